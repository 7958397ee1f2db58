import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/state';
import { FavoritesController } from '@/app/modules/favorites/controllers/favorites_controller';
import { OrganizationNewController } from '@/app/modules/organization_new/controllers/organization_new_controller';
import { GovernmentController } from '@/app/modules/governments/government/controllers/government_controller';
import { InternationalController } from '@/app/modules/internationals/international/controllers/international_controller';
import type { LibraryController } from '@/app/modules/library/library_controller';
import { MANY_GOV_KPIS, openLibraryEnv, type LibraryEnv, type Snack } from './library_env';

const snacks = vi.hoisted(() => [] as Snack[]);
vi.mock('@/platform/nav/navigation', () => ({
  nav: {
    snackbar: (message: string, position: 'top' | 'bottom') => snacks.push({ message, position }),
    to: () => undefined,
  },
}));
vi.mock('@/platform/device', () => ({ share: async () => undefined }));

const ADDED: Snack = { message: 'تمت الاضافة إلى المؤشرات المفضلة', position: 'bottom' };
const REMOVED: Snack = { message: 'تم الحذف من المؤشرات المفضلة', position: 'bottom' };
const CAP = 'الحد الأقصى المسموح به هو 100';

/** One KPI of each library, with its function, and the cap text that library shows. */
const LIBRARIES = [
  { kind: 'ORGANIZATION', make: () => new OrganizationNewController(), sector: 'Agriculture', fn: 'Farm land', kpi: 'Irrigated area share', cap: CAP },
  { kind: 'GOVERNMENT', make: () => new GovernmentController(), sector: 'Energy', fn: 'energy Management', kpi: 'GRID losses', cap: CAP + ' ' },
  { kind: 'INTERNATIONAL', make: () => new InternationalController(), sector: 'Climate', fn: 'UN SDG', kpi: 'Forest "cover" ratio', cap: CAP },
] as const;

let lib: LibraryEnv;
let favorites: FavoritesController;

/** A started favourites controller with its list read, and the library controllers it registered. */
async function startFavorites(): Promise<FavoritesController> {
  const controller = registry.put(new FavoritesController());
  await controller.getFavorites();
  return controller;
}

function libraryOf(kind: (typeof LIBRARIES)[number]['kind']): LibraryController {
  return favorites[kind === 'ORGANIZATION' ? 'organizationController' : kind === 'GOVERNMENT' ? 'governmentController' : 'internationalController'];
}

beforeEach(async () => {
  snacks.length = 0;
  lib = await openLibraryEnv();
});
afterEach(async () => {
  await lib.dispose();
});

describe.each(LIBRARIES)('adding from the $kind library', (library) => {
  it('stores the 100th favourite with the bottom message, and the star test sees it', async () => {
    await lib.seedFavorites(99);
    favorites = await startFavorites();
    const controller = libraryOf(library.kind);
    expect(await controller.toCheckExist({ kpiType: library.sector, kpiFuntion: library.fn, kpiContent: library.kpi })).toBe(false);

    const record = await controller.setToFavorites({ kpiType: library.sector, kpiFuntion: library.fn, kpiContent: library.kpi });

    expect(snacks).toEqual([ADDED]);
    const stored = lib.storedFavorites();
    expect(stored).toHaveLength(100);
    expect(stored[99]).toEqual({ type: library.kind, kpiType: library.sector, kpiFuntion: library.fn, kpiContent: library.kpi });
    expect(favorites.favorites).toHaveLength(100);
    expect(favorites.favorites[99]).toBe(record);
    expect(await controller.toCheckExist({ kpiType: library.sector, kpiFuntion: library.fn, kpiContent: library.kpi })).toBe(true);
  });

  it('refuses a favourite when 100 are stored, with its cap message at the top', async () => {
    await lib.seedFavorites(100);
    favorites = await startFavorites();
    const controller = libraryOf(library.kind);
    const before = controller.updates;

    await controller.setToFavorites({ kpiType: library.sector, kpiFuntion: library.fn, kpiContent: library.kpi });

    expect(snacks).toEqual([{ message: library.cap, position: 'top' }]);
    expect(lib.storedFavorites()).toHaveLength(100);
    expect(lib.storedFavorites().some((row) => row.kpiContent === library.kpi)).toBe(false);
    expect(favorites.favorites).toHaveLength(100);
    expect(controller.updates).toBeGreaterThan(before);
  });

  it.each([
    ['function', { fn: 'No such function', sector: library.sector }],
    ['sector', { fn: library.fn, sector: 'No such sector' }],
  ])('stores nothing and says nothing when the KPI is not under that %s', async (_where, { fn, sector }) => {
    favorites = await startFavorites();
    await libraryOf(library.kind).setToFavorites({ kpiType: sector, kpiFuntion: fn, kpiContent: library.kpi });
    expect(snacks).toEqual([]);
    expect(lib.storedFavorites()).toEqual([]);
  });
});

describe('overlapping additions', () => {
  it('twenty additions started together at 95 stored end at exactly 100', async () => {
    await lib.seedFavorites(95);
    favorites = await startFavorites();
    const government = favorites.governmentController;

    await Promise.all(MANY_GOV_KPIS.map((kpi) => government.setToFavorites({ kpiType: 'Energy', kpiFuntion: 'Budget', kpiContent: kpi })));

    expect(lib.storedFavorites()).toHaveLength(100);
    expect(favorites.favorites).toHaveLength(100);
    expect(snacks.filter((s) => s.message === ADDED.message)).toHaveLength(5);
    expect(snacks.filter((s) => s.message === CAP + ' ' && s.position === 'top')).toHaveLength(15);
  });

  it('the queue is shared: additions from all three libraries at 98 end at 100', async () => {
    await lib.seedFavorites(98);
    favorites = await startFavorites();

    await Promise.all(LIBRARIES.map((library) => libraryOf(library.kind).setToFavorites({ kpiType: library.sector, kpiFuntion: library.fn, kpiContent: library.kpi })));

    expect(lib.storedFavorites()).toHaveLength(100);
    expect(snacks.filter((s) => s.position === 'top')).toHaveLength(1);
  });

  it('a second tap on a star whose addition is running is ignored', async () => {
    favorites = await startFavorites();
    const government = favorites.governmentController;

    await Promise.all([
      government.starTapped({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'GRID losses' }, false),
      government.starTapped({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'GRID losses' }, false),
    ]);

    expect(lib.storedFavorites()).toHaveLength(1);
    expect(snacks).toEqual([ADDED]);
    // Once the first has finished, the star can be used again.
    await government.starTapped({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'GRID losses' }, true);
    expect(lib.storedFavorites()).toHaveLength(0);
  });
});

describe('removal', () => {
  it('removes the KPI under its own function only, in the table and in the list', async () => {
    favorites = await startFavorites();
    const organisation = favorites.organizationController;
    await organisation.setToFavorites({ kpiType: 'Agriculture', kpiFuntion: 'Farm land', kpiContent: 'Crop yield per hectare' });
    await organisation.setToFavorites({ kpiType: 'Agriculture', kpiFuntion: 'Livestock', kpiContent: 'Crop yield per hectare' });
    snacks.length = 0;

    const result = await organisation.removeToFavorites({ kpiType: 'Agriculture', kpiFuntion: 'Livestock', kpiContent: 'Crop yield per hectare' });

    expect(result).toBe('removed success');
    expect(snacks).toEqual([REMOVED]);
    expect(lib.storedFavorites()).toEqual([
      { type: 'ORGANIZATION', kpiType: 'Agriculture', kpiFuntion: 'Farm land', kpiContent: 'Crop yield per hectare' },
    ]);
    expect(favorites.favorites.map((f) => f.kpiFuntion)).toEqual(['Farm land']);
    expect(await organisation.toCheckExist({ kpiType: 'Agriculture', kpiFuntion: 'Farm land', kpiContent: 'Crop yield per hectare' })).toBe(true);
    expect(await organisation.toCheckExist({ kpiType: 'Agriculture', kpiFuntion: 'Livestock', kpiContent: 'Crop yield per hectare' })).toBe(false);
  });

  it('drops every record of that KPI and function from the list, and nothing else', async () => {
    favorites = await startFavorites();
    const international = favorites.internationalController;
    // The same KPI saved twice under one function (two quick adds in an older version).
    await international.setToFavorites({ kpiType: 'Climate', kpiFuntion: 'UN SDG', kpiContent: 'Emissions per capita' });
    await international.setToFavorites({ kpiType: 'Climate', kpiFuntion: 'UN SDG', kpiContent: 'Emissions per capita' });
    await international.setToFavorites({ kpiType: 'Climate', kpiFuntion: "World Bank's", kpiContent: 'Emissions per capita' });

    await international.removeToFavorites({ kpiType: 'Climate', kpiFuntion: 'UN SDG', kpiContent: 'Emissions per capita' });

    expect(lib.storedFavorites().map((row) => row.kpiFuntion)).toEqual(["World Bank's"]);
    expect(favorites.favorites.map((f) => f.kpiFuntion)).toEqual(["World Bank's"]);
  });

  it('the favourites page removes through the controller of the card\'s library', async () => {
    favorites = await startFavorites();
    await favorites.governmentController.setToFavorites({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'GRID losses' });
    await favorites.internationalController.setToFavorites({ kpiType: 'Climate', kpiFuntion: 'UN SDG', kpiContent: 'Emissions per capita' });
    snacks.length = 0;
    const government = vi.spyOn(favorites.governmentController, 'removeToFavorites');
    const before = favorites.updates;

    await favorites.removeFavorites({ type: 'GOVERNMENT', kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'GRID losses' });

    expect(government).toHaveBeenCalledWith(expect.objectContaining({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'GRID losses' }));
    expect(lib.storedFavorites().map((row) => row.kpiContent)).toEqual(['Emissions per capita']);
    expect(favorites.favorites.map((f) => f.kpiContent)).toEqual(['Emissions per capita']);
    expect(snacks).toEqual([REMOVED]);
    expect(favorites.updates).toBeGreaterThan(before);
  });

  it('a card whose kind is no library is not removed, the page just redraws', async () => {
    favorites = await startFavorites();
    await favorites.organizationController.setToFavorites({ kpiType: 'Agriculture', kpiFuntion: 'Livestock', kpiContent: 'Herd size' });
    snacks.length = 0;
    const before = favorites.updates;

    await favorites.removeFavorites({ type: 'SOMETHING ELSE', kpiType: 'Agriculture', kpiFuntion: 'Livestock', kpiContent: 'Herd size' });

    expect(lib.storedFavorites()).toHaveLength(1);
    expect(snacks).toEqual([]);
    expect(favorites.updates).toBeGreaterThan(before);
  });
});

describe('failures', () => {
  it('a failed insert shows no message and changes nothing', async () => {
    await lib.seedFavorites(3);
    favorites = await startFavorites();
    lib.alter("CREATE TRIGGER no_insert BEFORE INSERT ON Favorites BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const government = favorites.governmentController;
    const listBefore = favorites.favorites.slice();

    await expect(government.setToFavorites({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'GRID losses' })).rejects.toThrow(/disk full/);
    await government.starTapped({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'Peak load' }, false);

    expect(snacks).toEqual([]);
    expect(lib.storedFavorites()).toHaveLength(3);
    expect(favorites.favorites).toEqual(listBefore);
    // The queue goes on after a failed addition.
    lib.alter('DROP TRIGGER no_insert');
    await government.setToFavorites({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'Peak load' });
    expect(lib.storedFavorites()).toHaveLength(4);
  });

  it('a failed delete shows no message and changes nothing', async () => {
    favorites = await startFavorites();
    const organisation = favorites.organizationController;
    await organisation.setToFavorites({ kpiType: 'Banking', kpiFuntion: 'Retail', kpiContent: 'Deposit growth' });
    snacks.length = 0;
    lib.alter("CREATE TRIGGER no_delete BEFORE DELETE ON Favorites BEGIN SELECT RAISE(ABORT, 'locked'); END");

    await organisation.starTapped({ kpiType: 'Banking', kpiFuntion: 'Retail', kpiContent: 'Deposit growth' }, true);
    await favorites.removeFavorites({ type: 'ORGANIZATION', kpiType: 'Banking', kpiFuntion: 'Retail', kpiContent: 'Deposit growth' });

    expect(snacks).toEqual([]);
    expect(lib.storedFavorites()).toHaveLength(1);
    expect(favorites.favorites.map((f) => f.kpiContent)).toEqual(['Deposit growth']);
  });

  it('a favourite test that cannot run answers "not saved"', async () => {
    favorites = await startFavorites();
    await favorites.organizationController.setToFavorites({ kpiType: 'Banking', kpiFuntion: 'Retail', kpiContent: 'Deposit growth' });
    lib.alter('DROP TABLE Favorites');
    expect(await favorites.organizationController.toCheckExist({ kpiType: 'Banking', kpiFuntion: 'Retail', kpiContent: 'Deposit growth' })).toBe(false);
  });
});

describe('the favourites list', () => {
  it('is read in saving order; additions are appended without a new read', async () => {
    await lib.seedFavorites(2);
    favorites = await startFavorites();
    expect(favorites.favorites.map((f) => f.kpiContent)).toEqual(['seed 0', 'seed 1']);

    await favorites.organizationController.setToFavorites({ kpiType: 'Agriculture', kpiFuntion: 'Livestock', kpiContent: 'Herd size' });

    expect(favorites.favorites.map((f) => f.kpiContent)).toEqual(['seed 0', 'seed 1', 'Herd size']);
  });

  it('an addition with no favourites controller creates one, which ends in step with the table', async () => {
    await lib.seedFavorites(1);
    const government = registry.put(new GovernmentController());

    await government.setToFavorites({ kpiType: 'Energy', kpiFuntion: 'energy Management', kpiContent: 'Peak load' });

    expect(registry.isLive(FavoritesController)).toBe(true);
    await vi.waitFor(() =>
      expect(FavoritesController.to.favorites.map((f) => f.kpiContent)).toEqual(['seed 0', 'Peak load']),
    );
  });
  it('a favourites controller built and set aside by the immediate rule leaves the live list as it was', async () => {
    await lib.seedFavorites(2);
    favorites = await startFavorites();
    // The immediate rule keeps a live controller: the new one is built, then not used.
    const kept = registry.put(new FavoritesController());
    expect(kept).toBe(favorites);
    expect(favorites.favorites.map((f) => f.kpiContent)).toEqual(['seed 0', 'seed 1']);
  });
});
