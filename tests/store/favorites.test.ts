import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { OrganizationDatabase } from '@/app/db/db_file';
import { Favorite, type FavoriteIdentity, type KpiPlace } from '@/app/modules/models/favoites_model';
import type { FavoritesController } from '@/app/modules/favorites/controllers/favorites_controller';
import type { LibraryController } from '@/app/modules/library/library_controller';
import type { favoriteKey } from '@/app/modules/library/favorites_queue';
import { createStoreEnv, openStore, SHARED_KPI, SHARED_SECTORS, SHARED_TEXT, type LibraryRow, type StoreEnv } from './fixtures';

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
    await env.store.deleteFavorite({ type: 'GOVERNMENT', kpiType: 'Banking', kpiFuntion: 'F', kpiContent: 'KPI 2' });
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
    ['the saved text under its function, sector and library', 'Loan loss ratio', 'Risk', 'Banking', 'ORGANIZATION', true],
    ['the same text under the other function, not saved', 'Loan loss ratio', 'Audit', 'Banking', 'ORGANIZATION', false],
    ['the same text and function in another sector', 'Loan loss ratio', 'Risk', 'Retail', 'ORGANIZATION', false],
    ['the same text, function and sector in another library', 'Loan loss ratio', 'Risk', 'Banking', 'GOVERNMENT', false],
    ['a text with double quotes', 'Capital "tier 1" ratio', 'Risk', 'Banking', 'ORGANIZATION', true],
    ['a text with an apostrophe', "Customers' complaints", 'Risk', 'Banking', 'ORGANIZATION', true],
    ['an injection attempt', "x' OR '1'='1", 'Risk', 'Banking', 'ORGANIZATION', false],
    ['an injection attempt in the sector', 'Loan loss ratio', 'Risk', "x' OR '1'='1", 'ORGANIZATION', false],
    ['a text differing in case', 'loan loss ratio', 'Risk', 'Banking', 'ORGANIZATION', false],
  ])('answers for %s', async (_case, kpi, fn, sector, kind, expected) => {
    env = await openStore({ ORGDB: ROWS });
    for (const [, f2, f3] of ROWS.filter(([, f2]) => f2 === 'Risk')) {
      await env.store.addToFavorites(saved(f3 as string, f2 as string, 'ORGANIZATION'));
    }
    expect(await env.store.listExist({ type: kind, kpiType: sector, kpiFuntion: fn, kpiContent: kpi })).toBe(expected);
  });

  it('answers false, with a trace line, when no connection exists', async () => {
    env = await createStoreEnv({ ORGDB: ROWS });
    expect(await env.store.listExist({ type: 'ORGANIZATION', kpiType: 'Banking', kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio' })).toBe(false);
    expect(env.traces.some((line) => line.startsWith('listExist failed'))).toBe(true);
  });

  it('answers false when the query itself fails', async () => {
    env = await openStore({ ORGDB: ROWS });
    await OrganizationDatabase.database!.run('DROP TABLE Favorites');
    expect(await env.store.listExist({ type: 'ORGANIZATION', kpiType: 'Banking', kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio' })).toBe(false);
  });
});

describe('deleteFavorite', () => {
  it('deletes only the rows of the given text under the given function, sector and library', async () => {
    env = await openStore({ ORGDB: ROWS, GOVDB: ROWS });
    await env.store.addToFavorites(saved('Loan loss ratio', 'Risk', 'ORGANIZATION'));
    await env.store.addToFavorites(saved('Loan loss ratio', 'Audit', 'ORGANIZATION'));
    await env.store.addToFavorites(saved('Loan loss ratio', 'Risk', 'ORGANIZATION', 'Retail'));
    await env.store.addToFavorites(saved('Loan loss ratio', 'Risk', 'GOVERNMENT'));
    await env.store.addToFavorites(saved('Units sold', 'Sales', 'GOVERNMENT', 'Retail'));
    // Two rows of one favourite (two quick adds of an older build) go together.
    await env.store.addToFavorites(saved('Loan loss ratio', 'Risk', 'ORGANIZATION'));

    expect(await env.store.deleteFavorite({ type: 'ORGANIZATION', kpiType: 'Banking', kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio' })).toBe(2);

    expect((await env.store.getFavorites()).map((f) => [f.type, f.kpiType, f.kpiFuntion, f.kpiContent])).toEqual([
      ['ORGANIZATION', 'Banking', 'Audit', 'Loan loss ratio'],
      ['ORGANIZATION', 'Retail', 'Risk', 'Loan loss ratio'],
      ['GOVERNMENT', 'Banking', 'Risk', 'Loan loss ratio'],
      ['GOVERNMENT', 'Retail', 'Sales', 'Units sold'],
    ]);
    expect(await env.store.listExist({ type: 'ORGANIZATION', kpiType: 'Banking', kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio' })).toBe(false);
    expect(await env.store.listExist({ type: 'ORGANIZATION', kpiType: 'Retail', kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio' })).toBe(true);
    expect(await env.store.listExist({ type: 'GOVERNMENT', kpiType: 'Banking', kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio' })).toBe(true);
  });

  it('deletes nothing and answers 0 for a favourite that is not saved', async () => {
    env = await openStore({ ORGDB: ROWS });
    await env.store.addToFavorites(saved("Customers' complaints", 'Risk'));
    expect(await env.store.deleteFavorite({ type: 'GOVERNMENT', kpiType: 'Banking', kpiFuntion: 'Audit', kpiContent: "Customers' complaints" })).toBe(0);
    expect(await env.store.deleteFavorite({ type: 'GOVERNMENT', kpiType: 'Banking', kpiFuntion: 'Risk', kpiContent: "Customers''" })).toBe(0);
    expect(await env.store.deleteFavorite({ type: 'GOVERNMENT', kpiType: "x' OR '1'='1", kpiFuntion: 'Risk', kpiContent: "Customers' complaints" })).toBe(0);
    expect(await env.store.getFavorites()).toHaveLength(1);
  });
});

describe('the same text under one function name in two sectors and in two libraries', () => {
  const PLACES = [
    { kind: 'ORGANIZATION', sector: SHARED_SECTORS[0], lookUp: (s: OrganizationDatabase, sector: string) => s.setToFavoites({ kpiType: sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI }) },
    { kind: 'ORGANIZATION', sector: SHARED_SECTORS[1], lookUp: (s: OrganizationDatabase, sector: string) => s.setToFavoites({ kpiType: sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI }) },
    { kind: 'GOVERNMENT', sector: SHARED_SECTORS[0], lookUp: (s: OrganizationDatabase, sector: string) => s.setToFavoitesGov({ kpiType: sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI }) },
    { kind: 'GOVERNMENT', sector: SHARED_SECTORS[1], lookUp: (s: OrganizationDatabase, sector: string) => s.setToFavoitesGov({ kpiType: sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI }) },
  ] as const;
  const exists = (place: (typeof PLACES)[number]) => env.store.listExist({ type: place.kind, kpiType: place.sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI });

  it.each(PLACES)('saved under $kind / $sector, it is recognised there and nowhere else', async (place) => {
    env = await openStore(SHARED_TEXT);
    const found = await place.lookUp(env.store, place.sector);
    expect(found).toEqual([
      new Favorite({ id: null, type: place.kind, kpiType: place.sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI, isFavorite: 1 }),
    ]);
    await env.store.addToFavorites(found[0]);

    expect(await Promise.all(PLACES.map(exists))).toEqual(PLACES.map((other) => other === place));
  });

  it.each(PLACES)('with all four saved, deleting $kind / $sector keeps the other three', async (place) => {
    env = await openStore(SHARED_TEXT);
    for (const each of PLACES) await env.store.addToFavorites((await each.lookUp(env.store, each.sector))[0]);

    expect(await env.store.deleteFavorite({ type: place.kind, kpiType: place.sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI })).toBe(1);

    expect((await env.store.getFavorites()).map((f) => [f.type, f.kpiType])).toEqual(
      PLACES.filter((other) => other !== place).map((other) => [other.kind, other.sector]),
    );
    expect(await Promise.all(PLACES.map(exists))).toEqual(PLACES.map((other) => other !== place));
  });
});

describe.each([
  { member: 'setToFavoites', kind: 'ORGANIZATION', table: 'ORGDB', call: (s: OrganizationDatabase, k: string, f: string, sector: string) => s.setToFavoites({ kpiType: sector, kpiFuntion: f, kpiContent: k }) },
  { member: 'setToFavoitesGov', kind: 'GOVERNMENT', table: 'GOVDB', call: (s: OrganizationDatabase, k: string, f: string, sector: string) => s.setToFavoitesGov({ kpiType: sector, kpiFuntion: f, kpiContent: k }) },
  { member: 'setToFavoitesInt', kind: 'INTERNATIONAL', table: 'INTDB', call: (s: OrganizationDatabase, k: string, f: string, sector: string) => s.setToFavoitesInt({ kpiType: sector, kpiFuntion: f, kpiContent: k }) },
])('$member', ({ kind, table, call }) => {
  it('builds one record to insert from its own library row', async () => {
    env = await openStore({ ORGDB: [['OrgSector', 'Risk', 'Loan loss ratio']], GOVDB: [['GovSector', 'Risk', 'Loan loss ratio']], INTDB: [['IntSector', 'Risk', 'Loan loss ratio']] });
    const sector = { ORGDB: 'OrgSector', GOVDB: 'GovSector', INTDB: 'IntSector' }[table as 'ORGDB' | 'GOVDB' | 'INTDB'];
    const found = await call(env.store, 'Loan loss ratio', 'Risk', sector);
    expect(found).toEqual([new Favorite({ id: null, type: kind, kpiType: sector, kpiFuntion: 'Risk', kpiContent: 'Loan loss ratio', isFavorite: 1 })]);
    expect(found[0].toMap().id).toBeNull();
  });

  it.each([
    ['a text under another function', 'Units sold', 'Risk', 'Retail'],
    ['a text under its function in another sector', 'Units sold', 'Sales', 'Banking'],
    ['a sector that is an injection attempt', 'Units sold', 'Sales', "x' OR '1'='1"],
  ])('finds nothing for %s', async (_case, kpi, fn, sector) => {
    env = await openStore({ [table]: ROWS });
    expect(await call(env.store, kpi, fn, sector)).toEqual([]);
  });

  it('names the sector asked for when the text stands under the same function in two sectors', async () => {
    env = await openStore({ [table]: [['A', 'Risk', 'Same'], ['B', 'Risk', 'Same'], ['A', 'Risk', 'Same']] });
    expect((await call(env.store, 'Same', 'Risk', 'B')).map((f) => f.kpiType)).toEqual(['B']);
    expect((await call(env.store, 'Same', 'Risk', 'A')).map((f) => f.kpiType)).toEqual(['A']);
  });

  it('the record it builds is what a later listExist recognises', async () => {
    env = await openStore({ [table]: ROWS });
    const [favorite] = await call(env.store, "Customers' complaints", 'Risk', 'Banking');
    await env.store.addToFavorites(favorite);
    expect(await env.store.listExist({ type: kind, kpiType: 'Banking', kpiFuntion: 'Risk', kpiContent: "Customers' complaints" })).toBe(true);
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
    ['deleteFavorite', () => db().deleteFavorite({ type: 'ORGANIZATION', kpiType: 's', kpiFuntion: 'f', kpiContent: 'k' })],
    ['setToFavoites', () => db().setToFavoites({ kpiType: 's', kpiFuntion: 'f', kpiContent: 'k' })],
    ['setToFavoitesGov', () => db().setToFavoitesGov({ kpiType: 's', kpiFuntion: 'f', kpiContent: 'k' })],
    ['setToFavoitesInt', () => db().setToFavoitesInt({ kpiType: 's', kpiFuntion: 'f', kpiContent: 'k' })],
  ])('%s fails with an error', async (_name, call) => {
    env = await createStoreEnv({ ORGDB: ROWS });
    const pending = call();
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).rejects.toThrow(/not open/);
  });
});

describe('a favourite is named by one identity, not by strings in an order', () => {
  it('a stored record is its own identity: the star test and the delete take it as it is', async () => {
    env = await openStore(SHARED_TEXT);
    const [record] = await env.store.setToFavoitesGov({ kpiType: SHARED_SECTORS[1], kpiFuntion: 'Finance', kpiContent: SHARED_KPI });
    await env.store.addToFavorites(record);
    const [stored] = await env.store.getFavorites();
    expect(await env.store.listExist(stored)).toBe(true);
    expect(await env.store.deleteFavorite(stored)).toBe(1);
    expect(await env.store.listExist(stored)).toBe(false);
  });

  // Enforced by the type check (npm run typecheck), not at run time: four strings in some order
  // are no identity, so a swap of two of them does not compile.
  it('the store takes identities and places, never loose strings', () => {
    expectTypeOf<OrganizationDatabase['listExist']>().parameters.toEqualTypeOf<[FavoriteIdentity]>();
    expectTypeOf<OrganizationDatabase['deleteFavorite']>().parameters.toEqualTypeOf<[FavoriteIdentity]>();
    expectTypeOf<OrganizationDatabase['setToFavoites']>().parameters.toEqualTypeOf<[KpiPlace]>();
    expectTypeOf<OrganizationDatabase['setToFavoitesGov']>().parameters.toEqualTypeOf<[KpiPlace]>();
    expectTypeOf<OrganizationDatabase['setToFavoitesInt']>().parameters.toEqualTypeOf<[KpiPlace]>();
    expectTypeOf<FavoritesController['removeFavorites']>().parameters.toEqualTypeOf<[FavoriteIdentity]>();
    expectTypeOf<FavoritesController['dropFavorites']>().parameters.toEqualTypeOf<[FavoriteIdentity]>();
    expectTypeOf<LibraryController['starTapped']>().parameters.toEqualTypeOf<[KpiPlace, boolean]>();
    expectTypeOf<LibraryController['toCheckExist']>().parameters.toEqualTypeOf<[KpiPlace]>();
    expectTypeOf<LibraryController['removeToFavorites']>().parameters.toEqualTypeOf<[KpiPlace]>();
    expectTypeOf<typeof favoriteKey>().parameters.toEqualTypeOf<[FavoriteIdentity]>();
  });
});
