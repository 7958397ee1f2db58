import { afterEach, describe, expect, it } from 'vitest';
import { OrganizationDatabase } from '../../src/app/db/db_file';
import { Favorite } from '../../src/app/modules/models/favoites_model';
import { createStoreEnv, openStore, type LibraryRow, type StoreEnv } from './fixtures';

const ROWS: LibraryRow[] = [
  ['Banking', 'Risk', 'Loan loss ratio'],
  ['Banking', 'Audit', 'Loan loss ratio'],
  ['Banking', 'Risk', 'Capital "tier 1" ratio'],
  ['Banking', 'Risk', "Customers' complaints"],
  ['Retail', 'Sales', 'Units sold'],
];

let env: StoreEnv;
afterEach(async () => {
  await env?.dispose();
});

const saved = (kpiContent: string, kpiFuntion: string, type = 'GOVERNMENT', kpiType = 'Banking') =>
  new Favorite({ type, kpiType, kpiFuntion, kpiContent, isFavorite: 1 });

async function store(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await env.store.addToFavorites(saved(`KPI ${i}`, 'F'));
}

describe('adding and reading favourites', () => {
  it('stores the record with ids 1, 2, ... on a fresh copy and reads them back in saving order', async () => {
    env = await openStore({ GOVDB: ROWS });
    const given = saved('Units sold', 'Sales', 'GOVERNMENT', 'Retail');
    expect(await env.store.addToFavorites(given)).toBe(given);
    await env.store.addToFavorites(saved('Loan loss ratio', 'Risk'));

    expect(await env.store.getFavorites()).toEqual([
      new Favorite({ id: 1, type: 'GOVERNMENT', kpiType: 'Retail', kpiFuntion: 'Sales', kpiContent: 'Units sold', isFavorite: 1 }),
      new Favorite({ id: 2, type: 'GOVERNMENT', kpiType: 'Banking', kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio', isFavorite: 1 }),
    ]);
  });

  it('never reuses the id of a deleted favourite', async () => {
    env = await openStore({ GOVDB: ROWS });
    await store(3);
    await env.store.deleteFavorite('KPI 2', 'F');
    await env.store.addToFavorites(saved('again', 'F'));
    expect((await env.store.getFavorites()).map((f) => f.id)).toEqual([1, 2, 4]);
  });

  it('stores the same KPI twice when it is added twice', async () => {
    env = await openStore({ GOVDB: ROWS });
    await env.store.addToFavorites(saved('Units sold', 'Sales'));
    await env.store.addToFavorites(saved('Units sold', 'Sales'));
    expect(await env.store.getFavorites()).toHaveLength(2);
  });

  it('replaces the row when a record with an existing id is written', async () => {
    env = await openStore({ GOVDB: ROWS });
    await env.store.addToFavorites(saved('old', 'F'));
    await env.store.addToFavorites(new Favorite({ id: 1, type: 'ORGANIZATION', kpiType: 's', kpiFuntion: 'F', kpiContent: 'new', isFavorite: 1 }));
    expect((await env.store.getFavorites()).map((f) => [f.id, f.kpiContent])).toEqual([[1, 'new']]);
  });

  it.each([
    [0, 1],
    [99, 100],
    [100, 101],
  ])('with %i stored the count answers %i', async (stored, expected) => {
    env = await openStore({ GOVDB: ROWS });
    await store(stored);
    expect(await env.store.countKpifavorites()).toBe(expected);
  });
});

describe('listExist', () => {
  it.each([
    ['the saved text under its function', 'Loan loss ratio', 'Risk', true],
    ['the same text under the other function, not saved', 'Loan loss ratio', 'Audit', false],
    ['a text with double quotes', 'Capital "tier 1" ratio', 'Risk', true],
    ['a text with an apostrophe', "Customers' complaints", 'Risk', true],
    ['an injection attempt', "x' OR '1'='1", 'Risk', false],
    ['a text differing in case', 'loan loss ratio', 'Risk', false],
  ])('answers for %s', async (_case, kpi, fn, expected) => {
    env = await openStore({ ORGDB: ROWS });
    for (const [, f2, f3] of ROWS.filter(([, f2]) => f2 === 'Risk')) {
      await env.store.addToFavorites(saved(f3 as string, f2 as string, 'ORGANIZATION'));
    }
    expect(await env.store.listExist(kpi, fn)).toBe(expected);
  });

  it('answers false, with a trace line, when no connection exists', async () => {
    env = await createStoreEnv({ ORGDB: ROWS });
    expect(await env.store.listExist('Loan loss ratio', 'Risk')).toBe(false);
    expect(env.traces.some((line) => line.startsWith('listExist failed'))).toBe(true);
  });

  it('answers false when the query itself fails', async () => {
    env = await openStore({ ORGDB: ROWS });
    await OrganizationDatabase.database!.run('DROP TABLE Favorites');
    expect(await env.store.listExist('Loan loss ratio', 'Risk')).toBe(false);
  });
});

describe('deleteFavorite', () => {
  it('deletes only the rows of the given text under the given function', async () => {
    env = await openStore({ ORGDB: ROWS, GOVDB: ROWS });
    await env.store.addToFavorites(saved('Loan loss ratio', 'Risk', 'ORGANIZATION'));
    await env.store.addToFavorites(saved('Loan loss ratio', 'Audit', 'ORGANIZATION'));
    await env.store.addToFavorites(saved('Loan loss ratio', 'Risk', 'GOVERNMENT'));
    await env.store.addToFavorites(saved('Units sold', 'Sales', 'GOVERNMENT', 'Retail'));

    expect(await env.store.deleteFavorite('Loan loss ratio', 'Risk')).toBe(2);

    expect((await env.store.getFavorites()).map((f) => [f.kpiContent, f.kpiFuntion])).toEqual([
      ['Loan loss ratio', 'Audit'],
      ['Units sold', 'Sales'],
    ]);
    expect(await env.store.listExist('Loan loss ratio', 'Audit')).toBe(true);
    expect(await env.store.listExist('Loan loss ratio', 'Risk')).toBe(false);
  });

  it('deletes nothing and answers 0 for a text that is not saved', async () => {
    env = await openStore({ ORGDB: ROWS });
    await env.store.addToFavorites(saved("Customers' complaints", 'Risk'));
    expect(await env.store.deleteFavorite("Customers' complaints", 'Audit')).toBe(0);
    expect(await env.store.deleteFavorite("Customers''", 'Risk')).toBe(0);
    expect(await env.store.getFavorites()).toHaveLength(1);
  });
});

describe.each([
  { member: 'setToFavoites', kind: 'ORGANIZATION', table: 'ORGDB', call: (s: OrganizationDatabase, k: string, f: string) => s.setToFavoites(k, f) },
  { member: 'setToFavoitesGov', kind: 'GOVERNMENT', table: 'GOVDB', call: (s: OrganizationDatabase, k: string, f: string) => s.setToFavoitesGov(k, f) },
  { member: 'setToFavoitesInt', kind: 'INTERNATIONAL', table: 'INTDB', call: (s: OrganizationDatabase, k: string, f: string) => s.setToFavoitesInt(k, f) },
])('$member', ({ kind, table, call }) => {
  it('builds one record to insert from its own library row', async () => {
    env = await openStore({ ORGDB: [['OrgSector', 'Risk', 'Loan loss ratio']], GOVDB: [['GovSector', 'Risk', 'Loan loss ratio']], INTDB: [['IntSector', 'Risk', 'Loan loss ratio']] });
    const sector = { ORGDB: 'OrgSector', GOVDB: 'GovSector', INTDB: 'IntSector' }[table];
    const found = await call(env.store, 'Loan loss ratio', 'Risk');
    expect(found).toEqual([new Favorite({ id: null, type: kind, kpiType: sector, kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio', isFavorite: 1 })]);
    expect(found[0].toMap().id).toBeNull();
  });

  it('finds nothing for a text under another function', async () => {
    env = await openStore({ [table]: ROWS });
    expect(await call(env.store, 'Units sold', 'Risk')).toEqual([]);
  });

  it('gives at most one record when the text stands under the same function in two sectors', async () => {
    env = await openStore({ [table]: [['B', 'Risk', 'Same'], ['A', 'Risk', 'Same']] });
    const found = await call(env.store, 'Same', 'Risk');
    expect(found).toHaveLength(1);
    expect(['A', 'B']).toContain(found[0].kpiType);
  });

  it('the record it builds is what a later listExist recognises', async () => {
    env = await openStore({ [table]: ROWS });
    const [favorite] = await call(env.store, "Customers' complaints", 'Risk');
    await env.store.addToFavorites(favorite);
    expect(await env.store.listExist("Customers' complaints", 'Risk')).toBe(true);
    expect((await env.store.getFavorites())[0]).toMatchObject({ id: 1, type: kind, kpiType: 'Banking' });
  });
});

describe('without a connection', () => {
  const db = () => OrganizationDatabase.instance;
  it.each([
    ['getAllOrg', () => db().getAllOrg()],
    ['getAllGovt', () => db().getAllGovt()],
    ['getAllInt', () => db().getAllInt()],
    ['getOrgFunction', () => db().getOrgFunction('s')],
    ['getGovFunction', () => db().getGovFunction('s')],
    ['getIntFunction', () => db().getIntFunction('s')],
    ['countField', () => db().countField('s')],
    ['countFieldGovFunction', () => db().countFieldGovFunction('s')],
    ['countFieldIntFunction', () => db().countFieldIntFunction('s')],
    ['getOrgKpi', () => db().getOrgKpi('s', 'f')],
    ['getGovKpi', () => db().getGovKpi('s', 'f')],
    ['getIntKpi', () => db().getIntKpi('s', 'f')],
    ['countField3', () => db().countField3('s', 'f')],
    ['countKpiGov', () => db().countKpiGov('s', 'f')],
    ['countKpiInt', () => db().countKpiInt('s', 'f')],
    ['getOrgAllKpi', () => db().getOrgAllKpi()],
    ['getGovAllKpi', () => db().getGovAllKpi()],
    ['getIntAllKpi', () => db().getIntAllKpi()],
    ['getFavorites', () => db().getFavorites()],
    ['countKpifavorites', () => db().countKpifavorites()],
    ['addToFavorites', () => db().addToFavorites(saved('k', 'f'))],
    ['deleteFavorite', () => db().deleteFavorite('k', 'f')],
    ['setToFavoites', () => db().setToFavoites('k', 'f')],
    ['setToFavoitesGov', () => db().setToFavoitesGov('k', 'f')],
    ['setToFavoitesInt', () => db().setToFavoitesInt('k', 'f')],
  ])('%s fails with an error', async (_name, call) => {
    env = await createStoreEnv({ ORGDB: ROWS });
    const pending = call();
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).rejects.toThrow(/not open/);
  });
});
