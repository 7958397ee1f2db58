/**
 * The search page as a reader uses it: typing, emptying the field, the back arrow, a hit of each
 * library opening its KPI list with the hit highlighted, the way back to the same search page,
 * and a later normal opening of the same list without highlight.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { displayCase } from '../src/app/modules/library/case_change';
import { test } from './fixtures';
import { expectPageCount, nextFrames, startApp, tapTab, topPage } from './helpers';
import { fold } from './search_fold';

/** The database the served build ships: expected hits are read from the same file. */
const ASSET = join(process.env.E2E_DIST ?? 'dist', 'assets', 'kpinew.db');

type Kind = 'ORGANIZATION' | 'GOVERNMENT' | 'INTERNATIONAL';

const LIBRARIES: ReadonlyArray<{
  kind: Kind;
  table: string;
  /** Shown title (the Arabic translation of the kind). */
  title: string;
  keys: { sector: string; fn: string; route: string };
  accent: string;
}> = [
  { kind: 'ORGANIZATION', table: 'ORGDB', title: ' المؤسسة ', keys: { sector: 'type', fn: 'orgFns', route: 'routeOrg' }, accent: 'rgb(251, 192, 45)' },
  { kind: 'GOVERNMENT', table: 'GOVDB', title: ' الحكومة ', keys: { sector: 'typeGov', fn: 'govFns', route: 'routeGov' }, accent: 'rgb(138, 183, 248)' },
  { kind: 'INTERNATIONAL', table: 'INTDB', title: 'الدولية ', keys: { sector: 'typeInt', fn: 'intFns', route: 'routeInt' }, accent: 'rgb(148, 152, 160)' },
];

const ALL_LIBRARY_KEYS = LIBRARIES.flatMap((l) => [l.keys.sector, l.keys.fn, l.keys.route]);

interface Hit {
  kind: Kind;
  sector: string;
  fn: string;
  kpi: string;
}

/** Reads the shipped asset, the same file the app copies at its first start. */
function withAsset<T>(read: (db: Database.Database) => T): T {
  const db = new Database(ASSET, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Every index record whose KPI text contains the query, in the order the search page lists them. */
function expectedHits(query: string): Hit[] {
  return withAsset((db) =>
    LIBRARIES.flatMap(({ kind, table }) =>
      (db.prepare(`SELECT ${kind}, Field2, Field3 FROM ${table} WHERE instr(Field3, ?) > 0 ORDER BY Field3`).raw().all(query) as string[][]).map(
        ([sector, fn, kpi]) => ({ kind, sector: String(sector), fn: String(fn), kpi: String(kpi) }),
      ),
    ),
  );
}

/**
 * A KPI that a reader can also reach by browsing without scrolling: the first named sector of the
 * library, its first function, and the second KPI of that function (so that a highlight of the
 * first row by mistake shows).
 */
function reachableKpi(kind: Kind, table: string): Hit & { kpis: string[] } {
  return withAsset((db) => {
    const sector = (db.prepare(`SELECT DISTINCT ${kind} FROM ${table} WHERE ${kind} IS NOT NULL ORDER BY ${kind} LIMIT 1`).raw().get() as string[])[0];
    const fn = (db.prepare(`SELECT DISTINCT Field2 FROM ${table} WHERE ${kind} = ? ORDER BY Field2 LIMIT 1`).raw().get(sector) as string[])[0];
    const kpis = (db.prepare(`SELECT DISTINCT Field3 FROM ${table} WHERE ${kind} = ? AND Field2 = ? ORDER BY Field3`).raw().all(sector, fn) as string[][]).map(
      ([k]) => k,
    );
    return { kind, sector, fn, kpi: kpis[Math.min(1, kpis.length - 1)], kpis };
  });
}

let kpiTexts: Array<{ kind: Kind; kpi: string }> | null = null;
let fewHitCache: Array<{ word: string; kinds: Set<Kind> }> | null = null;

/** Every KPI text of the index with its library, read once. */
function allKpis(): Array<{ kind: Kind; kpi: string }> {
  kpiTexts ??= withAsset((db) =>
    LIBRARIES.flatMap(({ kind, table }) => (db.prepare(`SELECT Field3 FROM ${table}`).raw().all() as string[][]).map(([kpi]) => ({ kind, kpi: String(kpi) }))),
  );
  return kpiTexts;
}

/**
 * Words with few hits (2 to 8 KPI texts contain them), so that all their hits are on screen at
 * once; each with the libraries of its hits.
 */
let foldedTexts: string[] | undefined;

/** True when some KPI text holds `word` only once both are folded (the search lists it as similar). */
function hasSimilar(word: string): boolean {
  const kpis = allKpis();
  foldedTexts ??= kpis.map(({ kpi }) => fold(kpi));
  const folded = fold(word);
  return foldedTexts.some((text, i) => text.includes(folded) && !kpis[i].kpi.includes(word));
}

function fewHitWords(): Array<{ word: string; kinds: Set<Kind> }> {
  if (fewHitCache) return fewHitCache;
  const kpis = allKpis();
  const counts = new Map<string, number>();
  for (const { kpi } of kpis) for (const word of new Set(kpi.split(' '))) if (word.length >= 4) counts.set(word, (counts.get(word) ?? 0) + 1);
  const found: Array<{ word: string; kinds: Set<Kind> }> = [];
  for (const word of [...counts.keys()].filter((w) => counts.get(w)! <= 4).sort()) {
    const hits = kpis.filter(({ kpi }) => kpi.includes(word));
    // A word with similar results would list more than its exact hits.
    if (hits.length >= 2 && hits.length <= 8 && !hasSimilar(word)) found.push({ word, kinds: new Set(hits.map((h) => h.kind)) });
    const covered = new Set(found.flatMap((f) => [...f.kinds]));
    if (found.length >= 20 && covered.size === LIBRARIES.length && found.some((f) => f.kinds.size > 1)) break;
  }
  fewHitCache = found;
  return found;
}

/** A word with few hits, found in more than one library when there is one (to see the library order). */
function rareWord(): string {
  const words = fewHitWords();
  return (words.find((w) => w.kinds.size > 1) ?? words[0])?.word ?? indexProbes()[0];
}

/**
 * For each library a text with few hits (at most 8) that has a hit in it: together they show the
 * whole index has arrived. A word where one fits, else one of the library's KPI texts.
 */
function indexProbes(): string[] {
  const words = fewHitWords();
  const kpis = allKpis();
  return LIBRARIES.map(({ kind }) => {
    const word = words.find((w) => w.kinds.has(kind));
    if (word) return word.word;
    const own = kpis.filter((k) => k.kind === kind).sort((x, y) => y.kpi.length - x.kpi.length || (x.kpi < y.kpi ? -1 : 1));
    const text = own.find(({ kpi }) => kpis.filter((k) => k.kpi.includes(kpi)).length <= 8);
    if (!text) throw new Error(`no text with few hits in ${kind}`);
    return text.kpi;
  });
}

function capitalizeWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    // A piece written wholly in capitals (an acronym) keeps its spelling.
    .map((p) => (p.trim() === '' || /^(?=\p{N}*\p{Lu})[\p{Lu}\p{N}]{2,}$/u.test(p) ? p : p.charAt(0).toUpperCase() + p.slice(1).toLowerCase()))
    .join(' ');
}

const titleOf = (kind: Kind) => LIBRARIES.find((l) => l.kind === kind)!.title;
const pathOf = (hit: Hit) => `${titleOf(hit.kind)}  > ${capitalizeWords(hit.sector)} > ${capitalizeWords(hit.fn)} `;

function searchField(page: Page): Locator {
  return topPage(page).getByRole('textbox', { name: 'بحث', exact: true });
}

function hitCards(page: Page): Locator {
  return topPage(page).locator('.search-hit');
}

/** The shown hits, as their two lines. */
async function shownHits(page: Page): Promise<Array<{ path: string; kpi: string }>> {
  return hitCards(page).evaluateAll((cards) =>
    cards.map((card) => ({
      path: card.querySelector('.search-hit__path')?.textContent ?? '',
      kpi: card.querySelector('.search-hit__kpi')?.textContent ?? '',
    })),
  );
}

/**
 * Opens the search page and waits until the page says the whole index has arrived
 * (`data-index-ready`); each probe, typed once, then lists exactly its expected hits. Leaves the
 * field empty.
 */
async function openSearch(page: Page): Promise<void> {
  await tapTab(page, 'بحث');
  await expectPageCount(page, 2);
  await expect(searchField(page)).toBeVisible();
  await expect(topPage(page).locator('.search-page')).toHaveAttribute('data-index-ready', 'true', { timeout: 30_000 });
  for (const probe of indexProbes()) {
    const expected = expectedHits(probe).map((hit) => ({ path: pathOf(hit), kpi: hit.kpi }));
    await searchField(page).fill('');
    await searchField(page).fill(probe);
    await expect(hitCards(page)).toHaveCount(expected.length);
    expect(await shownHits(page)).toEqual(expected);
  }
  await searchField(page).fill('');
  await expect(hitCards(page)).toHaveCount(0);
}

/** Every entry of the persistent key-value store, as saved in the browser. */
async function savedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('kpi.store') ?? '{}') as Record<string, string>);
}

/** The rendered rows of the KPI list on top: text, whether highlighted, background colour. */
async function kpiRows(page: Page): Promise<Array<{ text: string; highlighted: boolean; background: string }>> {
  const rows = topPage(page).locator('.lib-kpi');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((nodes) =>
    nodes.map((node) => ({
      text: node.querySelector('.lib-kpi__text')?.textContent ?? '',
      highlighted: node.getAttribute('data-highlighted') === 'true',
      background: getComputedStyle(node).backgroundColor,
    })),
  );
}


/**
 * For each element whose text ends with `tail`, drawn on the same line as the last character
 * before it: whether the tail is drawn after that character in the text's own reading direction
 * (a Latin text: to its right).
 */
async function tailsInReadingOrder(elements: Locator, tail: string): Promise<boolean[]> {
  return elements.evaluateAll((nodes, tail) => {
    const charRect = (root: Node, index: number): DOMRect | null => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let offset = index;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const length = node.textContent?.length ?? 0;
        if (offset < length) {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect();
        }
        offset -= length;
      }
      return null;
    };
    const results: boolean[] = [];
    for (const node of nodes) {
      const text = node.textContent ?? '';
      if (!text.endsWith(tail)) continue;
      let before = text.length - tail.length - 1;
      while (before >= 0 && text[before] === ' ') before -= 1;
      const opening = charRect(node, text.length - tail.length);
      const last = charRect(node, before);
      if (!opening || !last || Math.abs(opening.top - last.top) > 3) continue;
      results.push(opening.left >= last.right - 1);
    }
    return results;
  }, tail);
}

test.describe('search page', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
    await openSearch(page);
  });

  test('typing lists exactly the KPIs containing the text, library by library, with the match marked', async ({ page }) => {
    const word = rareWord();
    const expected = expectedHits(word);
    await searchField(page).pressSequentially(word);
    await expect(hitCards(page)).toHaveCount(expected.length);
    expect(await shownHits(page)).toEqual(expected.map((hit) => ({ path: pathOf(hit), kpi: hit.kpi })));
    const marks = await topPage(page).locator('.search-hit__match').allTextContents();
    expect(marks.length).toBeGreaterThanOrEqual(expected.length);
    expect(new Set(marks)).toEqual(new Set([word]));

    // Letter case and a space that no KPI text has make a difference; the field keeps what was typed.
    await searchField(page).press('End');
    await searchField(page).pressSequentially('  ~');
    await expect(hitCards(page)).toHaveCount(0);
    await expect(searchField(page)).toHaveValue(`${word}  ~`);
  });

  test('emptying the field empties the list at once', async ({ page }) => {
    await searchField(page).pressSequentially('نسبة');
    await expect(hitCards(page).first()).toBeVisible();
    await searchField(page).fill('');
    await expect(hitCards(page)).toHaveCount(0);
    // Typing again after an empty text searches again.
    await searchField(page).pressSequentially('ن');
    await expect(hitCards(page).first()).toBeVisible();
  });

  test('one space lists every KPI with a space, and the list reaches the last of them', async ({ page }) => {
    const expected = expectedHits(' ');
    expect(expected.length).toBeGreaterThan(10000);
    await searchField(page).fill(' ');
    await expect(hitCards(page).first()).toBeVisible();
    expect((await shownHits(page))[0]).toEqual({ path: pathOf(expected[0]), kpi: expected[0].kpi });
    const scroller = topPage(page).locator('.search-page__list');
    // Scroll to the end; the virtual list settles on the last hit.
    await expect(async () => {
      await scroller.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      const last = await topPage(page).locator('[data-index]').last().getAttribute('data-index');
      expect(Number(last)).toBe(expected.length - 1);
    }).toPass({ timeout: 15_000 });
    const lastShown = (await shownHits(page)).at(-1);
    const lastExpected = expected[expected.length - 1];
    expect(lastShown).toEqual({ path: pathOf(lastExpected), kpi: lastExpected.kpi });
  });

  test('a Latin KPI text keeps its closing "(%)" at its end in the hits, its KPI list and the favourites', async ({ page }) => {
    await searchField(page).fill('(%)');
    await expect(hitCards(page).first()).toBeVisible();
    const inHits = await tailsInReadingOrder(topPage(page).locator('.search-hit__kpi'), '(%)');
    expect(inHits.length).toBeGreaterThan(0);
    expect(inHits.every(Boolean)).toBe(true);

    await hitCards(page).first().click();
    await expectPageCount(page, 3);
    const rows = topPage(page).locator('.lib-kpi').filter({ hasText: '(%)' });
    await expect(rows.first()).toBeVisible();
    const inList = await tailsInReadingOrder(topPage(page).locator('.lib-kpi__text'), '(%)');
    expect(inList.length).toBeGreaterThan(0);
    expect(inList.every(Boolean)).toBe(true);

    await rows.first().getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(rows.first().getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
    await tapTab(page, 'المفضلة');
    await expectPageCount(page, 4);
    await expect(topPage(page).locator('.fav-card__kpi')).toHaveCount(1);
    expect(await tailsInReadingOrder(topPage(page).locator('.fav-card__kpi'), '(%)')).toEqual([true]);
  });

  test('the back arrow returns to the page below', async ({ page }) => {
    await topPage(page).getByRole('button', { name: 'رجوع', exact: true }).click();
    await expectPageCount(page, 1);
    // At the bottom of the stack the arrow is not there to tap; the landing page is shown.
    await expect(topPage(page).locator('.kpi-tile').first()).toBeVisible();
  });

  for (const library of LIBRARIES) {
    test(`a ${library.kind} hit opens its KPI list with the hit highlighted; back shows the same search; a normal opening shows no highlight`, async ({
      page,
    }) => {
      const target = reachableKpi(library.kind, library.table);
      const query = target.kpi;
      await searchField(page).fill(query);
      const card = hitCards(page).filter({ has: page.locator('.search-hit__path', { hasText: pathOf(target) }) }).filter({ hasText: target.kpi });
      await expect(card.first()).toBeVisible();
      const hitsBefore = await shownHits(page);
      const keysBefore = await savedKeys(page);

      await card.first().click();
      await expectPageCount(page, 3);
      await expect(topPage(page).locator('.lib-band__sector')).toHaveText(target.sector.toUpperCase());
      await expect(topPage(page).locator('.lib-band__function')).toHaveText(target.fn);
      await expect(async () => {
        const rows = await kpiRows(page);
        expect(rows.length).toBeGreaterThanOrEqual(Math.min(target.kpis.length, 2));
        expect(rows.map((r) => r.text)).toEqual(target.kpis.slice(0, rows.length).map(displayCase));
        // Exactly the rows with the hit's text are highlighted, in the library's accent colour.
        for (const [i, row] of rows.entries()) {
          const isHit = target.kpis[i] === target.kpi;
          expect(row.highlighted, `row ${i}`).toBe(isHit);
          if (isHit) expect(row.background).toBe(library.accent);
          else expect(row.background).toBe('rgb(255, 255, 255)');
        }
      }).toPass();

      // The keys hold the hit as stored; the other libraries' keys are untouched.
      await expect.poll(async () => (await savedKeys(page))[library.keys.route]).toBe('search');
      const keys = await savedKeys(page);
      expect({
        searchType: keys.searchType,
        searchFns: keys.searchFns,
        searchKpi: keys.searchKpi,
        sector: keys[library.keys.sector],
        fn: keys[library.keys.fn],
      }).toEqual({ searchType: target.sector, searchFns: target.fn, searchKpi: target.kpi, sector: target.sector, fn: target.fn });
      for (const key of ALL_LIBRARY_KEYS.filter((k) => !Object.values(library.keys).includes(k))) {
        expect(keys[key], key).toBe(keysBefore[key]);
      }

      // Back: the same search page, text and hits.
      await tapTab(page, 'العودة');
      await expectPageCount(page, 2);
      await expect(searchField(page)).toHaveValue(query);
      expect(await shownHits(page)).toEqual(hitsBefore);

      // Browse to the same list: no highlight.
      await tapTab(page, 'الرئيسية');
      await expectPageCount(page, 3);
      await topPage(page).locator('.kpi-tile', { hasText: library.title.trim() }).click();
      await expectPageCount(page, 4);
      await topPage(page).locator('.lib-row', { hasText: target.sector }).first().click();
      await expectPageCount(page, 5);
      await topPage(page).locator('.lib-row__content', { hasText: target.fn }).first().click();
      await expectPageCount(page, 6);
      await expect(async () => {
        const rows = await kpiRows(page);
        expect(rows.map((r) => r.text)).toEqual(target.kpis.slice(0, rows.length).map(displayCase));
        expect(rows.filter((r) => r.highlighted)).toEqual([]);
      }).toPass();
      await expect.poll(async () => (await savedKeys(page))[library.keys.route]).toBe('normal');
    });
  }

  test('coming back from a hit keeps the scroll position of a long list', async ({ page }) => {
    await searchField(page).fill(' ');
    const scroller = topPage(page).locator('.search-page__list');
    await expect(hitCards(page).first()).toBeVisible();
    for (let i = 0; i < 8; i++) {
      await scroller.evaluate((node) => node.scrollBy({ top: 2500 }));
      await nextFrames(page);
    }
    // Let the list settle: rows measured on the way may still move it a little.
    let scrollTop = -1;
    await expect(async () => {
      const now = await scroller.evaluate((node) => node.scrollTop);
      for (let frame = 0; frame < 5; frame++) await nextFrames(page);
      expect(await scroller.evaluate((node) => node.scrollTop)).toBe(now);
      scrollTop = now;
    }).toPass();
    expect(scrollTop).toBeGreaterThan(10000);
    const firstShown = async () => {
      const box = await scroller.boundingBox();
      return page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-index]')?.getAttribute('data-index') ?? null,
        { x: box!.x + box!.width / 2, y: box!.y + 30 },
      );
    };
    const indexBefore = await firstShown();
    const hitsBefore = await shownHits(page);
    expect(Number(indexBefore)).toBeGreaterThan(50);

    // Tap the hit in the middle of the list's window (a card already on screen: no scrolling to it).
    const box = (await scroller.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectPageCount(page, 3);
    await tapTab(page, 'العودة');
    await expectPageCount(page, 2);

    await expect(searchField(page)).toHaveValue(' ');
    expect(await scroller.evaluate((node) => node.scrollTop)).toBe(scrollTop);
    expect(await firstShown()).toBe(indexBefore);
    expect(await shownHits(page)).toEqual(hitsBefore);
  });
});
