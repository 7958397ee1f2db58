import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrganizationDatabase } from '../../src/app/db/db_file';
import { SearchModel } from '../../src/app/modules/models/search_model';
import type { Connection } from '../../src/platform/sqlite/connection';
import { openStore, type AssetContent, type LibraryRow, type StoreEnv } from './fixtures';

/** The same small library for every table: two sectors, a NULL sector, duplicates, NULLs. */
const LIBRARY: LibraryRow[] = [
  ['Banking', 'Risk', 'Loan loss ratio'],
  ['Banking', 'Risk', 'Capital adequacy'],
  ['Banking', 'Risk', 'Loan loss ratio'],
  ['Banking', 'Audit', 'Findings closed'],
  ['Banking', null, 'Orphan KPI'],
  ['Banking', 'Audit', null],
  ['Retail', 'Sales', 'Units sold'],
  ['Retail', 'Sales', 'Basket size'],
  [null, 'Ops', 'Uptime'],
];

const ALL = { ORGDB: LIBRARY, GOVDB: LIBRARY, INTDB: LIBRARY };

type Store = OrganizationDatabase;

/** The members of each library family, so every case runs against all three. */
const LIBRARIES = [
  {
    kind: 'ORGANIZATION',
    table: 'ORGDB' as const,
    sectors: (s: Store) => s.getAllOrg(),
    sectorName: (r: unknown) => (r as { organization: string | null }).organization,
    functions: (s: Store, sector: string | null) => s.getOrgFunction(sector),
    countFunctions: (s: Store, sector: string | null) => s.countField(sector),
    kpis: (s: Store, sector: string | null, fn: string) => s.getOrgKpi(sector, fn),
    countKpis: (s: Store, sector: string | null, fn: string) => s.countField3(sector, fn),
    all: (s: Store) => s.getOrgAllKpi(),
  },
  {
    kind: 'GOVERNMENT',
    table: 'GOVDB' as const,
    sectors: (s: Store) => s.getAllGovt(),
    sectorName: (r: unknown) => (r as { government: string | null }).government,
    functions: (s: Store, sector: string | null) => s.getGovFunction(sector),
    countFunctions: (s: Store, sector: string | null) => s.countFieldGovFunction(sector),
    kpis: (s: Store, sector: string | null, fn: string) => s.getGovKpi(sector, fn),
    countKpis: (s: Store, sector: string | null, fn: string) => s.countKpiGov(sector, fn),
    all: (s: Store) => s.getGovAllKpi(),
  },
  {
    kind: 'INTERNATIONAL',
    table: 'INTDB' as const,
    sectors: (s: Store) => s.getAllInt(),
    sectorName: (r: unknown) => (r as { international: string | null }).international,
    functions: (s: Store, sector: string | null) => s.getIntFunction(sector),
    countFunctions: (s: Store, sector: string | null) => s.countFieldIntFunction(sector),
    kpis: (s: Store, sector: string | null, fn: string) => s.getIntKpi(sector, fn),
    countKpis: (s: Store, sector: string | null, fn: string) => s.countKpiInt(sector, fn),
    all: (s: Store) => s.getIntAllKpi(),
  },
];

let env: StoreEnv;
afterEach(async () => {
  await env?.dispose();
});

describe.each(LIBRARIES)('$kind library', (library) => {
  beforeEach(async () => {
    env = await openStore(ALL);
  });

  it('lists each distinct sector once, in order, a NULL sector first with an empty name', async () => {
    const sectors = await library.sectors(env.store);
    expect(sectors.map(library.sectorName)).toEqual([null, 'Banking', 'Retail']);
  });

  it('lists the distinct functions of a sector, ordered, a NULL function as an empty value', async () => {
    const functions = await library.functions(env.store, 'Banking');
    expect(functions.map((row) => row.Field2)).toEqual([null, 'Audit', 'Risk']);
    const keys = library.kind === 'INTERNATIONAL' ? ['Field2', 'INTERNATIONAL'] : ['Field2'];
    for (const row of functions) expect(Object.keys(row).sort()).toEqual(keys);
    if (library.kind === 'INTERNATIONAL') expect(functions.every((row) => row.INTERNATIONAL === 'Banking')).toBe(true);
  });

  it.each([
    ['a sector with one function', 'Retail', 1],
    ['a sector with three functions (one NULL)', 'Banking', 3],
    ['a name differing only in letter case', 'banking', 0],
    ['an unknown sector', 'Mining', 0],
    ['the empty name of the NULL sector (= matches no NULL)', null, 0],
  ])('counts the functions of %s', async (_case, sector, expected) => {
    expect(await library.countFunctions(env.store, sector)).toBe(expected);
    expect(await library.functions(env.store, sector)).toHaveLength(expected);
  });

  it.each([
    ['duplicates shown once, ordered', 'Banking', 'Risk', ['Capital adequacy', 'Loan loss ratio']],
    ['a NULL KPI as an empty value', 'Banking', 'Audit', [null, 'Findings closed']],
    ['a function of another sector', 'Retail', 'Risk', []],
    ['a function name differing in case', 'Banking', 'risk', []],
    ['a sector name differing in case', 'BANKING', 'Risk', []],
  ])('lists and counts KPIs: %s', async (_case, sector, fn, expected) => {
    const kpis = await library.kpis(env.store, sector, fn);
    expect(kpis).toEqual(expected.map((Field3) => ({ Field3 })));
    expect(await library.countKpis(env.store, sector, fn)).toBe(expected.length);
  });

  it('reads every row as a search record ordered by KPI text, duplicates kept, NULL as "null"', async () => {
    const all = await library.all(env.store);
    const kind = library.kind;
    expect(all).toEqual([
      new SearchModel(kind, 'Banking', 'Audit', 'null'),
      new SearchModel(kind, 'Retail', 'Sales', 'Basket size'),
      new SearchModel(kind, 'Banking', 'Risk', 'Capital adequacy'),
      new SearchModel(kind, 'Banking', 'Audit', 'Findings closed'),
      new SearchModel(kind, 'Banking', 'Risk', 'Loan loss ratio'),
      new SearchModel(kind, 'Banking', 'Risk', 'Loan loss ratio'),
      new SearchModel(kind, 'Banking', 'null', 'Orphan KPI'),
      new SearchModel(kind, 'Retail', 'Sales', 'Units sold'),
      new SearchModel(kind, 'null', 'Ops', 'Uptime'),
    ]);
  });

  it('reads only its own table', async () => {
    await env.dispose();
    env = await openStore({ ...Object.fromEntries(['ORGDB', 'GOVDB', 'INTDB'].map((t) => [t, [[t, 'fn', 'kpi']]])) } as AssetContent);
    expect((await library.sectors(env.store)).map(library.sectorName)).toEqual([library.table]);
    expect((await library.all(env.store)).map((m) => m.type)).toEqual([library.table]);
  });
});

describe.each(LIBRARIES)('$kind library, unusual tables', (library) => {
  it('an empty table gives an empty sector list and an empty index', async () => {
    env = await openStore({ ...ALL, [library.table]: [] });
    expect(await library.sectors(env.store)).toEqual([]);
    expect(await library.all(env.store)).toEqual([]);
    expect(await library.countFunctions(env.store, 'Banking')).toBe(0);
  });

  it('an integer sector value fails the whole sector list, while the other reads go on', async () => {
    env = await openStore({ ...ALL, [library.table]: [...LIBRARY, [42, 'Numbers', 'Answer']] });
    await expect(library.sectors(env.store)).rejects.toThrow(TypeError);
    const all = await library.all(env.store);
    expect(all.find((m) => m.kpi === 'Answer')?.type).toBe('42');
    expect(await library.countFunctions(env.store, 'Retail')).toBe(1);
  });

  it('a binary KPI value skips that row of the index with a trace line and keeps the rest', async () => {
    env = await openStore({ ...ALL, [library.table]: [['S', 'F', Buffer.from([0xff, 0x00])], ['S', 'F', 'Readable']] });
    env.traces.length = 0;
    const all = await library.all(env.store);
    expect(all.map((m) => m.kpi)).toEqual(['Readable']);
    expect(env.traces.some((line) => line.includes('skipped'))).toBe(true);
  });

  it('a missing table fails the operation with the SQLite error', async () => {
    env = await openStore({ ...ALL, extra: [`DROP TABLE ${library.table}`] });
    await expect(library.sectors(env.store)).rejects.toThrow(/no such table/);
    await expect(library.all(env.store)).rejects.toThrow(/no such table/);
    await expect(library.countKpis(env.store, 'a', 'b')).rejects.toThrow(/no such table/);
  });
});

describe('statements as issued', () => {
  /** Records the statement and parameters of every call on the open connection. */
  function record(connection: Connection): { sql: string; params: unknown[] }[] {
    const log: { sql: string; params: unknown[] }[] = [];
    for (const method of ['select', 'selectArrays', 'selectTexts', 'run'] as const) {
      const original = connection[method].bind(connection) as (sql: string, params?: unknown[]) => Promise<unknown>;
      (connection as unknown as Record<string, unknown>)[method] = (sql: string, params: unknown[] = []) => {
        log.push({ sql, params });
        return original(sql, params);
      };
    }
    return log;
  }

  it.each([
    ['getAllGovt', (s: Store) => s.getAllGovt(), 'SELECT DISTINCT GOVERNMENT FROM GOVDB ORDER BY GOVERNMENT', []],
    ['getAllInt', (s: Store) => s.getAllInt(), 'SELECT DISTINCT INTERNATIONAL FROM INTDB ORDER BY INTERNATIONAL', []],
    ['getOrgFunction', (s: Store) => s.getOrgFunction('a'), 'SELECT DISTINCT Field2 FROM ORGDB WHERE ORGANIZATION  = ? ORDER BY Field2', ['a']],
    ['getGovFunction', (s: Store) => s.getGovFunction('a'), 'SELECT DISTINCT Field2 FROM GOVDB WHERE GOVERNMENT  = ? ORDER BY Field2', ['a']],
    ['getIntFunction', (s: Store) => s.getIntFunction('a'), 'SELECT DISTINCT Field2, INTERNATIONAL FROM INTDB WHERE INTERNATIONAL  = ? ORDER BY Field2', ['a']],
    ['countField', (s: Store) => s.countField('a'), 'SELECT DISTINCT Field2 FROM ORGDB WHERE ORGANIZATION  = ? ORDER BY Field2', ['a']],
    ['countFieldGovFunction', (s: Store) => s.countFieldGovFunction('a'), 'SELECT DISTINCT Field2 FROM GOVDB WHERE GOVERNMENT  = ? ORDER BY Field2', ['a']],
    ['countFieldIntFunction', (s: Store) => s.countFieldIntFunction('a'), 'SELECT DISTINCT Field2 FROM INTDB WHERE INTERNATIONAL  = ? ORDER BY Field2', ['a']],
    ['getOrgKpi', (s: Store) => s.getOrgKpi('a', 'b'), 'SELECT DISTINCT Field3 FROM ORGDB WHERE ORGANIZATION  =?  And Field2  = ? ORDER BY Field3', ['a', 'b']],
    ['getGovKpi', (s: Store) => s.getGovKpi('a', 'b'), 'SELECT DISTINCT Field3 FROM GOVDB WHERE GOVERNMENT  =?  And Field2  = ? ORDER BY Field3', ['a', 'b']],
    ['getIntKpi', (s: Store) => s.getIntKpi('a', 'b'), 'SELECT DISTINCT Field3 FROM INTDB WHERE INTERNATIONAL  =?  And Field2  = ? ORDER BY Field3', ['a', 'b']],
    ['countField3', (s: Store) => s.countField3('a', 'b'), 'SELECT DISTINCT Field3 FROM ORGDB WHERE ORGANIZATION  =?  And Field2  = ? ORDER BY Field3', ['a', 'b']],
    ['countKpiGov', (s: Store) => s.countKpiGov('a', 'b'), 'SELECT DISTINCT Field3 FROM GOVDB WHERE GOVERNMENT  =?  And Field2  = ? ORDER BY Field3', ['a', 'b']],
    ['countKpiInt', (s: Store) => s.countKpiInt('a', 'b'), 'SELECT DISTINCT Field3 FROM INTDB WHERE INTERNATIONAL  =?  And Field2  = ? ORDER BY Field3', ['a', 'b']],
    ['getOrgAllKpi', (s: Store) => s.getOrgAllKpi(), 'SELECT ORGANIZATION, Field2, Field3 FROM ORGDB ORDER BY Field3', []],
    ['getGovAllKpi', (s: Store) => s.getGovAllKpi(), 'SELECT GOVERNMENT, Field2, Field3 FROM GOVDB ORDER BY Field3', []],
    ['getIntAllKpi', (s: Store) => s.getIntAllKpi(), 'SELECT INTERNATIONAL, Field2, Field3 FROM INTDB ORDER BY Field3', []],
    ['setToFavoites', (s: Store) => s.setToFavoites('k', 'f', 's'), 'SELECT ORGANIZATION, Field2, Field3 FROM ORGDB WHERE Field3 = ? AND Field2 = ? AND ORGANIZATION = ? ORDER BY Field3 LIMIT 1', ['k', 'f', 's']],
    ['setToFavoitesGov', (s: Store) => s.setToFavoitesGov('k', 'f', 's'), 'SELECT GOVERNMENT, Field2, Field3 FROM GOVDB WHERE Field3 = ? AND Field2 = ? AND GOVERNMENT = ? ORDER BY Field3 LIMIT 1', ['k', 'f', 's']],
    ['setToFavoitesInt', (s: Store) => s.setToFavoitesInt('k', 'f', 's'), 'SELECT INTERNATIONAL, Field2, Field3 FROM INTDB WHERE Field3 = ? AND Field2 = ? AND INTERNATIONAL = ? ORDER BY Field3 LIMIT 1', ['k', 'f', 's']],
    ['getFavorites', (s: Store) => s.getFavorites(), 'SELECT * FROM Favorites ', []],
    ['countKpifavorites', (s: Store) => s.countKpifavorites(), 'SELECT COUNT (*) from Favorites', []],
    ['listExist', (s: Store) => s.listExist('k', 'f', 's', 'GOVERNMENT'), 'SELECT EXISTS (SELECT 1 FROM Favorites WHERE kpiContent = ? AND kpiFuntion = ? AND kpiType = ? AND type = ?)', ['k', 'f', 's', 'GOVERNMENT']],
    ['deleteFavorite', (s: Store) => s.deleteFavorite('k', 'f', 's', 'GOVERNMENT'), 'DELETE FROM Favorites WHERE kpiContent = ? AND kpiFuntion = ? AND kpiType = ? AND type = ?', ['k', 'f', 's', 'GOVERNMENT']],
  ] as const)('%s issues its statement with the values bound', async (_name, call, sql, params) => {
    env = await openStore(ALL);
    const log = record(OrganizationDatabase.database!);
    await call(env.store);
    expect(log).toEqual([{ sql, params }]);
  });

  it('getAllOrg traces the schema objects, then the tables, before reading the sectors', async () => {
    env = await openStore(ALL);
    const log = record(OrganizationDatabase.database!);
    env.traces.length = 0;
    const sectors = await env.store.getAllOrg();
    expect(log).toEqual([
      { sql: 'SELECT name, type FROM sqlite_master', params: [] },
      { sql: 'SELECT name, type FROM sqlite_master WHERE type = ?', params: ['table'] },
      { sql: 'SELECT DISTINCT ORGANIZATION FROM ORGDB ORDER BY ORGANIZATION', params: [] },
    ]);
    expect(env.traces.some((line) => line.includes('Favorites') && line.includes('GOVDB'))).toBe(true);
    expect(sectors).toHaveLength(3);
  });
});
