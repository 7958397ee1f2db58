/**
 * A KPI text that stands under one function name in two sectors, and in two libraries: starring it
 * in one place saves exactly that place, the other places keep an outlined star, and removing one
 * (from its star or from its favourites card) keeps the others, in the table and in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/state';
import { FavoritesController } from '@/app/modules/favorites/controllers/favorites_controller';
import type { LibraryController } from '@/app/modules/library/library_controller';
import { SHARED_KPI, SHARED_SECTORS, SHARED_TEXT } from '../store/fixtures';
import { openLibraryEnv, type LibraryEnv } from './library_env';

vi.mock('@/platform/nav/navigation', () => ({ nav: { snackbar: () => undefined, to: () => undefined } }));
vi.mock('@/platform/device', () => ({ share: async () => undefined }));

const [EARLIER, LATER] = SHARED_SECTORS;
const PLACES = [
  { kind: 'ORGANIZATION', sector: EARLIER },
  { kind: 'ORGANIZATION', sector: LATER },
  { kind: 'GOVERNMENT', sector: EARLIER },
  { kind: 'GOVERNMENT', sector: LATER },
] as const;
type Place = (typeof PLACES)[number];

let lib: LibraryEnv;
let favorites: FavoritesController;

function libraryOf(kind: Place['kind']): LibraryController {
  return kind === 'ORGANIZATION' ? favorites.organizationController : favorites.governmentController;
}

/** What the star of the shared KPI shows in each place: filled (true) or outlined (false). */
function stars(): Promise<boolean[]> {
  return Promise.all(PLACES.map((p) => libraryOf(p.kind).toCheckExist({ kpiType: p.sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI })));
}

/** Opens a KPI list as the reader does: a sector tap, then a function tap. */
async function openKpiList(library: LibraryController, sector: string): Promise<void> {
  library.sectorTapped(sector);
  library.functionTapped('Finance');
  await vi.waitFor(() => expect(library.kpiListSector).toBe(sector));
}

beforeEach(async () => {
  lib = await openLibraryEnv(SHARED_TEXT);
  favorites = registry.put(new FavoritesController());
  await favorites.getFavorites();
});
afterEach(async () => {
  await lib.dispose();
});

describe('starring a KPI whose text and function also stand elsewhere', () => {
  it.each(PLACES)('starred under $kind / $sector, only that place is saved', async (place) => {
    const library = libraryOf(place.kind);
    await openKpiList(library, place.sector);
    expect(library.starSector).toBe(place.sector);

    await library.starTapped({ kpiType: library.starSector, kpiFuntion: library.starFunction, kpiContent: SHARED_KPI }, false);

    const expected = { type: place.kind, kpiType: place.sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI };
    expect(lib.storedFavorites()).toEqual([expected]);
    expect(favorites.favorites).toHaveLength(1);
    expect(favorites.favorites[0]).toMatchObject(expected);
    expect(await stars()).toEqual(PLACES.map((other) => other === place));
  });

  it('a KPI list opened by the search jump saves under the hit\'s sector', async () => {
    const organisation = favorites.organizationController;
    // What the search jump does: the keys first, then the KPI load of the hit's sector and function.
    lib.store.write('type', LATER);
    lib.store.write('orgFns', 'Finance');
    await organisation.setOrgKpi(LATER, 'Finance');

    await organisation.starTapped({ kpiType: organisation.starSector, kpiFuntion: organisation.starFunction, kpiContent: SHARED_KPI }, false);

    expect(lib.storedFavorites().map((row) => row.kpiType)).toEqual([LATER]);
  });
});

describe('removing one of the places where the KPI is saved', () => {
  const REMOVALS = PLACES.flatMap((place) => [
    { via: 'its star', place },
    { via: 'its favourites card', place },
  ]);

  it.each(REMOVALS)('removing $place.kind / $place.sector through $via keeps the other three', async ({ via, place }) => {
    for (const each of PLACES) await libraryOf(each.kind).setToFavorites({ kpiType: each.sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI });
    expect(lib.storedFavorites()).toHaveLength(4);

    if (via === 'its star') {
      await libraryOf(place.kind).starTapped({ kpiType: place.sector, kpiFuntion: 'Finance', kpiContent: SHARED_KPI }, true);
    } else {
      const card = favorites.favorites.find((f) => f.type === place.kind && f.kpiType === place.sector)!;
      await favorites.removeFavorites(card);
    }

    const others = PLACES.filter((other) => other !== place).map((other) => [other.kind, other.sector]);
    expect(lib.storedFavorites().map((row) => [row.type, row.kpiType])).toEqual(others);
    expect(favorites.favorites.map((f) => [f.type, f.kpiType])).toEqual(others);
    expect(await stars()).toEqual(PLACES.map((other) => other !== place));
  });
});
