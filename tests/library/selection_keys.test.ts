import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/state';
import { OrganizationNewController } from '@/app/modules/organization_new/controllers/organization_new_controller';
import { GovernmentController } from '@/app/modules/governments/government/controllers/government_controller';
import { InternationalController } from '@/app/modules/internationals/international/controllers/international_controller';
import { OrgFunctionNewController } from '@/app/modules/orgFunction_new/controllers/org_function_new_controller';
import { GovFunctionController } from '@/app/modules/governments/govFunction/controllers/gov_function_controller';
import { IntFunctionsController } from '@/app/modules/internationals/intFunctions/controllers/int_functions_controller';
import type { LibraryController } from '@/app/modules/library/library_controller';
import type { FunctionScreenController } from '@/app/modules/library/screen_controllers';
import { openLibraryEnv, type LibraryEnv } from './library_env';

vi.mock('@/platform/nav/navigation', () => ({ nav: { snackbar: () => undefined, to: () => undefined } }));
vi.mock('@/platform/device', () => ({ share: async () => undefined }));

interface Case {
  kind: string;
  make: () => LibraryController;
  screen: () => FunctionScreenController;
  defaults: string[];
  keys: { sector: string; fn: string; route: string };
  /** Sector names in load order (absent names as null). */
  sectors: Array<string | null>;
  sector: string;
  functions: string[];
  fn: string;
  /** The function key after a tap on `fn`. */
  storedFn: string;
  kpis: string[];
  functionCount: number;
  kpiCount: number;
}

const CASES: Case[] = [
  {
    kind: 'ORGANIZATION',
    make: () => new OrganizationNewController(),
    screen: () => new OrgFunctionNewController(),
    defaults: ['routeOrg', 'type', 'orgFns'],
    keys: { sector: 'type', fn: 'orgFns', route: 'routeOrg' },
    sectors: [null, 'Agriculture', 'Banking'],
    sector: 'Agriculture',
    functions: ['Farm land', 'Livestock'],
    fn: 'Farm land',
    storedFn: 'Farm land',
    kpis: ['Crop yield per hectare', 'Irrigated area share'],
    functionCount: 2,
    kpiCount: 2,
  },
  {
    kind: 'GOVERNMENT',
    make: () => new GovernmentController(),
    screen: () => new GovFunctionController(),
    defaults: ['typeGov', 'routeGov', 'govFns'],
    keys: { sector: 'typeGov', fn: 'govFns', route: 'routeGov' },
    sectors: ['Energy', 'Health'],
    sector: 'Energy',
    functions: ['Budget', 'energy Management'],
    fn: 'energy Management',
    storedFn: 'Energy management',
    kpis: ['GRID losses', 'Peak load'],
    functionCount: 2,
    kpiCount: 2,
  },
  {
    kind: 'GOVERNMENT (Arabic names)',
    make: () => new GovernmentController(),
    screen: () => new GovFunctionController(),
    defaults: ['typeGov', 'routeGov', 'govFns'],
    keys: { sector: 'typeGov', fn: 'govFns', route: 'routeGov' },
    sectors: ['Energy', 'Health'],
    sector: 'Health',
    functions: ['الرعاية'],
    fn: 'الرعاية',
    storedFn: 'الرعاية',
    kpis: ['نسبة التغطية'],
    functionCount: 1,
    kpiCount: 1,
  },
  {
    kind: 'INTERNATIONAL',
    make: () => new InternationalController(),
    screen: () => new IntFunctionsController(),
    defaults: ['routeInt', 'typeInt', 'intFns'],
    keys: { sector: 'typeInt', fn: 'intFns', route: 'routeInt' },
    sectors: ['Climate'],
    sector: 'Climate',
    functions: ['UN SDG', "World Bank's"],
    fn: "World Bank's",
    storedFn: "World Bank's",
    kpis: ['Emissions per capita'],
    functionCount: 2,
    kpiCount: 1,
  },
];

let lib: LibraryEnv;
beforeEach(async () => {
  lib = await openLibraryEnv();
});
afterEach(async () => {
  await lib.dispose();
});

describe.each(CASES)('$kind library', (c) => {
  it('gives its three keys their defaults, in order, when it starts, and loads the sectors once each', async () => {
    const controller = registry.put(c.make());

    expect(lib.store.writes).toEqual(c.defaults.map((key) => [key, '']));
    await vi.waitFor(() => expect(controller.sectorNames).toEqual(c.sectors));
    // A second sector load on the same controller adds no name twice.
    await controller.loadSectorNames();
    expect(controller.sectorNames).toEqual(c.sectors);
  });

  it('keeps values that are already stored', async () => {
    for (const key of c.defaults) lib.store.write(key, `kept ${key}`);
    lib.store.writes.length = 0;

    registry.put(c.make());

    expect(lib.store.writes).toEqual([]);
    for (const key of c.defaults) expect(lib.store.read(key)).toBe(`kept ${key}`);
  });

  it('a sector tap stores the sector and loads its functions with their counts', async () => {
    const controller = registry.put(c.make());
    lib.store.writes.length = 0;

    controller.sectorTapped(c.sector);

    expect(lib.store.writes).toEqual([[c.keys.sector, c.sector]]);
    await vi.waitFor(() => expect(controller.functionList.map((row) => row.Field2)).toEqual(c.functions));
    if (controller.descriptor.tracksCurrentSector) expect(controller.currentSector).toBe(c.sector);
    expect(await controller.getCount(c.sector)).toBe(c.functionCount);
  });

  it('a function tap stores the function and "normal", and loads the KPIs of the name as listed', async () => {
    const controller = registry.put(c.make());
    const screen = registry.put(c.screen());
    controller.sectorTapped(c.sector);
    lib.store.writes.length = 0;
    const notified = controller.updates;

    controller.functionTapped(c.fn);

    expect(lib.store.writes).toEqual([
      [c.keys.fn, c.storedFn],
      [c.keys.route, 'normal'],
    ]);
    await vi.waitFor(() => expect(controller.kpiList.map((row) => row.Field3)).toEqual(c.kpis));
    expect(controller.updates).toBeGreaterThan(notified);
    expect(await screen.getCount(c.sector, c.fn)).toBe(c.kpiCount);
    expect(lib.store.read('searchKpi')).toBeNull();
    // The stars work under the function as the library spells it, also when the key is case-changed.
    expect(controller.starFunction).toBe(c.fn);
    expect(controller.starSector).toBe(c.sector);
    await controller.setToFavorites({ kpiType: controller.starSector, kpiFuntion: controller.starFunction, kpiContent: c.kpis[0] });
    expect(await controller.toCheckExist({ kpiType: controller.starSector, kpiFuntion: controller.starFunction, kpiContent: c.kpis[0] })).toBe(true);
    expect(lib.storedFavorites()).toEqual([{ type: controller.descriptor.kind, kpiType: c.sector, kpiFuntion: c.fn, kpiContent: c.kpis[0] }]);
  });
});

describe('search highlight', () => {
  it.each([
    { route: 'search', searchKpi: 'Peak load', row: 'Peak load', highlighted: true },
    { route: 'normal', searchKpi: 'Peak load', row: 'Peak load', highlighted: false },
    { route: 'search', searchKpi: 'Peak load', row: 'GRID losses', highlighted: false },
    { route: 'search', searchKpi: 'peak load', row: 'Peak load', highlighted: false },
  ])('route $route, searchKpi $searchKpi, row $row → $highlighted', ({ route, searchKpi, row, highlighted }) => {
    const controller = registry.put(new GovernmentController());
    lib.store.write('routeGov', route);
    lib.store.write('searchKpi', searchKpi);
    expect(controller.isSearchHit(row)).toBe(highlighted);
  });

  it('a function tap after a search jump clears the highlight', () => {
    const controller = registry.put(new InternationalController());
    lib.store.write('routeInt', 'search');
    lib.store.write('searchKpi', 'Emissions per capita');
    expect(controller.isSearchHit('Emissions per capita')).toBe(true);

    controller.functionTapped('UN SDG');

    expect(controller.isSearchHit('Emissions per capita')).toBe(false);
  });
});

describe('failed loads', () => {
  it('a failing function or KPI load leaves the lists as they were and does not notify', async () => {
    const controller = registry.put(new GovernmentController());
    await controller.setGovName('Energy');
    await controller.setGovKpi('Energy', 'Budget');
    const functions = controller.functionList;
    const kpis = controller.kpiList;
    const notified = controller.updates;
    lib.alter('DROP TABLE GOVDB');

    await controller.setGovName('Health');
    await controller.setGovKpi('Health', 'الرعاية');

    expect(controller.functionList).toBe(functions);
    expect(controller.kpiList).toBe(kpis);
    expect(controller.updates).toBe(notified);
  });
});
