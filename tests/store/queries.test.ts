import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrganizationDatabase } from '@/app/db/db_file';
import { SearchModel } from '@/app/modules/models/search_model';
import type { Connection } from '@/platform/sqlite/connection';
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

  /** Argument texts that would change a statement's meaning if they were pasted into it. */
  const A = "Banking' OR '1'='1";
  const B = 'Risk"; DROP TABLE Favorites; --';
  const C = "Loan loss ratio' --";

  it.each([
    ['getOrgFunction', (s: Store) => s.getOrgFunction(A), [A], []],
    ['getGovFunction', (s: Store) => s.getGovFunction(A), [A], []],
    ['getIntFunction', (s: Store) => s.getIntFunction(A), [A], []],
    ['countField', (s: Store) => s.countField(A), [A], 0],
    ['countFieldGovFunction', (s: Store) => s.countFieldGovFunction(A), [A], 0],
    ['countFieldIntFunction', (s: Store) => s.countFieldIntFunction(A), [A], 0],
    ['getOrgKpi', (s: Store) => s.getOrgKpi(A, B), [A, B], []],
    ['getGovKpi', (s: Store) => s.getGovKpi(A, B), [A, B], []],
    ['getIntKpi', (s: Store) => s.getIntKpi(A, B), [A, B], []],
    ['countField3', (s: Store) => s.countField3(A, B), [A, B], 0],
    ['countKpiGov', (s: Store) => s.countKpiGov(A, B), [A, B], 0],
    ['countKpiInt', (s: Store) => s.countKpiInt(A, B), [A, B], 0],
    ['setToFavoites', (s: Store) => s.setToFavoites({ kpiType: A, kpiFuntion: B, kpiContent: C }), [C, B, A], []],
    ['setToFavoitesGov', (s: Store) => s.setToFavoitesGov({ kpiType: A, kpiFuntion: B, kpiContent: C }), [C, B, A], []],
    ['setToFavoitesInt', (s: Store) => s.setToFavoitesInt({ kpiType: A, kpiFuntion: B, kpiContent: C }), [C, B, A], []],
    ['listExist', (s: Store) => s.listExist({ type: 'GOVERNMENT', kpiType: A, kpiFuntion: B, kpiContent: C }), [C, B, A, 'GOVERNMENT'], false],
    ['deleteFavorite', (s: Store) => s.deleteFavorite({ type: 'GOVERNMENT', kpiType: A, kpiFuntion: B, kpiContent: C }), [C, B, A, 'GOVERNMENT'], 0],
  ] as const)('%s runs one statement with every value bound, never written into it', async (_name, call, args, nothing) => {
    env = await openStore(ALL);
    const log = record(OrganizationDatabase.database!);
    const result = await call(env.store);
    expect(log).toHaveLength(1);
    expect(log[0].params).toEqual(args);
    for (const arg of args.slice(0, 3)) expect(log[0].sql).not.toContain(arg);
    // Not even a piece of one: the quoted comparison or the second statement.
    expect(log[0].sql).not.toMatch(/'1'='1|DROP TABLE|' --/);
    // Taken as plain values, the texts match no row, and the statement changed nothing.
    expect(result).toEqual(nothing);
    expect(env.inspect((db) => db.prepare('SELECT COUNT(*) AS n FROM Favorites').get())).toEqual({ n: 0 });
    expect(env.inspect((db) => db.prepare('SELECT COUNT(*) AS n FROM ORGDB').get())).toEqual({ n: LIBRARY.length });
  });

  it('getAllOrg traces the schema objects, then the tables, before reading the sectors', async () => {
    env = await openStore(ALL);
    const log = record(OrganizationDatabase.database!);
    env.traces.length = 0;
    const sectors = await env.store.getAllOrg();
    // Two reads of the schema, then the sector read.
    expect(log.map((entry) => entry.params)).toEqual([[], ['table'], []]);
    expect(log.slice(0, 2).every((entry) => /sqlite_master/.test(entry.sql))).toBe(true);
    expect(env.traces.some((line) => line.includes('Favorites') && line.includes('GOVDB'))).toBe(true);
    expect(sectors).toHaveLength(3);
  });
});
