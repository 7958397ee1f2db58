/**
 * The three library flows as a reader uses them: landing tile → sector list → function list →
 * KPI list, the favourite stars and their messages, the search highlight, and the favourites page.
 * Expected values are read from the shipped asset through the store (`window.__kpi.db`), so the
 * tests hold for any content of the asset.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { displayCase } from '../src/app/modules/library/case_change';
import { test } from './fixtures';
import { nextFrames, passSplash, startApp, tapTab, topPage, traceLines } from './helpers';

const ADDED = 'تمت الاضافة إلى المؤشرات المفضلة';
const REMOVED = 'تم الحذف من المؤشرات المفضلة';
const ADD_LABEL = 'إضافة إلى المفضلة';
const REMOVE_LABEL = 'إزالة من المفضلة';

interface Library {
  kind: 'ORGANIZATION' | 'GOVERNMENT' | 'INTERNATIONAL';
  pages: { sectors: string; functions: string; kpis: string };
  counts: { sectors: string; functions: string; kpis: string };
  keys: { sector: string; fn: string; route: string };
  db: { sectors: string; sectorField: string; countFunctions: string; functions: string; countKpis: string; kpis: string };
  upperCaseFunctionBand: boolean;
  caseChangeFunctionKey: boolean;
  rimTransition: 'slideFromLeft' | 'default';
}

const LIBRARIES: Library[] = [
  {
    kind: 'ORGANIZATION',
    pages: { sectors: '/OrganizationNewView', functions: '/OrgFunctionNewView', kpis: '/OrgKpiNewView' },
    counts: { sectors: '32 صناعة', functions: '385 مجال', kpis: '11,000 مؤشر أداء' },
    keys: { sector: 'type', fn: 'orgFns', route: 'routeOrg' },
    db: { sectors: 'getAllOrg', sectorField: 'organization', countFunctions: 'countField', functions: 'getOrgFunction', countKpis: 'countField3', kpis: 'getOrgKpi' },
    upperCaseFunctionBand: false,
    caseChangeFunctionKey: false,
    rimTransition: 'slideFromLeft',
  },
  {
    kind: 'GOVERNMENT',
    pages: { sectors: '/GovernmentView', functions: '/GovFunctionView', kpis: '/GovKpiView' },
    counts: { sectors: '32 قطاع', functions: '457 مجال', kpis: '12,000 مؤشر أداء' },
    keys: { sector: 'typeGov', fn: 'govFns', route: 'routeGov' },
    db: { sectors: 'getAllGovt', sectorField: 'government', countFunctions: 'countFieldGovFunction', functions: 'getGovFunction', countKpis: 'countKpiGov', kpis: 'getGovKpi' },
    upperCaseFunctionBand: true,
    caseChangeFunctionKey: true,
    rimTransition: 'slideFromLeft',
  },
  {
    kind: 'INTERNATIONAL',
    pages: { sectors: '/InternationalView', functions: '/IntFunctionsView', kpis: '/IntKpiView' },
    counts: { sectors: '24 موضوع', functions: '39 مصدر', kpis: '13,000 مؤشر أداء' },
    keys: { sector: 'typeInt', fn: 'intFns', route: 'routeInt' },
    db: { sectors: 'getAllInt', sectorField: 'international', countFunctions: 'countFieldIntFunction', functions: 'getIntFunction', countKpis: 'countKpiInt', kpis: 'getIntKpi' },
    upperCaseFunctionBand: true,
    caseChangeFunctionKey: false,
    rimTransition: 'default',
  },
];

const caseChange = (text: string) =>
  text.trim() === '' ? text : String.fromCodePoint(text.codePointAt(0)!).toUpperCase() + text.slice(String.fromCodePoint(text.codePointAt(0)!).length).toLowerCase();

/** Calls an operation of the app's `OrganizationDatabase`. */
function store<T>(page: Page, operation: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([op, params]) => {
      const db = (window as unknown as { __kpi: { db: Record<string, (...a: unknown[]) => Promise<unknown>> } }).__kpi.db;
      await db.initDB();
      return JSON.parse(JSON.stringify(await db[op as string](...(params as unknown[]))));
    },
    [operation, args] as const,
  ) as Promise<T>;
}

async function sectorNames(page: Page, library: Library): Promise<string[]> {
  const records = await store<Array<Record<string, string | null>>>(page, library.db.sectors);
  return records.map((r) => r[library.db.sectorField]).filter((name): name is string => name !== null);
}

async function functionNames(page: Page, library: Library, sector: string): Promise<string[]> {
  return (await store<Array<{ Field2: string }>>(page, library.db.functions, sector)).map((row) => row.Field2);
}

async function kpiTexts(page: Page, library: Library, sector: string, fn: string): Promise<string[]> {
  return (await store<Array<{ Field3: string }>>(page, library.db.kpis, sector, fn)).map((row) => row.Field3);
}

/** The key-value entries as saved in local storage. */
function savedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('kpi.store') ?? '{}'));
}

function rows(page: Page): Locator {
  return topPage(page).locator('.lib-row-outer');
}

function kpiRows(page: Page): Locator {
  return topPage(page).locator('.lib-kpi');
}

/** Names shown by the rendered rows of the top page's list. */
function shownRowNames(page: Page): Promise<string[]> {
  return rows(page).locator('.lib-row__name').allTextContents();
}

/** Scrolls the top page's list until a row with exactly this name is rendered; yields it. */
async function rowNamed(page: Page, name: string): Promise<Locator> {
  const row = rows(page).filter({ has: page.locator('.lib-row__name', { hasText: new RegExp(`^${escape(name)}$`) }) });
  return revealed(page, row, rows(page));
}

/** Scrolls the top page's list (whose drawn rows are `listRows`) until `row` is drawn; yields it. */
async function revealed(page: Page, row: Locator, listRows: Locator): Promise<Locator> {
  const scroller = topPage(page).locator('[data-testid="virtuoso-scroller"]');
  await expect(listRows.first()).toBeVisible();
  if ((await row.count()) === 0) {
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    for (let step = 0; step < 80 && (await row.count()) === 0; step++) {
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
      await nextFrames(page);
    }
  }
  // Taps scroll the row into view themselves.
  await expect(row).toHaveCount(1);
  return row;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function snackbar(page: Page, position: 'top' | 'bottom', message: string): Locator {
  return page.locator(`ion-toast[data-snackbar="${position}"]`).filter({ hasText: message });
}

async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', name);
  await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
}

/** Opens a library's KPI list through its pages: tile, sector row, function row (text area). */
async function openKpiList(page: Page, library: Library, sector: string, fn: string): Promise<void> {
  await topPage(page).locator(`[data-tile="${library.kind}"]`).click();
  await expectRoute(page, library.pages.sectors);
  await (await rowNamed(page, sector)).click();
  await expectRoute(page, library.pages.functions);
  await (await rowNamed(page, fn)).locator('.lib-row__content').click();
  await expectRoute(page, library.pages.kpis);
}

/** Waits until every rendered row of the top list shows a count, and yields the shown counts. */
async function shownCounts(page: Page): Promise<Map<string, string>> {
  const list = rows(page);
  await expect(list.first()).toBeVisible();
  await expect(list.locator('.lib-spinner')).toHaveCount(0);
  await expect.poll(async () => (await list.locator('[data-testid="row-count"]').allTextContents()).every((t) => t !== '')).toBe(true);
  const counts = new Map<string, string>();
  for (const row of await list.all()) {
    counts.set(await row.locator('.lib-row__name').textContent() ?? '', await row.locator('[data-testid="row-count"]').textContent() ?? '');
  }
  return counts;
}

for (const library of LIBRARIES) {
  test.describe(`${library.kind} library`, () => {
    test('tile → counted sectors → counted functions → KPIs with stars', async ({ page }) => {
      await startApp(page);
      await page.locator(`[data-tile="${library.kind}"]`).click();
      await expectRoute(page, library.pages.sectors);
      await expect(topPage(page).locator('.lib-title__count')).toHaveText(library.counts.sectors);

      const sectors = await sectorNames(page, library);
      // The rendered rows, once the sector load has filled the screen, are the first sectors in order.
      await expect(rows(page).nth(3)).toBeVisible();
      const shownSectors = await shownRowNames(page);
      expect(shownSectors).toEqual(sectors.slice(0, shownSectors.length));
      for (const [name, count] of await shownCounts(page)) {
        expect(count, name).toBe(`(${await store<number>(page, library.db.countFunctions, name)})`);
      }

      const sector = sectors[0];
      await rows(page).first().click();
      await expectRoute(page, library.pages.functions);
      await expect(topPage(page).locator('.lib-title__count')).toHaveText(library.counts.functions);
      await expect(topPage(page).locator('.lib-band__sector')).toHaveText(library.upperCaseFunctionBand ? sector.toUpperCase() : sector);
      const functions = await functionNames(page, library, sector);
      await expect.poll(async () => (await shownRowNames(page))[0]).toBe(functions[0]);
      for (const [name, count] of await shownCounts(page)) {
        expect(functions).toContain(name);
        expect(count, name).toBe(`(${await store<number>(page, library.db.countKpis, sector, name)})`);
      }
      await expect.poll(async () => (await savedKeys(page))[library.keys.sector]).toBe(sector);

      // A function whose stored key differs from its name when the library re-cases it, if any.
      const fn = functions.find((name) => caseChange(name) !== name) ?? functions[0];
      await (await rowNamed(page, fn)).locator('.lib-row__content').click();
      await expectRoute(page, library.pages.kpis);
      await expect(topPage(page).locator('.lib-title__count')).toHaveText(library.counts.kpis);
      await expect(topPage(page).locator('.lib-band__sector')).toHaveText(sector.toUpperCase());
      const storedFn = library.caseChangeFunctionKey ? caseChange(fn) : fn;
      await expect(topPage(page).locator('.lib-band__function')).toHaveText(storedFn);
      const kpis = await kpiTexts(page, library, sector, fn);
      await expect(kpiRows(page).first().locator('.lib-kpi__text')).toHaveText(displayCase(kpis[0]));
      const shown = await kpiRows(page).locator('.lib-kpi__text').allTextContents();
      expect(shown).toEqual(kpis.slice(0, shown.length).map(displayCase));
      await expect(kpiRows(page).getByRole('button', { name: ADD_LABEL })).toHaveCount(shown.length);
      await expect(kpiRows(page).locator('[data-highlighted="true"]')).toHaveCount(0);
      await expect.poll(async () => {
        const keys = await savedKeys(page);
        return [keys[library.keys.fn], keys[library.keys.route]];
      }).toEqual([storedFn, 'normal']);
    });

    test('a star is added and removed, with its messages, without leaving the page', async ({ page }) => {
      await startApp(page);
      const sector = (await sectorNames(page, library))[0];
      const fn = (await functionNames(page, library, sector))[0];
      const kpi = (await kpiTexts(page, library, sector, fn))[0];
      await openKpiList(page, library, sector, fn);

      const first = kpiRows(page).first();
      await first.getByRole('button', { name: ADD_LABEL }).click();
      await expect(snackbar(page, 'bottom', ADDED)).toBeVisible();
      await expect(first.getByRole('button', { name: REMOVE_LABEL })).toBeVisible();
      await expect(kpiRows(page).getByRole('button', { name: REMOVE_LABEL })).toHaveCount(1);
      expect(await store<boolean>(page, 'listExist', { type: library.kind, kpiType: sector, kpiFuntion: fn, kpiContent: kpi })).toBe(true);
      await expectRoute(page, library.pages.kpis);

      await first.getByRole('button', { name: REMOVE_LABEL }).click();
      await expect(snackbar(page, 'bottom', REMOVED)).toBeVisible();
      await expect(first.getByRole('button', { name: ADD_LABEL })).toBeVisible();
      expect(await store<boolean>(page, 'listExist', { type: library.kind, kpiType: sector, kpiFuntion: fn, kpiContent: kpi })).toBe(false);
      expect(await store<unknown[]>(page, 'getFavorites')).toEqual([]);
    });

    test('no highlight after a normal opening, even with a search hit left from before', async ({ page }) => {
      await startApp(page);
      const sector = (await sectorNames(page, library))[0];
      const fn = (await functionNames(page, library, sector))[0];
      const kpi = (await kpiTexts(page, library, sector, fn))[0];
      // As a search jump to this very KPI would have left the keys.
      await page.evaluate(
        ([routeKey, hit]) => {
          const saved = JSON.parse(window.localStorage.getItem('kpi.store') ?? '{}');
          window.localStorage.setItem('kpi.store', JSON.stringify({ ...saved, [routeKey]: 'search', searchKpi: hit }));
        },
        [library.keys.route, kpi] as const,
      );
      await page.reload();
      await passSplash(page);
      await openKpiList(page, library, sector, fn);

      await expect(kpiRows(page).first().locator('.lib-kpi__text')).toHaveText(displayCase(kpi));
      await expect(kpiRows(page).first()).toHaveAttribute('data-highlighted', 'false');
      await expect(kpiRows(page).first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(kpiRows(page).locator('[data-highlighted="true"]')).toHaveCount(0);
    });

    test(`a tap on a function row's rim opens the KPI list with the ${library.rimTransition} transition`, async ({ page }) => {
      await startApp(page);
      const sector = (await sectorNames(page, library))[0];
      await page.locator(`[data-tile="${library.kind}"]`).click();
      await expectRoute(page, library.pages.sectors);
      await (await rowNamed(page, sector)).click();
      await expectRoute(page, library.pages.functions);
      const outer = rows(page).first();
      await expect(outer.locator('[data-testid="row-count"]')).toBeVisible();
      await outer.click({ position: { x: 4, y: 4 } });
      await expectRoute(page, library.pages.kpis);
      expect(await traceLines(page)).toContain(`${library.kind} opening the KPI list, transition ${library.rimTransition}`);
    });
  });
}

test('a star tapped again before it has been redrawn after its add stores nothing more', async ({ page }) => {
  await startApp(page);
  const library = LIBRARIES[1];
  const sector = (await sectorNames(page, library))[0];
  const fn = (await functionNames(page, library, sector))[0];
  await openKpiList(page, library, sector, fn);
  const first = kpiRows(page).first();
  await expect(first.getByRole('button', { name: ADD_LABEL })).toBeVisible();

  // Hold every later favourite test, so the star keeps showing its earlier state after the add.
  await page.evaluate(() => {
    const w = window as unknown as { __kpi: { db: { listExist: (...a: unknown[]) => Promise<boolean> } }; __release: () => void };
    const db = w.__kpi.db;
    const original = db.listExist.bind(db);
    const held = new Promise<void>((resolve) => (w.__release = resolve));
    db.listExist = async (...args: unknown[]) => {
      const answer = await original(...args);
      await held;
      return answer;
    };
  });
  await first.getByRole('button', { name: ADD_LABEL }).click();
  await expect(snackbar(page, 'bottom', ADDED)).toBeVisible();
  await first.getByRole('button', { name: ADD_LABEL }).click();
  await expect.poll(async () => (await traceLines(page)).some((line) => line.includes('star tapped while its state is read again'))).toBe(true);
  await page.evaluate(() => (window as unknown as { __release: () => void }).__release());

  await expect(first.getByRole('button', { name: REMOVE_LABEL })).toBeVisible();
  expect(await store<unknown[]>(page, 'getFavorites')).toHaveLength(1);
  // Once drawn again, the star works as before.
  await first.getByRole('button', { name: REMOVE_LABEL }).click();
  await expect(first.getByRole('button', { name: ADD_LABEL })).toBeVisible();
  expect(await store<unknown[]>(page, 'getFavorites')).toEqual([]);
});

test('a library opened while the page that created its controller is still leaving keeps working', async ({ page }) => {
  // Drawing a KPI list creates the search controller, which creates the international library's
  // controller bound to that KPI list. Leaving it and opening the international list at once draws
  // that controller just before it is discarded; the taps must still reach the live controller.
  await startApp(page);
  const organisation = LIBRARIES[0];
  const international = LIBRARIES[2];
  const sector = (await sectorNames(page, organisation))[0];
  const fn = (await functionNames(page, organisation, sector))[0];
  const topic = (await sectorNames(page, international))[0];
  const sources = await functionNames(page, international, topic);
  await openKpiList(page, organisation, sector, fn);
  await expect(kpiRows(page).first()).toBeVisible();

  for (let i = 0; i < 3; i++) await tapTab(page, 'العودة');
  await page.locator('[data-tile="INTERNATIONAL"]').click();
  await expectRoute(page, international.pages.sectors);
  await (await rowNamed(page, topic)).click();
  await expectRoute(page, international.pages.functions);
  await expect.poll(() => shownRowNames(page)).toEqual(sources.slice(0, Math.max(1, (await shownRowNames(page)).length)));
  await (await rowNamed(page, sources[0])).locator('.lib-row__content').click();
  await expectRoute(page, international.pages.kpis);
  const kpis = await kpiTexts(page, international, topic, sources[0]);
  await expect(kpiRows(page).first().locator('.lib-kpi__text')).toHaveText(displayCase(kpis[0]));
});

test('a KPI whose text and function also stand under an earlier sector is saved under the sector it was starred in', async ({ page }) => {
  await startApp(page);
  const library = LIBRARIES[0];
  const [earlier, later, fn] = ['Agriculture', 'Water and Wastewater', 'Finance'];
  const earlierKpis = await kpiTexts(page, library, earlier, fn);
  const laterKpis = await kpiTexts(page, library, later, fn);
  // The lists draw only the rows in view: take the shared KPI that stands highest in both lists.
  const shared = laterKpis.filter((text) => earlierKpis.includes(text));
  const depth = (text: string) => Math.max(laterKpis.indexOf(text), earlierKpis.indexOf(text));
  const kpi = shared.sort((a, b) => depth(a) - depth(b))[0];
  expect(kpi, `a KPI under ${fn} in both ${earlier} and ${later}`).toBeDefined();
  const kpiRow = () =>
    revealed(page, kpiRows(page).filter({ has: page.locator('.lib-kpi__text', { hasText: new RegExp(`^${escape(caseChange(kpi!))}$`) }) }), kpiRows(page));

  await openKpiList(page, library, later, fn);
  const starred = await kpiRow();
  await starred.getByRole('button', { name: ADD_LABEL }).click();
  await expect(snackbar(page, 'bottom', ADDED)).toBeVisible();
  await expect(starred.getByRole('button', { name: REMOVE_LABEL })).toBeVisible();
  expect(await store<unknown[]>(page, 'getFavorites')).toEqual([
    { id: 1, type: library.kind, kpiType: later, kpiFuntion: fn, kpiContent: kpi, isFavorite: 1 },
  ]);

  // The card names the sector the star was tapped in.
  await tapTab(page, 'المفضلة');
  await expectRoute(page, '/favorites');
  const card = topPage(page).locator('.fav-card');
  await expect(card.locator('.fav-card__kpi')).toHaveText([kpi!]);
  await expect(card.locator('.fav-card__path')).toHaveText([` المؤسسة  > ${caseChange(later)} > ${fn}`]);

  // The same KPI under the earlier sector is not saved: its star is outlined.
  await tapTab(page, 'الرئيسية');
  await openKpiList(page, library, earlier, fn);
  await expect(topPage(page).locator('.lib-band__sector')).toHaveText(earlier.toUpperCase());
  await expect((await kpiRow()).getByRole('button', { name: ADD_LABEL })).toBeVisible();
  await expect(kpiRows(page).getByRole('button', { name: REMOVE_LABEL })).toHaveCount(0);
});

test.describe('favourites page', () => {
  test('newest first, path line in both languages, removal, share text, and kept across a restart', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await startApp(page);

    // The library whose sector "Agriculture" has the function "Farm land".
    let library: Library | undefined;
    for (const candidate of LIBRARIES) {
      if ((await functionNames(page, candidate, 'Agriculture')).includes('Farm land')) library = candidate;
    }
    expect(library, 'a library with Agriculture > Farm land').toBeDefined();
    const lib = library as Library;
    const [a, b, c] = await kpiTexts(page, lib, 'Agriculture', 'Farm land');
    expect(c, 'three KPIs under Agriculture > Farm land').toBeDefined();

    await openKpiList(page, lib, 'Agriculture', 'Farm land');
    for (const kpi of [a, b, c]) {
      const row = kpiRows(page).filter({ has: page.locator('.lib-kpi__text', { hasText: displayCase(kpi) }) }).first();
      await row.getByRole('button', { name: ADD_LABEL }).click();
      await expect(row.getByRole('button', { name: REMOVE_LABEL })).toBeVisible();
    }

    await tapTab(page, 'المفضلة');
    await expectRoute(page, '/favorites');
    const cards = topPage(page).locator('.fav-card');
    await expect(cards.locator('.fav-card__kpi')).toHaveText([c, b, a]);
    const arabicKind = { ORGANIZATION: ' المؤسسة ', GOVERNMENT: ' الحكومة ', INTERNATIONAL: 'الدولية ' }[lib.kind];
    const arabicPath = `${arabicKind} > الزراعة > الأرض الزراعية`;
    for (const path of await cards.locator('.fav-card__path').allTextContents()) expect(path).toBe(arabicPath);

    await cards.nth(1).getByRole('button', { name: 'حذف' }).click();
    await expect(snackbar(page, 'bottom', REMOVED)).toBeVisible();
    await expect(cards.locator('.fav-card__kpi')).toHaveText([c, a]);
    expect((await store<Array<{ kpiContent: string }>>(page, 'getFavorites')).map((f) => f.kpiContent)).toEqual([a, c]);

    await cards.first().getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toHaveLength(1);
    const [sharedData] = await page.evaluate(() => (window as unknown as { __shared: Array<{ title: string; text: string }> }).__shared);
    expect(sharedData.text).toBe(`\t ${arabicKind} - \t Agriculture \t - Farm land \n${c}`);
    expect(sharedData.title).toMatch(/^https?:\/\//);

    // A restart keeps the favourites; under English the path line reads the English texts.
    await page.goto('./?restart=1#/settings');
    await passSplash(page);
    await expect(page.locator('[data-nav="main"][data-route="/settings"]')).toBeVisible();
    await page.getByRole('button', { name: 'تغيير اللغة' }).click();
    await page.getByRole('button', { name: 'ENGLISH' }).click();
    await page.goBack();
    await tapTab(page, 'المفضلة');
    await expectRoute(page, '/favorites');
    await expect(cards.locator('.fav-card__kpi')).toHaveText([c, a]);
    for (const path of await cards.locator('.fav-card__path').allTextContents()) {
      expect(path).toBe(`${lib.kind} > agriculture > farm land`);
    }
  });

  test('with no favourites only the header is shown', async ({ page }) => {
    await startApp(page);
    await page.locator('[data-tile="MYFAVORITES"]').click();
    await expectRoute(page, '/FavoritesView');
    await expect(topPage(page).locator('.fav-header')).toHaveText('المؤشرات المفضلة');
    await expect(topPage(page).locator('.fav-card')).toHaveCount(0);
  });
});
