/**
 * Similar results on the search page: a text typed without hamza lists, under the (here absent)
 * exact hits, a heading with the count of the KPIs that match once folded; tapping one opens its
 * KPI list with its row highlighted. A text whose fold finds nothing more shows no heading.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { expectPageCount, startApp, tapTab, topPage } from './helpers';
import { similarOf } from './search_fold';

const ASSET = join(process.env.E2E_DIST ?? 'dist', 'assets', 'kpinew.db');
const LIBRARIES = [
  ['ORGANIZATION', 'ORGDB'],
  ['GOVERNMENT', 'GOVDB'],
  ['INTERNATIONAL', 'INTDB'],
] as const;

interface Rec {
  sector: string;
  fn: string;
  kpi: string;
  /** Position of the KPI in the list of its sector and function. */
  row: number;
}

/** Every index record, in the order the search page lists them. */
function index(): Rec[] {
  const db = new Database(ASSET, { readonly: true, fileMustExist: true });
  try {
    return LIBRARIES.flatMap(([kind, table]) => {
      const rows = (db.prepare(`SELECT ${kind}, Field2, Field3 FROM ${table} ORDER BY Field3`).raw().all() as unknown[][]).map((row) => row.map(String));
      // Each KPI list holds the distinct texts of its sector and function in text order: the rows' order.
      const lists = new Map<string, string[]>();
      for (const [sector, fn, kpi] of rows) {
        const list = lists.get(`${sector}\u0000${fn}`) ?? [];
        if (list.at(-1) !== kpi) list.push(kpi);
        lists.set(`${sector}\u0000${fn}`, list);
      }
      return rows.map(([sector, fn, kpi]) => ({ sector, fn, kpi, row: lists.get(`${sector}\u0000${fn}`)!.indexOf(kpi) }));
    });
  } finally {
    db.close();
  }
}

function searchField(page: Page): Locator {
  return topPage(page).getByRole('textbox', { name: 'بحث', exact: true });
}

/** Waits until the search page says the whole index has arrived, then types `text` once. */
async function typeOnce(page: Page, text: string): Promise<void> {
  await expect(topPage(page).locator('.search-page')).toHaveAttribute('data-index-ready', 'true', { timeout: 30_000 });
  await searchField(page).fill(text);
}

test('a text without hamza lists similar results under a heading; a tap highlights the KPI in its list', async ({ page }) => {
  const records = index();
  const exact = records.filter((r) => r.kpi.includes('اجمالي'));
  const similar = similarOf(records, 'اجمالي');
  expect(exact).toEqual([]);
  expect(similar.length).toBeGreaterThan(1);
  // A result near the top of the search list whose row is near the top of its KPI list (both drawn
  // without scrolling), and not the first one, so that a jump to the first result by mistake shows.
  const at = similar.findIndex((r, i) => i >= 1 && i < 6 && r.row >= 0 && r.row < 4);
  expect(at, 'a similar result near the top of its KPI list').toBeGreaterThan(0);
  const target = similar[at];

  await startApp(page);
  await tapTab(page, 'بحث');
  await expectPageCount(page, 2);
  await typeOnce(page, 'اجمالي');
  await expect(topPage(page).getByRole('heading', { name: /نتائج مشابهة/ })).toHaveText(`نتائج مشابهة (${similar.length})`);

  // No exact hit: the heading comes first, then the similar results in index order, the match marked.
  await expect(topPage(page).locator('.search-hit')).toHaveCount(0);
  const cards = topPage(page).locator('.search-similar');
  await expect(cards.first()).toBeVisible();
  const shown = await cards.locator('.search-hit__kpi').allTextContents();
  expect(shown).toEqual(similar.slice(0, shown.length).map((r) => r.kpi));
  await expect(cards.first().locator('.search-hit__match').first()).toHaveText(/^[اأإآٱ]جمالي/);

  await cards.nth(at).click();
  await expectPageCount(page, 3);
  await expect(topPage(page).locator('.lib-band__function')).toHaveText(target.fn);
  const highlighted = topPage(page).locator('.lib-kpi[data-highlighted="true"]');
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted.locator('.lib-kpi__text')).toHaveText(target.kpi.charAt(0).toUpperCase() + target.kpi.slice(1).toLowerCase());
});

test('a text whose fold finds nothing more shows its exact hits and no heading', async ({ page }) => {
  const records = index();
  const counts = new Map<string, number>();
  for (const r of records) for (const w of new Set(r.kpi.split(' '))) if (w.length >= 5) counts.set(w, (counts.get(w) ?? 0) + 1);
  // A word with a few hits whose fold adds none.
  const word = [...counts].filter(([, n]) => n >= 2 && n <= 6).map(([w]) => w).sort().find((w) => similarOf(records, w).length === 0);
  expect(word, 'a word whose fold finds nothing more').toBeDefined();
  const hits = records.filter((r) => r.kpi.includes(word!)).length;

  await startApp(page);
  await tapTab(page, 'بحث');
  await expectPageCount(page, 2);
  await typeOnce(page, word!);
  await expect(topPage(page).locator('.search-hit')).toHaveCount(hits);
  await expect(topPage(page).getByRole('heading', { name: /نتائج مشابهة/ })).toHaveCount(0);
  await expect(topPage(page).locator('.search-similar')).toHaveCount(0);
});

test('one letter with thousands of exact hits lists its few similar results after all of them, with their count', async ({ page }) => {
  const records = index();
  const letters = [...new Set(records.flatMap((r) => [...r.kpi]))].sort();
  // A letter found as typed in many KPIs and, once folded, in a few more (a capital where it was typed small).
  const letter = letters.find((c) => {
    const similar = similarOf(records, c).length;
    return similar >= 1 && similar <= 3 && records.filter((r) => r.kpi.includes(c)).length >= 1000;
  });
  expect(letter, 'a letter with many exact hits and a few similar results').toBeDefined();
  const similar = similarOf(records, letter!);

  await startApp(page);
  await tapTab(page, 'بحث');
  await expectPageCount(page, 2);
  await typeOnce(page, letter!);
  await expect(topPage(page).locator('.search-hit').first()).toBeVisible();
  const heading = topPage(page).getByRole('heading', { name: /نتائج مشابهة/ });
  // The end of the list: the heading and the similar results, the last row of all.
  const list = topPage(page).locator('.search-page__list');
  await expect
    .poll(async () => {
      await list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      return heading.isVisible();
    }, { timeout: 20_000 })
    .toBe(true);
  await expect(heading).toHaveText(`نتائج مشابهة (${similar.length})`);
  await expect(topPage(page).locator('.search-similar .search-hit__kpi')).toHaveText(similar.map((r) => r.kpi));
});
