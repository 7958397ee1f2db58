/**
 * The route table and what opening its entries registers; the global registrations; the home
 * frame's tab routes, back step and exit question; the start-up hand-over from the splash.
 *
 * The navigation layer is the real one (a fresh instance per test, without views, so pages appear
 * and leave at once); the store runs on a small real SQLite asset; the device services that would
 * leave the process are recorders.
 */
import { createElement, isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivingPagesBuilt } from '@/platform/nav/lazy_page';
import { Navigation } from '@/platform/nav/navigation_core';
import { NESTED_NAVIGATOR_ID, slideFromLeft, type PageSpec } from '@/platform/nav/types';
import { registry, type Controller, type ControllerType } from '@/platform/state';
import { createStoreEnv, type StoreEnv } from '../store/fixtures';

const holder = vi.hoisted(() => ({
  nav: null as unknown as import('@/platform/nav/navigation_core').Navigation,
  android: true,
  closeApp: null as unknown as import('vitest').Mock,
}));

// `nav` forwards to the navigation instance of the running test.
vi.mock('@/platform/nav/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/nav/navigation')>();
  const nav = new Proxy({} as object, {
    get(_target, key) {
      const value = Reflect.get(holder.nav, key, holder.nav);
      return typeof value === 'function' ? value.bind(holder.nav) : value;
    },
  });
  return { ...actual, nav };
});

vi.mock('@/platform/device', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/device')>();
  return { ...actual, behavesAsAndroid: () => holder.android, closeApp: (...args: unknown[]) => holder.closeApp(...args) };
});

const { AppPages } = await import('@/app/routes/app_pages');
const { GlobalBinding } = await import('@/app/components/global_bindings');
const { HomeController, SPLASH_DURATION_MS } = await import('@/app/modules/home/controllers/home_controller');
const { HomeView } = await import('@/app/modules/home/views/home_view');
const { SpalshView } = await import('@/app/modules/splash_screen/views/spalsh_view');
const { KpiHomeController } = await import('@/app/modules/kpi_home/controllers/kpi_home_controller');
const { KpiHomeBinding } = await import('@/app/modules/kpi_home/bindings/kpi_home_binding');
const { SettingsController } = await import('@/app/modules/settings/controllers/settings_controller');
const { GovernmentController } = await import('@/app/modules/governments/government/controllers/government_controller');
const { OrganizationNewController } = await import('@/app/modules/organization_new/controllers/organization_new_controller');
const { OrganizationDatabase } = await import('@/app/db/db_file');
const { QuestionDialog } = await import('@/platform/nav/dialogs');

/** The view each named route draws. */
const VIEWS: Record<string, unknown> = {
  SpalshView,
  FavoritesView: (await import('@/app/modules/favorites/views/favorites_view')).FavoritesView,
  KpiHomeView: (await import('@/app/modules/kpi_home/views/kpi_home_view')).KpiHomeView,
  SearchView: (await import('@/app/modules/search/views/search_view')).SearchView,
  ExampleView: (await import('@/app/modules/example/views/example_view')).ExampleView,
  AboutUsView: (await import('@/app/modules/aboutUs/views/about_us_view')).AboutUsView,
  SettingsView: (await import('@/app/modules/settings/views/settings_view')).SettingsView,
  AppDescriptionView: (await import('@/app/modules/appDescription/views/app_description_view')).AppDescriptionView,
  ContactUsView: (await import('@/app/modules/contactUs/views/contact_us_view')).ContactUsView,
  GovKpiView: (await import('@/app/modules/governments/govKpi/views/gov_kpi_view')).GovKpiView,
  InternationalView: (await import('@/app/modules/internationals/international/views/international_view')).InternationalView,
  IntFunctionsView: (await import('@/app/modules/internationals/intFunctions/views/int_functions_view')).IntFunctionsView,
  IntKpiView: (await import('@/app/modules/internationals/intKpi/views/int_kpi_view')).IntKpiView,
  OrganizationNewView: (await import('@/app/modules/organization_new/views/organization_new_view')).OrganizationNewView,
  OrgFunctionNewView: (await import('@/app/modules/orgFunction_new/views/org_function_new_view')).OrgFunctionNewView,
  OrgKpiNewView: (await import('@/app/modules/orgKpi_new/views/org_kpi_new_view')).OrgKpiNewView,
};

/** The long-lived controllers registered at start. */
const GLOBAL_TYPES = [
  'HomeController',
  'KpiHomeController',
  'FavoritesController',
  'SearchController',
  'OrgFunctionNewController',
  'GovernmentController',
  'GovFunctionController',
  'GovKpiController',
  'InternationalController',
  'IntFunctionsController',
  'IntKpiController',
];

/** A tiny asset: two organisational KPIs, one government, one international. */
const ASSET = {
  ORGDB: [
    ['Banking', 'Retail', 'Deposit growth'],
    ['Agriculture', 'Farm land', 'Crop yield'],
  ] as [string, string, string][],
  GOVDB: [['Energy', 'Grid', 'Peak load']] as [string, string, string][],
  INTDB: [['Climate', 'UN SDG', 'Emissions per capita']] as [string, string, string][],
};

/**
 * Records every registration as "lazy T" (no re-creation mark), "lazy+ T" (with it) or "put T"
 * (immediate), in order. The registry still does its work.
 */
function recordRegistrations(): string[] {
  const calls: string[] = [];
  const lazyPut = registry.lazyPut.bind(registry);
  const put = registry.put.bind(registry);
  vi.spyOn(registry, 'lazyPut').mockImplementation((type, factory, options) => {
    calls.push(`${options?.recreate ? 'lazy+' : 'lazy'} ${type.name}`);
    lazyPut(type, factory, options);
  });
  vi.spyOn(registry, 'put').mockImplementation(((instance: Controller, type?: ControllerType<Controller>) => {
    calls.push(`put ${(type ?? instance.constructor).name}`);
    return put(instance, type);
  }) as typeof registry.put);
  return calls;
}

function entry(name: string) {
  const found = AppPages.routes.find((route) => route.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
}

/** A page that is only a placeholder element. */
function placeholder(name: string): PageSpec {
  return { name, build: () => createElement('div', null, name) };
}

let store: StoreEnv | null = null;

beforeEach(() => {
  registry.reset();
  holder.nav = new Navigation(registry);
  holder.android = true;
  holder.closeApp = vi.fn();
});

afterEach(async () => {
  // Pages opened before their code arrived are built now, under this test's registrations.
  await arrivingPagesBuilt();
  vi.restoreAllMocks();
  vi.useRealTimers();
  registry.reset();
  if (store) await store.dispose();
  store = null;
});

/** Lets the store's work complete (fake timers stay where they are). */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 20000 && !done(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
  if (!done()) throw new Error('gave up waiting');
}

async function openAsset(): Promise<void> {
  store = await createStoreEnv(ASSET);
}

describe('route table', () => {
  /** Each route and the view it draws. */
  const ROUTE_VIEWS: [string, string][] = [
    ['/home', 'SpalshView'],
    ['/favorites', 'FavoritesView'],
    ['/kpi-home', 'KpiHomeView'],
    ['/search', 'SearchView'],
    ['/example', 'ExampleView'],
    ['/about-us', 'AboutUsView'],
    ['/settings', 'SettingsView'],
    ['/app-description', 'AppDescriptionView'],
    ['/contact-us', 'ContactUsView'],
    ['/gov-kpi', 'GovKpiView'],
    ['/international', 'InternationalView'],
    ['/int-functions', 'IntFunctionsView'],
    ['/int-kpi', 'IntKpiView'],
    ['/organization-new', 'OrganizationNewView'],
    ['/org-function-new', 'OrgFunctionNewView'],
    ['/org-kpi-new', 'OrgKpiNewView'],
  ];
  const ROUTE_NAMES = ROUTE_VIEWS.map(([name]) => name);

  it('names each of the sixteen routes once', () => {
    const names = AppPages.routes.map((route) => route.name);
    expect(names).toHaveLength(ROUTE_NAMES.length);
    expect(new Set(names)).toEqual(new Set(ROUTE_NAMES));
  });

  describe('opened by name', () => {
    beforeEach(async () => {
      await openAsset();
      await GlobalBinding.dependencies();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      holder.nav.installRoutes(AppPages.routes);
      // With the pages' code already fetched, a builder builds its view at once.
      const { LAZY_PAGES } = await import('@/app/routes/lazy_pages');
      await Promise.all(Object.values(LAZY_PAGES).map((page) => page.prefetch()));
      // The organisational KPI list reads the library's controller, as left by its sector list.
      registry.put(new OrganizationNewController());
    });

    it.each(ROUTE_VIEWS)('%s becomes the current main route and draws %s', (name, view) => {
      expect(VIEWS[view]).toBeDefined();
      holder.nav.toNamed(name);
      expect(holder.nav.currentMainRouteName()).toBe(name);
      expect((holder.nav.main.top?.element as ReactElement | null)?.type).toBe(VIEWS[view]);
    });

    it('a name outside the table opens nothing', () => {
      holder.nav.toNamed('/HomeView');
      expect(holder.nav.main.stack).toHaveLength(0);
    });
  });

  it.each([
    ['/home', ['lazy HomeController']],
    ['/favorites', ['lazy FavoritesController']],
    ['/kpi-home', ['lazy KpiHomeController', 'lazy HomeController', 'lazy SettingsController']],
    ['/search', ['lazy SearchController', 'lazy OrgKpiNewController', 'lazy GovKpiController']],
    ['/example', ['lazy ExampleController']],
    ['/about-us', ['lazy AboutUsController', ...GLOBAL_TYPES.map((type) => `lazy+ ${type}`)]],
    ['/settings', ['lazy SettingsController']],
    ['/app-description', ['lazy AppDescriptionController']],
    ['/contact-us', ['lazy ContactUsController']],
    ['/gov-kpi', ['lazy GovKpiController']],
    ['/international', ['lazy InternationalController']],
    ['/int-functions', ['lazy IntFunctionsController']],
    ['/int-kpi', ['lazy IntKpiController']],
    ['/organization-new', ['lazy OrganizationNewController']],
    ['/org-function-new', ['lazy OrgFunctionNewController']],
    ['/org-kpi-new', ['lazy OrgKpiNewController', 'lazy FavoritesController']],
  ])('the binding of %s registers %j', async (name, expected) => {
    const calls = recordRegistrations();
    await entry(name).binding.dependencies();
    // Which controllers, and how; the order of lazy registrations is not observable.
    expect([...calls].sort()).toEqual([...expected].sort());
  });

  it('registers HomeController from the start route only after the page builder has run', async () => {
    await GlobalBinding.dependencies();
    const calls = recordRegistrations();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = entry('/home').binding.dependencies();
    // The page builder runs now, looking HomeController up through the global registration.
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    await pending;
    expect(calls).toEqual(['lazy HomeController']);
  });

  describe('page builders', () => {
    beforeEach(async () => {
      await openAsset();
      await GlobalBinding.dependencies();
      // Timers armed by the controllers the builders create stay pending.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    it.each([
      ['/search', ['put HomeController']],
      ['/app-description', ['lazy AppDescriptionController']],
      ['/contact-us', ['lazy ContactUsController']],
      ['/organization-new', ['put OrganizationNewController']],
      ['/kpi-home', ['lazy GovernmentController', 'put GovernmentController', 'put OrganizationNewController']],
    ])('%s registers %j before building its page', (name, expected) => {
      registry.routeInstalled({ name });
      const calls = recordRegistrations();
      const element = entry(name).page();
      expect(isValidElement(element)).toBe(true);
      expect(calls.slice(0, expected.length)).toEqual(expected);
    });

    it('the start route shows the splash with the looked-up HomeController', () => {
      registry.routeInstalled({ name: '/home' });
      const element = entry('/home').page() as ReactElement<{ controller: unknown }>;
      expect(element.type).toBe(SpalshView);
      expect(element.props.controller).toBe(registry.find(HomeController));
    });

    it('the search page yields the live HomeController, not a second one', () => {
      registry.routeInstalled({ name: '/HomeView' });
      const live = registry.find(HomeController);
      entry('/search').page();
      expect(registry.find(HomeController)).toBe(live);
    });

    it('a landing page leaves a live GovernmentController and OrganizationNewController bound to it', () => {
      const landing = { name: '/home' };
      registry.routeInstalled(landing);
      entry('/kpi-home').page();
      expect(registry.isLive(GovernmentController)).toBe(true);
      expect(registry.isLive(OrganizationNewController)).toBe(true);
      registry.routeRemoving(landing);
      registry.routeRemoved(landing, null);
      expect(registry.isLive(GovernmentController)).toBe(false);
      expect(registry.isLive(OrganizationNewController)).toBe(false);
      // The global registration of GovernmentController survives; OrganizationNewController's does not.
      expect(registry.isRegistered(GovernmentController)).toBe(true);
      expect(registry.isRegistered(OrganizationNewController)).toBe(false);
    });
  });
});

describe('global registrations', () => {
  it('registers the eleven long-lived controllers lazily with the re-creation mark', async () => {
    const calls = recordRegistrations();
    await GlobalBinding.dependencies();
    expect([...calls].sort()).toEqual(GLOBAL_TYPES.map((type) => `lazy+ ${type}`).sort());
  });

  it('a second run leaves the registrations and live instances of the first in place', async () => {
    await GlobalBinding.dependencies();
    registry.routeInstalled({ name: '/home' });
    const first = registry.find(KpiHomeController);
    await GlobalBinding.dependencies();
    expect(registry.find(KpiHomeController)).toBe(first);
  });

  it('a discarded KpiHomeController comes back fresh, with its initial values', async () => {
    await GlobalBinding.dependencies();
    const page = { name: '/home' };
    registry.routeInstalled(page);
    const first = registry.find(KpiHomeController);
    first.titleStyle = { color: '#000000', fontSize: 30 };
    registry.routeRemoving(page);
    registry.routeRemoved(page, null);
    const again = registry.find(KpiHomeController);
    expect(again).not.toBe(first);
    expect(again.titleStyle).toEqual({ color: '#FFFFFF', fontSize: 17 });
    expect(again.getColor()).toBe('#9498A0');
  });

  it('the first landing page binding adds only SettingsController; later ones add nothing', async () => {
    await GlobalBinding.dependencies();
    const first = registry.isRegistered(SettingsController);
    new KpiHomeBinding().dependencies();
    const afterFirst = registry.isRegistered(SettingsController);
    registry.routeInstalled({ name: '/home' });
    const settings = registry.find(SettingsController);
    const home = registry.isRegistered(HomeController);
    new KpiHomeBinding().dependencies();
    expect([first, afterFirst, home]).toEqual([false, true, true]);
    expect(registry.find(SettingsController)).toBe(settings);
    expect(settings.languages.map((language) => [language.name, language.locale])).toEqual([
      ['ENGLISH', { languageCode: 'en', countryCode: 'US' }],
      ['عرب', { languageCode: 'ar', countryCode: 'IN' }],
    ]);
  });
});

describe('home frame tab routes', () => {
  beforeEach(() => holder.nav.installRoutes(AppPages.routes));

  /** A nested navigator (id 1) holding `pages` placeholder pages, driven by a HomeController. */
  function homeFrameWith(pages: number) {
    const controller = new HomeController();
    const nested = holder.nav.attachNested(NESTED_NAVIGATOR_ID, null, (name) => controller.onGenerateRoute(name), '/');
    for (let i = 0; i < pages; i += 1) holder.nav.to(placeholder(`/Page${i}`), { id: NESTED_NAVIGATOR_ID });
    return { controller, nested };
  }

  it.each([
    ['/home', '/kpi-home'],
    ['/favorites', '/favorites'],
    ['/search', '/search'],
  ])('%s reuses the page builder and binding of %s and slides in from the left in 800 ms', (name, tableName) => {
    const page = new HomeController().onGenerateRoute({ name });
    const source = entry(tableName);
    expect(page).toEqual({ name, build: source.page, binding: source.binding, transition: slideFromLeft(800) });
  });

  it.each(['/settings', '/kpi-home', '/Home', '/', '', '/example'])('%j yields no page', (name) => {
    expect(new HomeController().onGenerateRoute(name)).toBeNull();
  });

  it('a tab whose table entry is missing yields no page and says so in the trace log', async () => {
    const { onTrace } = await import('@/platform/log');
    const lines: string[] = [];
    const stop = onTrace((line) => lines.push(line));
    holder.nav.installRoutes(AppPages.routes.filter((route) => route.name !== '/favorites'));
    try {
      expect(new HomeController().onGenerateRoute('/favorites')).toBeNull();
      expect(new HomeController().onGenerateRoute('/search')).not.toBeNull();
    } finally {
      stop();
    }
    expect(lines.filter((line) => line.includes('no route named /favorites'))).toHaveLength(1);
  });

  it('the tab index follows taps, and each tap pushes, also onto the same page', () => {
    const { controller, nested } = homeFrameWith(1);
    // The generated tab pages are replaced by placeholders: their real builders need the whole app.
    vi.spyOn(controller, 'onGenerateRoute').mockImplementation((request) => {
      const name = typeof request === 'string' ? request : request.name;
      return name === '/back' ? null : placeholder(name);
    });
    controller.changeTabIndex(2);
    controller.changeTabIndex(2);
    expect(controller.tabIndex).toBe(2);
    expect(nested.stack.map((route) => route.name)).toEqual(['/Page0', '/favorites', '/favorites']);
    controller.changeTabIndex(1);
    expect(controller.tabIndex).toBe(1);
    expect(nested.stack.map((route) => route.name)).toEqual(['/Page0', '/favorites', '/favorites', '/home']);
  });

  it.each([
    { android: true, pages: 2, stack: 1, exitQuestion: false, closed: false },
    { android: false, pages: 2, stack: 1, exitQuestion: false, closed: false },
    { android: true, pages: 1, stack: 1, exitQuestion: true, closed: false },
    { android: false, pages: 1, stack: 1, exitQuestion: false, closed: true },
  ])('"/back" with $pages page(s), android $android', async ({ android, pages, stack, exitQuestion, closed }) => {
    holder.android = android;
    holder.nav.to(placeholder('/HomeView'));
    const { controller, nested } = homeFrameWith(pages);
    controller.changeTabIndex(0);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(controller.tabIndex).toBe(0);
    expect(nested.stack).toHaveLength(stack);
    expect(holder.nav.main.stack.filter((route) => route.kind === 'dialog')).toHaveLength(exitQuestion ? 1 : 0);
    expect(holder.closeApp).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});

describe('exit question', () => {
  it('with a page to go back to, pops it and leaves the home frame', async () => {
    holder.nav.to(placeholder('/HomeView'));
    holder.nav.attachNested(NESTED_NAVIGATOR_ID, null, () => null, '/');
    holder.nav.to(placeholder('/A'), { id: NESTED_NAVIGATOR_ID });
    holder.nav.to(placeholder('/B'), { id: NESTED_NAVIGATOR_ID });
    const dialog = vi.spyOn(holder.nav, 'dialog');
    await expect(new HomeController().openAndCloseLoadingDialog()).resolves.toBe(false);
    expect(holder.nav.navigator(NESTED_NAVIGATOR_ID)!.stack.map((route) => route.name)).toEqual(['/A']);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('at the bottom, flashes a progress dialog that cannot be dismissed, then asks without waiting', async () => {
    holder.nav.to(placeholder('/HomeView'));
    holder.nav.attachNested(NESTED_NAVIGATOR_ID, null, () => null, '/');
    holder.nav.to(placeholder('/A'), { id: NESTED_NAVIGATOR_ID });
    const dialog = vi.spyOn(holder.nav, 'dialog');
    const answer = new HomeController().openAndCloseLoadingDialog();
    // Step 2: the progress dialog is open while the zero delay runs.
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][1]).toEqual({ barrierDismissible: false, refuseBack: true });
    expect(holder.nav.main.top?.kind).toBe('dialog');
    await expect(answer).resolves.toBe(true);
    // The progress dialog has been closed and the question is open in its place.
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(dialog.mock.calls[1][1]).toEqual({ barrierDismissible: true });
    const dialogs = holder.nav.main.stack.filter((route) => route.kind === 'dialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].barrierDismissible).toBe(true);
    expect(holder.nav.currentMainRouteName()).toBe('/HomeView');
  });

  it.each([
    { answer: 'لا', closes: 0, questionStays: false },
    { answer: 'نعم', closes: 1, questionStays: true },
  ])('answering "$answer" closes the app $closes time(s)', async ({ answer, closes, questionStays }) => {
    holder.nav.to(placeholder('/HomeView'));
    holder.nav.attachNested(NESTED_NAVIGATOR_ID, null, () => null, '/');
    holder.nav.to(placeholder('/A'), { id: NESTED_NAVIGATOR_ID });
    await new HomeController().openAndCloseLoadingDialog();
    const question = holder.nav.main.top!.element as ReactElement<import('@/platform/nav/dialogs').QuestionDialogProps>;
    expect(question.type).toBe(QuestionDialog);
    expect(question.props.title).toBe('الخروج');
    expect(question.props.answers.map((choice) => choice.label)).toEqual(['لا', 'نعم']);
    question.props.answers.find((choice) => choice.label === answer)!.choose();
    await Promise.resolve();
    expect(holder.closeApp).toHaveBeenCalledTimes(closes);
    expect(holder.nav.main.stack.some((route) => route.kind === 'dialog')).toBe(questionStays);
    expect(holder.nav.currentMainRouteName()).toBe('/HomeView');
  });
});

describe('start-up hand-over', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('opens the database, loads the three search lists and hands over after two seconds, once', async () => {
    await openAsset();
    await GlobalBinding.dependencies();
    holder.nav.installRoutes(AppPages.routes, AppPages.pages);
    holder.nav.to(placeholder('/home'));
    const first = new HomeController();
    await first.onInit();
    await until(() => first.updates === 3);
    expect(first.orgSearchList.map((record) => record.kpi)).toEqual(['Crop yield', 'Deposit growth']);
    expect(first.govSearchList.map((record) => record.kpi)).toEqual(['Peak load']);
    expect(first.updates).toBe(3);

    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    expect(holder.nav.currentMainRouteName()).toBe('/home');
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.nav.currentMainRouteName()).toBe('/HomeView');
    const frame = holder.nav.main.top!;
    expect((frame.element as ReactElement).type).toBe(HomeView);
    // The frame's page builder registered a second HomeController, bound to the frame.
    const second = registry.find(HomeController);
    expect(second).not.toBe(first);

    // Later timers (the second controller's own among them) change nothing.
    first.navigationPage();
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 3);
    expect(holder.nav.main.stack.map((route) => route.name)).toEqual(['/HomeView']);
    expect(holder.nav.main.top).toBe(frame);
  });

  it('with no home frame installed, the hand-over keeps the splash and says so in the trace log', async () => {
    const { onTrace } = await import('@/platform/log');
    const lines: string[] = [];
    const stop = onTrace((line) => lines.push(line));
    holder.nav.installRoutes(AppPages.routes);
    holder.nav.to(placeholder('/home'));
    try {
      expect(() => new HomeController().navigationPage()).not.toThrow();
    } finally {
      stop();
    }
    expect(holder.nav.main.stack.map((route) => route.name)).toEqual(['/home']);
    expect(lines.some((line) => line.includes('no page installed as /HomeView'))).toBe(true);
  });

  it('the installed home frame is no named route: opening it by name opens nothing', () => {
    holder.nav.installRoutes(AppPages.routes, AppPages.pages);
    holder.nav.toNamed('/HomeView');
    expect(holder.nav.main.stack).toHaveLength(0);
    expect(holder.nav.installedPage('/HomeView')?.page).toBeTypeOf('function');
  });

  it('keeps a page opened over the home frame by name when a late timer fires', async () => {
    holder.nav.to(placeholder('/HomeView'));
    holder.nav.to(placeholder('/settings'));
    new HomeController().navigationPage();
    expect(holder.nav.main.stack.map((route) => route.name)).toEqual(['/HomeView', '/settings']);
  });

  it('when the database cannot be opened, records why, arms no timer, and a retry starts over', async () => {
    holder.nav.to(placeholder('/home'));
    const failure = new Error('disk is gone');
    const initDB = vi.spyOn(OrganizationDatabase.prototype, 'initDB').mockRejectedValueOnce(failure);
    const controller = new HomeController();
    await expect(controller.onInit()).rejects.toBe(failure);
    expect(controller.startError).toBe(failure);
    expect(vi.getTimerCount()).toBe(0);

    await openAsset();
    initDB.mockRestore();
    controller.retryStart();
    expect(controller.startError).toBeNull();
    await until(() => controller.updates === 3);
    expect(controller.intSearchList).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });
});
