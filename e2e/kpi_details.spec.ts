/**
 * The details sheet of a KPI as a reader meets it: a long press (touch, or the context-menu
 * click) on a KPI row, a search hit or a favourite card opens it with the KPI's fields; a plain
 * tap keeps doing what it did; a scroll opens nothing; the one-line hint under a KPI list's band
 * goes for good once a sheet has been opened. Expected fields are read from the served asset with
 * SQL of the test's own.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { displayCase } from '../src/app/modules/library/case_change';
import { expectPageCount, passSplash, startApp, tapTab, topPage, traceLines } from './helpers';

const ASSET = join(process.env.E2E_DIST ?? 'dist', 'assets', 'kpinew.db');

type Kind = 'ORGANIZATION' | 'GOVERNMENT' | 'INTERNATIONAL';

const LIBRARIES: ReadonlyArray<{ kind: Kind; table: string; title: string; pages: { sectors: string; functions: string; kpis: string } }> = [
  { kind: 'ORGANIZATION', table: 'ORGDB', title: 'المؤسسة', pages: { sectors: '/OrganizationNewView', functions: '/OrgFunctionNewView', kpis: '/OrgKpiNewView' } },
  { kind: 'GOVERNMENT', table: 'GOVDB', title: 'الحكومة', pages: { sectors: '/GovernmentView', functions: '/GovFunctionView', kpis: '/GovKpiView' } },
  { kind: 'INTERNATIONAL', table: 'INTDB', title: 'الدولية', pages: { sectors: '/InternationalView', functions: '/IntFunctionsView', kpis: '/IntKpiView' } },
];

const LABELS = {
  unit: 'وحدة القياس',
  definition: 'التعريف',
  calculation: 'طريقة الحساب',
  frequency: 'دورية القياس',
  direction: 'اتجاه التحسّن',
} as const;
type Field = keyof typeof LABELS;
const UNITS: Record<string, string> = {
  percent: 'نسبة مئوية (%)',
  number: 'عدد',
  ratio: 'نسبة بين قيمتين',
  days: 'عدد الأيام',
  amount: 'مبلغ مالي',
  index: 'درجة على مؤشر',
  seconds: 'عدد الثواني',
  minutes: 'عدد الدقائق',
  hours: 'عدد الساعات',
  weeks: 'عدد الأسابيع',
  months: 'عدد الأشهر',
};
const HINT = 'اضغط مطولاً على أي مؤشر لعرض تفاصيله';

interface Kpi {
  kind: Kind;
  sector: string;
  fn: string;
  kpi: string;
  /** Position of the KPI in its function's list. */
  position: number;
  fields: Array<[Field, string]>;
}

function withAsset<T>(read: (db: Database.Database) => T): T {
  const db = new Database(ASSET, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The known fields of the details row of a library row, in the sheet's order. */
function fieldsOf(db: Database.Database, kind: Kind, table: string, sector: string, fn: string, kpi: string): Array<[Field, string]> | null {
  const row = db
    .prepare(
      `SELECT d.unit, (SELECT text FROM KpiDetailTexts WHERE id = d.definition), (SELECT text FROM KpiDetailTexts WHERE id = d.calculation),
        (SELECT text FROM KpiDetailTexts WHERE id = d.frequency), d.higherIsBetter
       FROM ${table} k JOIN KpiDetails d ON d.library = ? AND d.kpiRow = k.rowid
       WHERE k.${kind} = ? AND k.Field2 = ? AND k.Field3 = ? ORDER BY k.rowid LIMIT 1`,
    )
    .raw()
    .get(kind, sector, fn, kpi) as [string | null, string | null, string | null, string | null, number | null] | undefined;
  if (!row) return null;
  const [unit, definition, calculation, frequency, higher] = row;
  const fields: Array<[Field, string]> = [];
  if (unit !== null) fields.push(['unit', UNITS[unit]]);
  if (definition !== null) fields.push(['definition', definition]);
  if (calculation !== null) fields.push(['calculation', calculation]);
  if (frequency !== null) fields.push(['frequency', frequency]);
  if (higher !== null) fields.push(['direction', higher === 1 ? 'ارتفاع القيمة أفضل' : 'انخفاض القيمة أفضل']);
  return fields;
}

/**
 * A KPI with details that a reader reaches by browsing without scrolling: the first sector, its
 * first function, and among that function's first KPIs the one with the most known fields.
 */
function reachableKpi(kind: Kind, table: string): Kpi {
  return withAsset((db) => {
    const [sector] = db.prepare(`SELECT DISTINCT ${kind} FROM ${table} WHERE ${kind} IS NOT NULL ORDER BY ${kind} LIMIT 1`).raw().get() as string[];
    const [fn] = db.prepare(`SELECT DISTINCT Field2 FROM ${table} WHERE ${kind} = ? ORDER BY Field2 LIMIT 1`).raw().get(sector) as string[];
    const kpis = (db.prepare(`SELECT DISTINCT Field3 FROM ${table} WHERE ${kind} = ? AND Field2 = ? ORDER BY Field3 LIMIT 4`).raw().all(sector, fn) as string[][]).map(([k]) => k);
    let best: Kpi | null = null;
    kpis.forEach((kpi, position) => {
      const fields = fieldsOf(db, kind, table, sector, fn, kpi) ?? [];
      if (!best || fields.length > best.fields.length) best = { kind, sector, fn, kpi, position, fields };
    });
    if (!best || (best as Kpi).fields.length === 0) throw new Error(`no KPI with details among the first of ${kind} ${sector} > ${fn}`);
    return best;
  });
}

const caseChange = (text: string) => (text.trim() === '' ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase());

/** Holds a finger still on the middle of an element for `ms`, then lifts it. */
async function touchHold(page: Page, target: Locator, ms = 800, move = { x: 0, y: 0 }): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to press is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (move.x !== 0 || move.y !== 0) {
    for (let step = 1; step <= 6; step++) {
      await page.waitForTimeout(ms / 8);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (move.x * step) / 6, y: y + (move.y * step) / 6 }] });
    }
    await page.waitForTimeout(ms / 4);
  } else {
    await page.waitForTimeout(ms);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function sheet(page: Page): Locator {
  return page.locator('ion-modal.kpi-details-sheet [data-testid="kpi-details"]');
}

/** Checks the open sheet against a KPI: its text, its path, its known fields and no others. */
async function expectSheet(page: Page, kpi: Kpi): Promise<void> {
  const open = sheet(page);
  await expect(open).toBeVisible();
  await expect(open.getByRole('heading')).toHaveText(kpi.kpi);
  const title = LIBRARIES.find((l) => l.kind === kpi.kind)!.title;
  await expect(open.locator('.path-piece')).toHaveText([title, kpi.sector, kpi.fn]);
  await expect(open.locator('[data-field]')).toHaveCount(kpi.fields.length);
  await expect(open.locator('[data-field]')).toHaveText(kpi.fields.map(([field, text]) => `${LABELS[field]}${text}`));
  const keys = await open.locator('[data-field]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-field')));
  expect(keys).toEqual(kpi.fields.map(([field]) => field));
}

async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', name);
  await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
}

/** Tile, first sector, first function: the KPI list of a reachable KPI. */
async function openKpiList(page: Page, kpi: Kpi): Promise<void> {
  const library = LIBRARIES.find((l) => l.kind === kpi.kind)!;
  await topPage(page).locator(`[data-tile="${kpi.kind}"]`).click();
  await expectRoute(page, library.pages.sectors);
  await topPage(page).locator('.lib-row-outer').filter({ has: page.locator('.lib-row__name', { hasText: new RegExp(`^${escape(kpi.sector)}$`) }) }).click();
  await expectRoute(page, library.pages.functions);
  await topPage(page)
    .locator('.lib-row-outer')
    .filter({ has: page.locator('.lib-row__name', { hasText: new RegExp(`^${escape(kpi.fn)}$`) }) })
    .locator('.lib-row__content')
    .click();
  await expectRoute(page, library.pages.kpis);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function kpiRow(page: Page, kpi: Kpi): Locator {
  return topPage(page).locator('.lib-kpi').filter({ has: page.locator('.lib-kpi__text', { hasText: new RegExp(`^${escape(displayCase(kpi.kpi))}$`) }) }).first();
}

async function tracesSince(page: Page, before: number, text: string): Promise<string[]> {
  return (await traceLines(page)).slice(before).filter((line) => line.includes(text));
}

for (const library of LIBRARIES) {
  test(`${library.kind}: a long press on a KPI row opens the KPI's details, and is no tap`, async ({ page }) => {
    const kpi = reachableKpi(library.kind, library.table);
    // Every bundled KPI is composed with a usual frequency and a one-line definition, and most with
    // a unit or a direction.
    expect(kpi.fields.map(([field]) => field)).toEqual(expect.arrayContaining(['definition', 'frequency']));
    expect(kpi.fields.length).toBeGreaterThanOrEqual(2);
    const definition = kpi.fields.find(([field]) => field === 'definition')![1];
    await startApp(page);
    await openKpiList(page, kpi);
    const row = kpiRow(page, kpi);
    await expect(row).toBeVisible();
    const before = (await traceLines(page)).length;

    await touchHold(page, row.locator('.lib-kpi__text'));
    await expectSheet(page, kpi);
    // The sheet shows the definition the asset holds for the KPI.
    const shown = sheet(page).locator('[data-field="definition"]');
    await expect(shown).toBeVisible();
    await expect(shown).toContainText(definition);
    expect(await tracesSince(page, before, 'KPI row tapped')).toEqual([]);
    // The press did not reach the star either.
    await expect(topPage(page).getByRole('button', { name: 'إزالة من المفضلة' })).toHaveCount(0);

    await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expectRoute(page, library.pages.kpis);
  });
}

test('on a KPI row a tap and a scroll open no sheet; the context-menu click and the back key do their part', async ({ page }) => {
  const kpi = reachableKpi('GOVERNMENT', 'GOVDB');
  await startApp(page);
  await openKpiList(page, kpi);
  const row = kpiRow(page, kpi);
  const before = (await traceLines(page)).length;

  await row.locator('.lib-kpi__text').tap();
  await expect.poll(() => tracesSince(page, before, 'KPI row tapped')).toHaveLength(1);
  await page.waitForTimeout(800);
  await expect(sheet(page)).toHaveCount(0);

  // A finger that moves (a scroll) opens nothing, however long it stays down.
  const scroller = topPage(page).locator('[data-testid="virtuoso-scroller"]');
  await touchHold(page, row.locator('.lib-kpi__text'), 900, { x: 0, y: -60 });
  await page.waitForTimeout(300);
  await expect(sheet(page)).toHaveCount(0);
  expect(await scroller.evaluate((el) => el.scrollTop), 'the finger scrolled the list').toBeGreaterThan(0);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(200);

  // A mouse button held down: the click that ends the press is not a tap.
  const box = (await row.locator('.lib-kpi__text').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expectSheet(page, kpi);
  await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await tracesSince(page, before, 'KPI row tapped')).toHaveLength(1);

  // The desktop way: the context-menu click.
  await row.locator('.lib-kpi__text').click({ button: 'right' });
  await expectSheet(page, kpi);
  // The back key closes the sheet and keeps the page.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expectRoute(page, '/GovKpiView');
  expect(await tracesSince(page, before, 'KPI row tapped')).toHaveLength(1);
});

test('on a search hit a long press opens its details and stays; a tap still jumps', async ({ page }) => {
  const kpi = reachableKpi('INTERNATIONAL', 'INTDB');
  await startApp(page);
  await tapTab(page, 'بحث');
  await expectRoute(page, '/search');
  const field = page.getByRole('textbox', { name: 'بحث' });
  const capitalized = (text: string) => text.split(' ').map(caseChange).join(' ');
  const hit = topPage(page)
    .locator('.search-hit')
    .filter({ has: page.locator('.search-hit__kpi', { hasText: new RegExp(`^${escape(kpi.kpi)}$`) }) })
    .filter({ has: page.locator('.search-hit__path', { hasText: `> ${capitalized(kpi.sector)} > ${capitalized(kpi.fn)}` }) })
    .first();
  // Typed again until the index has arrived.
  await expect(async () => {
    await field.fill('');
    await field.fill(kpi.kpi);
    await expect(hit).toBeVisible({ timeout: 1000 });
  }).toPass();
  const pages = await page.locator('[data-route][data-nav="1"]').count();

  await touchHold(page, hit);
  await expectSheet(page, kpi);
  await page.waitForTimeout(400);
  await expectRoute(page, '/search');
  await expectPageCount(page, pages);

  await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await hit.tap();
  await expectRoute(page, '/IntKpiView');
  await expect(sheet(page)).toHaveCount(0);
});

test('on the search list a long press opens the details of the very card pressed, a similar result too; the heading opens none', async ({ page }) => {
  await startApp(page);
  await tapTab(page, 'بحث');
  await expectRoute(page, '/search');
  await expect(topPage(page).locator('.search-page')).toHaveAttribute('data-index-ready', 'true', { timeout: 30_000 });
  // No KPI holds this text exactly: the heading of the similar results is the first row.
  await page.getByRole('textbox', { name: 'بحث' }).fill('اجمالي');
  const heading = topPage(page).getByRole('heading', { name: /نتائج مشابهة/ });
  await expect(heading).toBeVisible();

  await touchHold(page, heading);
  await page.waitForTimeout(300);
  await expect(sheet(page)).toHaveCount(0);
  await expectRoute(page, '/search');

  const cards = topPage(page).locator('.search-similar');
  for (const nth of [2, 0]) {
    const text = await cards.nth(nth).locator('.search-hit__kpi').textContent();
    await touchHold(page, cards.nth(nth));
    await expect(sheet(page).getByRole('heading')).toHaveText(text ?? '');
    await expectRoute(page, '/search');
    await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet(page)).toHaveCount(0);
  }
});

test('on a favourite card a tap only traces, a long press opens the details, whose share sends them as text', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
  const kpi = reachableKpi('ORGANIZATION', 'ORGDB');
  await startApp(page);
  await openKpiList(page, kpi);
  await kpiRow(page, kpi).getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  await expect(kpiRow(page, kpi).getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
  await tapTab(page, 'المفضلة');
  await expectRoute(page, '/favorites');
  const card = topPage(page).locator('.fav-card').first();
  await expect(card.locator('.fav-card__kpi')).toHaveText(kpi.kpi);

  const before = (await traceLines(page)).length;
  await card.locator('.fav-card__kpi').tap();
  await expect.poll(() => tracesSince(page, before, 'favourite tapped')).toHaveLength(1);
  await page.waitForTimeout(800);
  await expect(sheet(page)).toHaveCount(0);

  await touchHold(page, card.locator('.fav-card__kpi'));
  await expectSheet(page, kpi);
  expect(await tracesSince(page, before, 'favourite tapped')).toHaveLength(1);

  await sheet(page).getByRole('button', { name: 'مشاركة' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [data] = await page.evaluate(() => (window as unknown as { __shared: Array<{ text: string }> }).__shared);
  const isolate = (text: string) => `\u2068${text}\u2069`;
  expect(data.text).toBe(
    [
      kpi.kpi,
      `المسار: ${[' المؤسسة '.trim(), kpi.sector, kpi.fn].map(isolate).join(' › ')}`,
      ...kpi.fields.map(([field, text]) => `${LABELS[field]}: ${isolate(text)}`),
    ].join('\n'),
  );
  // The favourite is still there and still saved.
  await expect(topPage(page).locator('.fav-card')).toHaveCount(1);
});

test('the long-press hint shows under the band until a sheet has been opened, then never again', async ({ page }) => {
  const kpi = reachableKpi('ORGANIZATION', 'ORGDB');
  await startApp(page);
  await openKpiList(page, kpi);
  const hint = topPage(page).locator('.kpi-details-hint');
  await expect(hint).toHaveText(HINT);
  // Below the band, above the first row.
  const band = await topPage(page).locator('.lib-band').boundingBox();
  const hintBox = await hint.boundingBox();
  const firstRow = await topPage(page).locator('.lib-kpi').first().boundingBox();
  expect(hintBox!.y).toBeGreaterThanOrEqual(band!.y + band!.height - 1);
  expect(hintBox!.y + hintBox!.height).toBeLessThanOrEqual(firstRow!.y + 1);

  // Shown again on the next list while no sheet has been opened.
  await page.goBack();
  await expectRoute(page, '/OrgFunctionNewView');
  await topPage(page).locator('.lib-row__content').first().click();
  await expectRoute(page, '/OrgKpiNewView');
  await expect(topPage(page).locator('.kpi-details-hint')).toHaveText(HINT);

  await touchHold(page, topPage(page).locator('.lib-kpi__text').first());
  await expect(sheet(page)).toBeVisible();
  await expect(topPage(page).locator('.kpi-details-hint')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(topPage(page).locator('.kpi-details-hint')).toHaveCount(0);

  // Not after a restart either.
  await page.reload();
  await passSplash(page);
  await openKpiList(page, kpi);
  await expect(kpiRow(page, kpi)).toBeVisible();
  await expect(topPage(page).locator('.kpi-details-hint')).toHaveCount(0);
});
