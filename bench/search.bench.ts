/**
 * Search: the per-keystroke filter over the in-memory index in headless Chromium, the same queries
 * answered by SQLite in the app's worker (`instr(Field3, ?) > 0` over the three tables, rows
 * brought to the main thread), their ratio, and the time from a keystroke to painted hits on the
 * app's search page. Over the shipped index and over indexes made 10× and 30× larger by repeating it.
 *
 * Each query is also timed with its similar results, both found together as the search page finds
 * them per keystroke (`SimilarFilter.searchBoth`: one walk over the folded hits where the piece
 * index answers, else the exact filter and then the similar filter over the folded texts).
 *
 * The filter runs in a blank page that loads the filter modules and the index; every timed run is a
 * full search (the reuse of the previous hits is switched off by `reset()`), so the numbers are
 * those of a first keystroke. SQLite and the paint run in the built app (`vite preview`), on a
 * persistent profile in a fresh folder.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPhoneBrowser, median, startPreview, type BenchContext, type BenchResult, type Cell } from './run';

const SIZES = [1, 10, 30] as const;
const SCALE = Number(process.env.BENCH_SEARCH_SCALE ?? 1);
/** Timed filter runs per query, by index size. */
const FILTER_RUNS: Record<number, number> = { 1: 200, 10: 40, 30: 15 };
/** Timed SQLite runs per query, by index size. */
const SQLITE_RUNS: Record<number, number> = { 1: 15, 10: 4, 30: 2 };
const PAINT_RUNS = 15;

const LIBRARIES = [
  ['ORGANIZATION', 'ORGDB'],
  ['GOVERNMENT', 'GOVDB'],
  ['INTERNATIONAL', 'INTDB'],
] as const;

type IndexRows = Array<Array<[string, string, string]>>;

export interface Query {
  label: string;
  text: string;
}

interface Entry {
  records: number;
  query: string;
  label: string;
  hits: number;
  filter_median_ms: number;
  filter_p99_ms: number;
  scan_median_ms: number;
  /** Similar results of the query (see similar_filter.ts). */
  similar: number;
  /** Exact hits and similar results together, as the search page computes them per keystroke. */
  with_similar_median_ms: number;
  with_similar_p99_ms: number;
  sqlite_median_ms?: number;
  ratio_vs_sqlite?: number;
  sqlite_hits?: number;
  paint_median_ms?: number;
  paint_p99_ms?: number;
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

const runs = (table: Record<number, number>, size: number) => Math.max(1, Math.round(table[size] * SCALE));

/** The index as the store builds it from the served asset: every row of each table, ordered by KPI text. */
export function readIndex(root: string, dist: string): IndexRows {
  const db = new Database(join(root, dist, 'assets', 'kpinew.db'), { readonly: true, fileMustExist: true });
  try {
    return LIBRARIES.map(([kind, table]) =>
      (db.prepare(`SELECT ${kind}, Field2, Field3 FROM ${table} ORDER BY Field3`).raw().all() as unknown[][]).map(
        (row) => row.map((value) => String(value)) as [string, string, string],
      ),
    );
  } finally {
    db.close();
  }
}

/**
 * The fixed query set, taken from the index itself so that each kind of query exists in it: one
 * space, one Arabic letter, the most frequent Arabic word, a rare word (found in one KPI), the most
 * frequent Latin word in two letter cases, and a 30-character piece of a KPI text.
 */
export function chooseQueries(index: IndexRows): Query[] {
  const counts = new Map<string, number>();
  for (const list of index) for (const [, , kpi] of list) for (const word of kpi.split(' ')) if (word) counts.set(word, (counts.get(word) ?? 0) + 1);
  const byCount = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  const arabic = /^[\u0621-\u064A]+$/;
  const common = byCount.find(([w]) => arabic.test(w) && w.length >= 3)?.[0] ?? byCount[0][0];
  const rare = byCount.find(([w, n]) => n === 1 && w.length >= 6 && arabic.test(w))?.[0] ?? byCount[byCount.length - 1][0];
  const latin = byCount.find(([w]) => /^[A-Za-z]{4,}$/.test(w))?.[0] ?? 'Rate';
  const lower = latin.toLowerCase();
  const capital = lower.charAt(0).toUpperCase() + lower.slice(1);
  const all = index.flat();
  const long = all.slice(Math.floor(all.length / 3)).find(([, , kpi]) => kpi.length >= 40)?.[2] ?? all[0][2];
  // The most frequent words with a hamza-carrying alef (a short one and one of five letters or more),
  // typed without the hamza: found mostly as similar results.
  const withHamza = byCount.filter(([w]) => arabic.test(w) && /[أإآ]/.test(w)).map(([w]) => w);
  const careless = (word: string | undefined) => (word ?? 'إجمالي').replace(/[أإآ]/g, 'ا');
  return [
    { label: 'one space', text: ' ' },
    { label: 'one Arabic letter', text: 'م' },
    { label: 'common Arabic word', text: common },
    { label: 'rare word', text: rare },
    { label: 'Latin word, capital', text: capital },
    { label: 'Latin word, lower case', text: lower },
    { label: '30 characters', text: long.slice(5, 35) },
    { label: 'word without hamza', text: careless(withHamza.find((w) => w.length >= 5)) },
    { label: 'short word without hamza', text: careless(withHamza[0]) },
  ];
}

/** The search modules the page loads, each with the modules it may import. */
const SEARCH_MODULES: ReadonlyArray<[name: string, imports: readonly string[]]> = [
  ['search_filter', []],
  ['fold', []],
  ['trigram_index', []],
  ['similar_filter', ['./fold', './search_filter', './trigram_index']],
];

/**
 * The filter modules (exact and similar), compiled to one script that leaves their exports on
 * `window.__searchFilter`. The page has no module loader: each module may import only the search
 * modules listed for it, which the script hands over itself.
 */
function filterScript(root: string): string {
  const parts = SEARCH_MODULES.map(([name, imports]) => {
    const source = readFileSync(join(root, 'src', 'app', 'modules', 'search', `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    for (const [, spec] of outputText.matchAll(/\brequire\(["']([^"']+)["']\)/g)) {
      if (!imports.includes(spec)) throw new Error(`${name}.ts imports ${spec}; the search modules must stay self-contained`);
    }
    return `(function (exports, require) {\n${outputText}\n})(modules[${JSON.stringify(name)}] = {}, load);`;
  });
  return [
    '(function () {',
    'const modules = {};',
    'const load = (spec) => modules[spec.replace(/^\\.\\//, "")];',
    ...parts,
    'window.__searchFilter = Object.assign({}, ...Object.values(modules));',
    '})();',
  ].join('\n');
}

async function launch(profile: string): Promise<BrowserContext> {
  const context = await launchPhoneBrowser(profile);
  // The functions handed to the pages are compiled with their names kept, through this helper.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  return context;
}

interface FilterTimes {
  hits: number;
  samples: number[];
  scanSamples: number[];
  similar: number;
  withSimilarSamples: number[];
}

/** Builds the index of the given size in the blank page and times every query there. */
async function timeFilter(
  page: Page,
  size: number,
  queries: Query[],
  filterRuns: number,
): Promise<{ records: number; prepareMs: number; prepareSimilarMs: number; times: FilterTimes[] }> {
  return page.evaluate(
    ({ size, queries, filterRuns }) => {
      type Rec = { kpiType: string; type: string; kpiFunction: string; kpi: string };
      const w = window as unknown as {
        __rows: Array<Array<[string, string, string]>>;
        __kinds: string[];
        __searchFilter: {
          SearchFilter: new () => { search(lists: Rec[][], q: string): Rec[]; reset(): void; prepare(lists: Rec[][]): void };
          SimilarFilter: new () => {
            search(lists: Rec[][], q: string, exact: Rec[]): Rec[];
            searchBoth(lists: Rec[][], q: string, exactFilter: unknown): { exact: Rec[]; similar: Rec[] };
            reset(): void;
            prepare(lists: Rec[][]): void;
          };
          scanLists(lists: Rec[][], q: string): Rec[];
        };
      };
      const lists: Rec[][] = w.__rows.map((rows, i) => {
        const list: Rec[] = [];
        for (let copy = 0; copy < size; copy++) {
          for (const [type, kpiFunction, kpi] of rows) list.push({ kpiType: w.__kinds[i], type, kpiFunction, kpi });
        }
        return list;
      });
      const records = lists.reduce((sum, list) => sum + list.length, 0);
      const filter = new w.__searchFilter.SearchFilter();
      const started = performance.now();
      filter.prepare(lists);
      const prepareMs = performance.now() - started;
      // The folded texts and their marks, built once per list as the controller does on arrival.
      const similarFilter = new w.__searchFilter.SimilarFilter();
      const foldStarted = performance.now();
      similarFilter.prepare(lists);
      const prepareSimilarMs = performance.now() - foldStarted;
      const times = queries.map(({ text }) => {
        let hits = 0;
        let similar = 0;
        for (let i = 0; i < 5; i++) {
          filter.reset();
          similarFilter.reset();
          const together = similarFilter.searchBoth(lists, text, filter);
          const scanned = w.__searchFilter.scanLists(lists, text).length;
          if (together.exact.length !== scanned) throw new Error(`exact hits found with the similar ones and the scan disagree on ${JSON.stringify(text)}: ${together.exact.length} vs ${scanned}`);
        }
        const withSimilarSamples: number[] = [];
        for (let i = 0; i < filterRuns; i++) {
          filter.reset();
          similarFilter.reset();
          const t0 = performance.now();
          similar = similarFilter.searchBoth(lists, text, filter).similar.length;
          withSimilarSamples.push(performance.now() - t0);
        }
        const samples: number[] = [];
        const scanSamples: number[] = [];
        for (let i = 0; i < filterRuns; i++) {
          filter.reset();
          const t0 = performance.now();
          hits = filter.search(lists, text).length;
          samples.push(performance.now() - t0);
          const t1 = performance.now();
          const scanned = w.__searchFilter.scanLists(lists, text).length;
          scanSamples.push(performance.now() - t1);
          if (scanned !== hits) throw new Error(`filter and scan disagree on ${JSON.stringify(text)}: ${hits} vs ${scanned}`);
        }
        return { hits, samples, scanSamples, similar, withSimilarSamples };
      });
      return { records, prepareMs, prepareSimilarMs, times };
    },
    { size, queries, filterRuns },
  );
}

type ConnectionHandle = {
  run(sql: string, params?: unknown[]): Promise<unknown>;
  selectArrays(sql: string, params?: unknown[]): Promise<{ rows: unknown[][] }>;
};

/** Opens the app with tracing on and waits for its connection and its own index load. */
async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('kpi.trace', '1'));
  await page.goto(baseUrl);
  await page.waitForFunction(() => (window as unknown as { __kpi?: unknown }).__kpi !== undefined);
  await page.evaluate(async () => {
    await (window as unknown as { __kpi: { db: { initDB(): Promise<unknown> } } }).__kpi.db.initDB();
  });
  await page.waitForFunction(
    () => ((window as unknown as { __kpiTrace?: string[] }).__kpiTrace ?? []).filter((line) => line.includes('KPIs indexed')).length >= 3,
    null,
    { timeout: 30_000 },
  );
}

/** Creates the repeated tables (temporary, on the app's connection) and times every query on them. */
async function timeSqlite(page: Page, size: number, queries: Query[], sqliteRuns: number): Promise<Array<{ hits: number; samples: number[] }>> {
  return page.evaluate(
    async ({ size, queries, sqliteRuns, libraries }) => {
      const store = (window as unknown as { __kpi: { db: { constructor: { database: ConnectionHandle | null } } } }).__kpi.db;
      const connection = store.constructor.database;
      if (!connection) throw new Error('the store has no open connection');
      const tables: Array<[string, string]> = [];
      for (const [kind, table] of libraries) {
        if (size === 1) {
          tables.push([kind, table]);
          continue;
        }
        const name = `bench_${table}_${size}`;
        await connection.run(
          `CREATE TEMP TABLE IF NOT EXISTS ${name} AS SELECT t.${kind}, t.Field2, t.Field3 FROM ${table} AS t, ` +
            `(WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${size}) SELECT i FROM n)`,
        );
        tables.push([kind, name]);
      }
      const once = async (text: string) => {
        let hits = 0;
        for (const [kind, table] of tables) {
          const { rows } = await connection.selectArrays(`SELECT ${kind}, Field2, Field3 FROM ${table} WHERE instr(Field3, ?) > 0 ORDER BY Field3`, [text]);
          hits += rows.length;
        }
        return hits;
      };
      const results: Array<{ hits: number; samples: number[] }> = [];
      for (const { text } of queries) {
        await once(text);
        const samples: number[] = [];
        let hits = 0;
        for (let i = 0; i < sqliteRuns; i++) {
          const t0 = performance.now();
          hits = await once(text);
          samples.push(performance.now() - t0);
        }
        results.push({ hits, samples });
      }
      for (const [, table] of tables) if (table.startsWith('bench_')) await connection.run(`DROP TABLE IF EXISTS temp.${table}`);
      return results;
    },
    { size, queries, sqliteRuns, libraries: LIBRARIES.map(([k, t]) => [k, t]) },
  );
}

/** On the app's search page: from the input event of a text until the first frame that shows its hits. */
export async function timePaint(page: Page, text: string, repeats: number): Promise<number[]> {
  const field = page.locator('[data-nav="1"][data-top="true"]').getByRole('textbox', { name: 'بحث', exact: true });
  const samples: number[] = [];
  for (let i = 0; i < repeats; i++) {
    await field.fill('');
    await page.locator('[data-nav="1"][data-top="true"] .search-hit').first().waitFor({ state: 'detached' }).catch(() => undefined);
    await page.waitForTimeout(150);
    await page.evaluate((query) => {
      const w = window as unknown as { __painted?: Promise<number> };
      w.__painted = new Promise<number>((resolve) => {
        let t0 = -1;
        const start = () => {
          if (t0 < 0) t0 = performance.now();
        };
        window.addEventListener('beforeinput', start, { capture: true, once: true });
        window.addEventListener('input', start, { capture: true, once: true });
        const pageRoot = document.querySelector('[data-nav="1"][data-top="true"]') as HTMLElement;
        const observer = new MutationObserver(() => {
          const first = pageRoot.querySelector('.search-hit__kpi');
          if (t0 < 0 || !first || !(first.textContent ?? '').includes(query)) return;
          observer.disconnect();
          // The frame with the hits is painted right after its animation-frame callbacks.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - t0);
            channel.port2.postMessage(0);
          });
        });
        observer.observe(pageRoot, { childList: true, subtree: true, characterData: true });
      });
    }, text);
    await field.fill(text);
    samples.push(await page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted));
  }
  await field.fill('');
  return samples;
}

export async function openSearchPage(page: Page): Promise<void> {
  await page.locator('[data-nav="main"][data-route="/HomeView"]').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'بحث', exact: true }).click();
  await page.locator('[data-nav="1"][data-top="true"]').getByRole('textbox', { name: 'بحث', exact: true }).waitFor();
}

export async function run(context?: Partial<BenchContext>): Promise<BenchResult> {
  const root = context?.root ?? process.cwd();
  const preview = context?.baseUrl ? null : await startPreview(process.env.BENCH_DIST ?? 'dist', process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined);
  const baseUrl = context?.baseUrl ?? preview!.baseUrl;
  const index = readIndex(root, process.env.BENCH_DIST ?? 'dist');
  const queries = chooseQueries(index);
  const entries: Entry[] = [];
  const prepare: Record<string, number> = {};
  const prepareSimilar: Record<string, number> = {};
  const profile = mkdtempSync(join(tmpdir(), 'kpi-search-bench-'));
  let browser: BrowserContext | null = null;
  try {
    browser = await launch(profile);
    const filterPage = browser.pages()[0] ?? (await browser.newPage());
    await filterPage.goto('about:blank');
    await filterPage.addScriptTag({ content: filterScript(root) });
    await filterPage.evaluate(
      ({ rows, kinds }) => {
        Object.assign(window, { __rows: rows, __kinds: kinds });
      },
      { rows: index.map((list) => list.map(([s, f, k]) => [s, f, k])), kinds: LIBRARIES.map(([kind]) => kind) },
    );
    for (const size of SIZES) {
      const { records, prepareMs, prepareSimilarMs, times } = await timeFilter(filterPage, size, queries, runs(FILTER_RUNS, size));
      prepare[String(records)] = round(prepareMs);
      prepareSimilar[String(records)] = round(prepareSimilarMs);
      times.forEach((time, i) =>
        entries.push({
          records,
          query: queries[i].text,
          label: queries[i].label,
          hits: time.hits,
          filter_median_ms: median(time.samples),
          filter_p99_ms: quantile(time.samples, 0.99),
          scan_median_ms: median(time.scanSamples),
          similar: time.similar,
          with_similar_median_ms: median(time.withSimilarSamples),
          with_similar_p99_ms: quantile(time.withSimilarSamples, 0.99),
        }),
      );
    }
    await filterPage.close();

    const appPage = await browser.newPage();
    await openApp(appPage, baseUrl);
    for (const size of SIZES) {
      const sqlite = await timeSqlite(appPage, size, queries, runs(SQLITE_RUNS, size));
      const records = entries[SIZES.indexOf(size) * queries.length].records;
      sqlite.forEach((result, i) => {
        const entry = entries.find((e) => e.records === records && e.label === queries[i].label)!;
        entry.sqlite_median_ms = median(result.samples);
        entry.sqlite_hits = result.hits;
        entry.ratio_vs_sqlite = entry.sqlite_median_ms / Math.max(entry.filter_median_ms, 0.001);
      });
    }

    await openSearchPage(appPage);
    for (const label of ['one space', 'common Arabic word']) {
      const query = queries.find((q) => q.label === label)!;
      const samples = await timePaint(appPage, query.text, PAINT_RUNS);
      const entry = entries.find((e) => e.records === entries[0].records && e.label === label)!;
      entry.paint_median_ms = median(samples);
      entry.paint_p99_ms = quantile(samples, 0.99);
    }
  } finally {
    await browser?.close();
    rmSync(profile, { recursive: true, force: true });
    await preview?.stop();
  }

  const cores = availableParallelism();
  const fixed = (value: number | undefined, digits = 2): Cell => (value === undefined ? '' : value.toFixed(digits));
  const rows: Record<string, Cell>[] = entries.map((e) => ({
    records: e.records,
    query: `${e.label} ${JSON.stringify(e.query.length > 14 ? e.query.slice(0, 12) + '…' : e.query)}`,
    hits: e.hits,
    'filter median ms': fixed(e.filter_median_ms),
    'filter p99 ms': fixed(e.filter_p99_ms),
    'plain scan median ms': fixed(e.scan_median_ms),
    similar: e.similar,
    '+similar median ms': fixed(e.with_similar_median_ms),
    '+similar p99 ms': fixed(e.with_similar_p99_ms),
    'SQLite median ms': fixed(e.sqlite_median_ms, 1),
    '× faster than SQLite': fixed(e.ratio_vs_sqlite, 0),
    'painted median ms': fixed(e.paint_median_ms, 1),
  }));
  const mismatched = entries.filter((e) => e.sqlite_hits !== undefined && e.sqlite_hits !== e.hits);
  if (mismatched.length > 0) throw new Error(`SQLite and the filter disagree on: ${mismatched.map((e) => `${e.records} ${JSON.stringify(e.query)}`).join(', ')}`);
  return {
    name: 'search',
    title: `Search in headless Chromium (${cores} cores): filter per keystroke vs SQLite in the worker; keystroke to painted hits`,
    rows,
    json: {
      cores,
      prepare_ms_by_records: prepare,
      prepare_similar_ms_by_records: prepareSimilar,
      entries: entries.map(({ sqlite_hits: _hits, ...entry }) =>
        Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, typeof value === 'number' && !Number.isInteger(value) ? round(value) : value])),
      ),
    },
  };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
