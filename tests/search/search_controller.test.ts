import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTraceEnabled } from '@/platform/log';
import type { PageSpec } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { KeyValueStore, MemoryBackend, installKeyValueStore } from '@/platform/storage';

// The navigation layer is replaced by a recorder whose installed route table holds a stand-in
// builder per KPI list: these tests look at what the controller asks of it, not at the pages.
const navigation = vi.hoisted(() => ({
  pushed: [] as Array<{ page: PageSpec; id: number | undefined }>,
  events: [] as string[],
  canPop: true,
  backs: 0,
  builders: { '/org-kpi-new': () => null, '/gov-kpi': () => null, '/int-kpi': () => null } as Record<string, () => null>,
}));
vi.mock('@/platform/nav/navigation', () => ({
  nav: {
    to: (page: PageSpec, options?: { id?: number }) => {
      navigation.events.push(`push ${page.name}`);
      navigation.pushed.push({ page, id: options?.id });
    },
    toNamed: () => undefined,
    off: () => undefined,
    back: () => {
      navigation.backs += 1;
    },
    canPop: () => navigation.canPop,
    currentMainRouteName: () => null,
    dialog: async () => undefined,
    closeTopMain: () => undefined,
    snackbar: () => undefined,
    get routes() {
      return Object.entries(navigation.builders).map(([name, page]) => ({ name, page, binding: { dependencies: () => undefined } }));
    },
  },
}));
const { HomeController } = await import('@/app/modules/home/controllers/home_controller');
const { GovernmentController } = await import('@/app/modules/governments/government/controllers/government_controller');
const { InternationalController } = await import('@/app/modules/internationals/international/controllers/international_controller');
const { OrganizationNewController } = await import('@/app/modules/organization_new/controllers/organization_new_controller');
const { OrgKpiNewController } = await import('@/app/modules/orgKpi_new/controllers/org_kpi_new_controller');
const { GovKpiController } = await import('@/app/modules/governments/govKpi/controllers/gov_kpi_controller');
const { SearchModel } = await import('@/app/modules/models/search_model');
const { SearchController } = await import('@/app/modules/search/controllers/search_controller');
const { SearchBinding } = await import('@/app/modules/search/bindings/search_binding');
const { SimilarFilter } = await import('@/app/modules/search/similar_filter');
const { builders } = navigation;
type SearchModelT = InstanceType<typeof SearchModel>;

/** A home controller whose start-up does nothing: the tests fill its index themselves. */
class IdleHome extends HomeController {
  override async onInit(): Promise<void> {}
}

/** Library controllers that record the KPI loads started on them, instead of querying. */
const loads: string[] = [];
let nextLoad: () => Promise<void> = () => new Promise(() => undefined);
class IdleOrg extends OrganizationNewController {
  override onInit(): void {}
  override loadKpis(sector: string, fn: string): Promise<void> {
    loads.push(`ORGANIZATION ${sector} / ${fn}`);
    navigation.events.push('load');
    return nextLoad();
  }
}
class IdleGov extends GovernmentController {
  override onInit(): void {}
  override loadKpis(sector: string, fn: string): Promise<void> {
    loads.push(`GOVERNMENT ${sector} / ${fn}`);
    navigation.events.push('load');
    return nextLoad();
  }
}
class IdleInt extends InternationalController {
  override onInit(): void {}
  override loadKpis(sector: string, fn: string): Promise<void> {
    loads.push(`INTERNATIONAL ${sector} / ${fn}`);
    navigation.events.push('load');
    return nextLoad();
  }
}

/** A store that also logs its writes into the shared event list, to check their order. */
class RecordingStore extends KeyValueStore {
  constructor(entries: Record<string, string> = {}) {
    const backend = new MemoryBackend();
    backend.saved = entries;
    super(backend);
  }
  override write(key: string, value: string): void {
    navigation.events.push(`write ${key}=${value}`);
    super.write(key, value);
  }
  valuesOf(keys: readonly string[]): Record<string, string | null> {
    return Object.fromEntries(keys.map((key) => [key, this.read(key)]));
  }
}

const m = (kind: string, sector: string, fn: string, kpi: string): SearchModelT => new SearchModel(kind, sector, fn, kpi);
const show = (hits: readonly SearchModelT[]) => hits.map((h) => `${h.kpiType[0]}:${h.type}/${h.kpiFunction}/${h.kpi}`);

const ORG = [
  m('ORGANIZATION', 'agriculture', 'farm land', 'Crop yield'),
  m('ORGANIZATION', 'agriculture', 'farm land', 'نسبة الري'),
  m('ORGANIZATION', 'agriculture', 'livestock', 'نسبة الري'),
  m('ORGANIZATION', 'Banking', 'Retail', 'deposit growth '),
];
const GOV = [
  m('GOVERNMENT', 'Energy', 'energy Management', ' GRID losses'),
  m('GOVERNMENT', 'الصحة', 'الرعاية', 'نسبة التغطية'),
];
const INT = [m('INTERNATIONAL', 'Climate', 'UN SDG', 'Emissions per capita'), m('INTERNATIONAL', 'Climate', 'Forest', 'crop')];

let store: RecordingStore;
let home: InstanceType<typeof IdleHome>;

function setIndex(org: SearchModelT[], gov: SearchModelT[], int: SearchModelT[]): void {
  runInAction(() => {
    home.orgSearchList = org;
    home.govSearchList = gov;
    home.intSearchList = int;
  });
}

function registerLibraries(): void {
  registry.put(new IdleOrg(), OrganizationNewController);
  registry.put(new IdleGov(), GovernmentController);
  registry.put(new IdleInt(), InternationalController);
}

// Failed loads end in the trace log on purpose here; keep the test output quiet.
setTraceEnabled(false);

beforeEach(() => {
  registry.reset();
  store = new RecordingStore();
  installKeyValueStore(store);
  navigation.pushed.length = 0;
  navigation.events.length = 0;
  navigation.canPop = true;
  navigation.backs = 0;
  loads.length = 0;
  nextLoad = () => new Promise(() => undefined);
  home = registry.put(new IdleHome(), HomeController) as InstanceType<typeof IdleHome>;
  registerLibraries();
});

afterEach(() => {
  registry.reset();
});

describe('viewData', () => {
  it.each<[string, string, string[]]>([
    [
      'one space finds every KPI with a space, library by library',
      ' ',
      ['O:agriculture/farm land/Crop yield', 'O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري', 'O:Banking/Retail/deposit growth ', 'G:Energy/energy Management/ GRID losses', 'G:الصحة/الرعاية/نسبة التغطية', 'I:Climate/UN SDG/Emissions per capita'],
    ],
    ['a trailing space stays part of the text', 'growth ', ['O:Banking/Retail/deposit growth ']],
    ['a leading space stays part of the text', ' GRID', ['G:Energy/energy Management/ GRID losses']],
    ['a text differing only in letter case finds nothing', 'grid', []],
    ['letter case is compared as typed', 'Crop', ['O:agriculture/farm land/Crop yield']],
    ['lower case finds only the lower-case KPI', 'crop', ['I:Climate/Forest/crop']],
    ['a sector name alone finds nothing', 'agriculture', []],
    ['a function name alone finds nothing', 'livestock', []],
    ['the library kind is not searched', 'ORGANIZATION', []],
    ['a KPI under two functions is listed twice', 'الري', ['O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري']],
    ['an Arabic word across libraries, in library order', 'نسبة', ['O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري', 'G:الصحة/الرعاية/نسبة التغطية']],
    ['one letter, no minimum length', 'E', ['I:Climate/UN SDG/Emissions per capita']],
  ])('%s', async (_name, query, expected) => {
    setIndex(ORG, GOV, INT);
    const search = registry.put(new SearchController());
    await search.viewData(query);
    expect(show(search.searchResults)).toEqual(expected);
  });

  it('an empty text empties the hits at once, without a search', async () => {
    setIndex(ORG, GOV, INT);
    const search = registry.put(new SearchController());
    search.searchTextChanged('نسبة');
    await Promise.resolve();
    expect(search.searchResults).toHaveLength(3);
    // Whatever the index holds now, an empty text is not searched.
    setIndex([m('ORGANIZATION', 's', 'f', '')], [], []);
    search.searchTextChanged('');
    expect(search.searchResults).toEqual([]);
    expect(search.searchText).toBe('');
  });

  it('replaces the hit list as a whole and notifies the listeners once per search', async () => {
    setIndex(ORG, GOV, INT);
    const search = registry.put(new SearchController());
    const notified = vi.fn();
    search.addListener(notified);
    await search.viewData('نسبة');
    const first = search.searchResults;
    await search.viewData('نسبة ال');
    expect(search.searchResults).not.toBe(first);
    expect(show(first)).toHaveLength(3);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('typing before a list has arrived finds only the arrived lists; the next keystroke sees the rest', async () => {
    setIndex(ORG, [], []);
    const search = registry.put(new SearchController());
    search.searchTextChanged('نس');
    await Promise.resolve();
    expect(show(search.searchResults)).toEqual(['O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري']);
    // The government list arrives, replaced as a whole as the home controller does.
    runInAction(() => {
      home.govSearchList = GOV;
    });
    search.searchTextChanged('نسب');
    await Promise.resolve();
    expect(show(search.searchResults)).toEqual(['O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري', 'G:الصحة/الرعاية/نسبة التغطية']);
    // Shortening and re-extending the text over the same lists gives the same hits.
    search.searchTextChanged('نس');
    search.searchTextChanged('نسب');
    await Promise.resolve();
    expect(show(search.searchResults)).toHaveLength(3);
  });

  it('a list that arrives while the field holds text is searched at once, without another keystroke', async () => {
    setIndex([], [], []);
    const search = registry.put(new SearchController());
    search.searchTextChanged('نسبة');
    await Promise.resolve();
    expect(search.searchResults).toEqual([]);
    const notified = vi.fn();
    search.addListener(notified);
    runInAction(() => {
      home.orgSearchList = ORG;
    });
    await Promise.resolve();
    expect(show(search.searchResults)).toEqual(['O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري']);
    runInAction(() => {
      home.intSearchList = INT;
      home.govSearchList = GOV;
    });
    await Promise.resolve();
    expect(show(search.searchResults)).toEqual(['O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري', 'G:الصحة/الرعاية/نسبة التغطية']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a list that arrives while the field is empty shows no hits', async () => {
    setIndex([], [], []);
    const search = registry.put(new SearchController());
    search.searchTextChanged('نسبة');
    search.searchTextChanged('');
    runInAction(() => {
      home.orgSearchList = ORG;
    });
    await Promise.resolve();
    expect(search.searchResults).toEqual([]);
  });
});

describe('similar results', () => {
  it.each<[string, string, string[], string[]]>([
    ['a text in the other letter case: no exact hit, one similar', 'grid', [], ['G:Energy/energy Management/ GRID losses']],
    ['ه for ة finds the three KPIs as similar', 'نسبه', [], ['O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري', 'G:الصحة/الرعاية/نسبة التغطية']],
    ['exact hits stay exact and are not repeated below', 'crop', ['I:Climate/Forest/crop'], ['O:agriculture/farm land/Crop yield']],
    ['nothing more to find once folded', 'الري', ['O:agriculture/farm land/نسبة الري', 'O:agriculture/livestock/نسبة الري'], []],
  ])('%s', async (_name, query, exact, similar) => {
    setIndex(ORG, GOV, INT);
    const search = registry.put(new SearchController());
    await search.viewData(query);
    expect(show(search.searchResults)).toEqual(exact);
    expect(show(search.similarResults)).toEqual(similar);
  });

  it('an empty text empties the similar results too', async () => {
    setIndex(ORG, GOV, INT);
    const search = registry.put(new SearchController());
    search.searchTextChanged('grid');
    await Promise.resolve();
    expect(search.similarResults).toHaveLength(1);
    search.searchTextChanged('');
    expect(search.similarResults).toEqual([]);
  });

  describe('a short query with many exact hits', () => {
    // 150 KPIs holding "ا", then 3 holding only "أ" (which folds to "ا"): 150 exact hits, 3 similar.
    const many = [
      ...Array.from({ length: 150 }, (_, i) => m('ORGANIZATION', 's', 'f', `ا ${i}`)),
      ...['أ 1', 'أ 2', 'أ 3'].map((kpi) => m('ORGANIZATION', 's', 'g', kpi)),
    ];
    const similarOfMany = ['O:s/g/أ 1', 'O:s/g/أ 2', 'O:s/g/أ 3'];

    it('shows the exact hits at once and the similar results in a later task, the same as without waiting', async () => {
      vi.useFakeTimers();
      try {
        setIndex(many, [], []);
        const search = registry.put(new SearchController());
        const notified = vi.fn();
        search.addListener(notified);
        search.searchTextChanged('ا');
        const exact = search.searchResults;
        expect(show(exact)).toEqual(show(many.slice(0, 150)));
        expect(search.similarResults).toEqual([]);
        await vi.runAllTimersAsync();
        expect(search.searchResults).toBe(exact);
        expect(show(search.similarResults)).toEqual(similarOfMany);
        expect(notified).toHaveBeenCalledTimes(2);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each<[string, SearchModelT[], string]>([
      // Every KPI holds a space, which only a space folds to.
      ['a query that nothing else folds to', many, ' '],
      // "ا" could have similar results, but no KPI holds only a letter that folds to it.
      ['a query whose later pass finds nothing', many.slice(0, 150), 'ا'],
    ])('%s notifies once and keeps its hits', async (_name, list, query) => {
      vi.useFakeTimers();
      try {
        setIndex(list, [], []);
        const search = registry.put(new SearchController());
        const notified = vi.fn();
        search.addListener(notified);
        search.searchTextChanged(query);
        const exact = search.searchResults;
        await vi.runAllTimersAsync();
        expect(search.searchResults).toBe(exact);
        expect(exact.length).toBeGreaterThanOrEqual(100);
        expect(search.similarResults).toEqual([]);
        expect(notified).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each<[string, (search: InstanceType<typeof SearchController>) => void, string[], string[]]>([
      // "أ" has few exact hits: its similar results (every "ا") come with them, and stay.
      ['another query typed before they come', (search) => search.searchTextChanged('أ'), ['O:s/g/أ 1', 'O:s/g/أ 2', 'O:s/g/أ 3'], show(many.slice(0, 150))],
      ['the field emptied before they come', (search) => search.searchTextChanged(''), [], []],
    ])('similar results still to come are dropped when the hits are replaced: %s', async (_name, replace, exact, similar) => {
      vi.useFakeTimers();
      try {
        setIndex(many, [], []);
        const search = registry.put(new SearchController());
        search.searchTextChanged('ا');
        replace(search);
        await vi.runAllTimersAsync();
        expect(show(search.searchResults)).toEqual(exact);
        expect(show(search.similarResults)).toEqual(similar);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('folds each index list when it arrives, before any keystroke', async () => {
    vi.useFakeTimers();
    try {
      const prepare = vi.spyOn(SimilarFilter.prototype, 'prepare');
      setIndex(ORG, [], []);
      const search = registry.put(new SearchController());
      // Only this controller's calls count (controllers of earlier tests may still be winding down).
      const own = (search as unknown as { similar: unknown }).similar;
      const prepared = () => prepare.mock.calls.filter((_call, i) => prepare.mock.contexts[i] === own).map(([lists]) => lists[0]);
      await vi.runAllTimersAsync();
      expect(prepared()).toEqual([ORG]);
      runInAction(() => {
        home.govSearchList = GOV;
      });
      await vi.runAllTimersAsync();
      expect(prepared()).toEqual([ORG, GOV]);
      prepare.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('creation and start', () => {
  it('uses the registered controllers and opens the shared store', () => {
    const search = new SearchController();
    expect(search.homeController).toBe(home);
    expect(search.organizationController).toBe(registry.find(OrganizationNewController));
    expect(search.governmentController).toBe(registry.find(GovernmentController));
    expect(search.internationalController).toBe(registry.find(InternationalController));
    expect(search.store).toBe(store);
  });

  it('registers a new controller of each type that is not registered yet', () => {
    registry.reset();
    const onlyHome = registry.put(new IdleHome(), HomeController);
    const search = new SearchController();
    for (const type of [GovernmentController, InternationalController, OrganizationNewController]) {
      expect(registry.isRegistered(type)).toBe(true);
    }
    expect(search.governmentController).toBe(registry.find(GovernmentController));
    expect(search.homeController).toBe(onlyHome);
  });

  it('a lazily registered controller is created through its registration', () => {
    registry.reset();
    const lazyHome = new IdleHome();
    registry.lazyPut(HomeController, () => lazyHome);
    registerLibraries();
    expect(new SearchController().homeController).toBe(lazyHome);
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['gives absent search keys the empty text', {}, { searchType: '', searchFns: '', searchKpi: '' }],
    [
      'keeps the search keys of an earlier run',
      { searchType: 'Energy', searchFns: 'Budget', searchKpi: 'Peak load' },
      { searchType: 'Energy', searchFns: 'Budget', searchKpi: 'Peak load' },
    ],
    ['fills only the missing ones', { searchKpi: 'Peak load' }, { searchType: '', searchFns: '', searchKpi: 'Peak load' }],
  ])('onInit %s and starts with no hits', (_name, before, after) => {
    store = new RecordingStore(before);
    installKeyValueStore(store);
    setIndex(ORG, GOV, INT);
    const search = registry.put(new SearchController());
    expect(store.valuesOf(['searchType', 'searchFns', 'searchKpi'])).toEqual(after);
    expect(search.searchResults).toEqual([]);
  });
});

const LIBRARY_KEYS = ['type', 'orgFns', 'routeOrg', 'typeGov', 'govFns', 'routeGov', 'typeInt', 'intFns', 'routeInt'];

describe('moveOrgKpi', () => {
  const earlier = Object.fromEntries(LIBRARY_KEYS.map((key) => [key, `old ${key}`]));

  it.each<[string, string, string[], string, unknown]>([
    ['ORGANIZATION', 'ORGANIZATION', ['type', 'orgFns', 'routeOrg'], '/OrgKpiNewView', builders['/org-kpi-new']],
    ['GOVERNMENT', 'GOVERNMENT', ['typeGov', 'govFns', 'routeGov'], '/GovKpiView', builders['/gov-kpi']],
    ['INTERNATIONAL', 'INTERNATIONAL', ['typeInt', 'intFns', 'routeInt'], '/IntKpiView', builders['/int-kpi']],
  ])('a %s hit stores the hit, its own library keys only, loads and opens its KPI list', (_name, kind, keys, route, build) => {
    store = new RecordingStore({ ...earlier });
    installKeyValueStore(store);
    const search = registry.put(new SearchController());
    const notified = vi.fn(() => navigation.events.push('notify'));
    search.addListener(notified);
    navigation.events.length = 0;

    search.moveOrgKpi(kind, 'energy sector', 'energy Management', ' GRID losses');

    const [sectorKey, fnKey, routeKey] = keys;
    expect(navigation.events).toEqual([
      'write searchType=energy sector',
      'write searchFns=energy Management',
      'write searchKpi= GRID losses',
      `write ${sectorKey}=energy sector`,
      `write ${fnKey}=energy Management`,
      `write ${routeKey}=search`,
      'load',
      `push ${route}`,
      'notify',
    ]);
    expect(loads).toEqual([`${kind} energy sector / energy Management`]);
    expect(navigation.pushed).toHaveLength(1);
    const { page, id } = navigation.pushed[0];
    expect(id).toBe(1);
    expect(page.build).toBe(build);
    expect(page.transition).toEqual({ kind: 'default' });
    // The other libraries' keys are untouched.
    const untouched = LIBRARY_KEYS.filter((key) => !keys.includes(key));
    expect(store.valuesOf(untouched)).toEqual(Object.fromEntries(untouched.map((key) => [key, `old ${key}`])));
  });

  it('a record of an unknown kind only stores the hit and opens nothing', () => {
    store = new RecordingStore({ ...earlier });
    installKeyValueStore(store);
    const search = registry.put(new SearchController());
    navigation.events.length = 0;
    search.moveOrgKpi('FAVORITES', 'sector', 'function', 'kpi');
    expect(navigation.events).toEqual(['write searchType=sector', 'write searchFns=function', 'write searchKpi=kpi']);
    expect(loads).toEqual([]);
    expect(store.valuesOf(LIBRARY_KEYS)).toEqual(earlier);
  });

  it('does not wait for the KPI load, and a failed load reaches nobody', async () => {
    const search = registry.put(new SearchController());
    nextLoad = () => Promise.reject(new Error('database gone'));
    expect(() => search.moveOrgKpi('GOVERNMENT', 's', 'f', 'k')).not.toThrow();
    expect(navigation.pushed.map((p) => p.page.name)).toEqual(['/GovKpiView']);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('keeps the hits and the text for the way back', async () => {
    setIndex(ORG, GOV, INT);
    const search = registry.put(new SearchController());
    search.searchTextChanged('نسبة');
    await Promise.resolve();
    const hits = search.searchResults;
    search.moveOrgKpi('ORGANIZATION', 'agriculture', 'livestock', 'نسبة الري');
    expect(search.searchResults).toBe(hits);
    expect(search.searchText).toBe('نسبة');
  });
});

describe('SearchBinding', () => {
  it('registers the search controller and the two KPI screen controllers, each created when first asked for', () => {
    registry.reset();
    registry.put(new IdleHome(), HomeController);
    registerLibraries();
    new SearchBinding().dependencies();
    for (const type of [SearchController, OrgKpiNewController, GovKpiController]) {
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.isLive(type)).toBe(false);
    }
    const search = registry.find(SearchController);
    expect(search).toBeInstanceOf(SearchController);
    expect(registry.find(OrgKpiNewController)).toBeInstanceOf(OrgKpiNewController);
    expect(registry.find(GovKpiController)).toBeInstanceOf(GovKpiController);
  });

  it('leaves a live search controller and its hits in place', async () => {
    setIndex(ORG, GOV, INT);
    const search = registry.put(new SearchController());
    await search.viewData('نسبة');
    new SearchBinding().dependencies();
    expect(registry.find(SearchController)).toBe(search);
    expect(search.searchResults).toHaveLength(3);
  });
});
