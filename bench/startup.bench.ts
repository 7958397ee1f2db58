/**
 * Start-up in headless Chromium, each on a persistent profile in a fresh folder (OPFS on disk, as
 * on a device): the first start (asset fetched and copied into OPFS, opened, `Favorites` created)
 * and the second start of the same profile, each from navigation to the connection being ready;
 * then, on the second start, the load of all 36,000 KPIs as `SearchModel` records on the main
 * thread. Medians over several runs, a fresh profile per run.
 *
 * Also: the bytes of kpinew.db the first start transfers (the page's requests and its service
 * worker's together, once the worker has installed), the time SQLite's quick check of the fresh
 * copy adds to the first start (from the worker's trace line), and, for comparison, the quick and
 * the full integrity check run over the open copy on the second start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPhoneBrowser, median, startPreview, type BenchContext, type BenchResult } from './run';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 5);
const INDEX_LOADS_PER_RUN = 3;
const CHECKS_PER_RUN = 3;
const ASSET_PATH = /\/assets\/kpinew\.db$/;

type StoreHandle = {
  initDB(): Promise<unknown>;
  getOrgAllKpi(): Promise<unknown[]>;
  getGovAllKpi(): Promise<unknown[]>;
  getIntAllKpi(): Promise<unknown[]>;
};

async function launch(profile: string): Promise<BrowserContext> {
  const context = await launchPhoneBrowser(profile);
  await context.addInitScript(() => {
    window.localStorage.setItem('kpi.trace', '1');
    // Notes when the store's start begins (its first trace line), to split page load from store work.
    const debug = console.debug.bind(console);
    console.debug = (...parts: unknown[]) => {
      const holder = window as unknown as { __storeStartAt?: number };
      if (holder.__storeStartAt === undefined && String(parts[1] ?? '').startsWith('database directory:')) holder.__storeStartAt = performance.now();
      debug(...parts);
    };
  });
  return context;
}

/** Loads the app and answers the time from navigation start until the connection is ready. */
async function startUntilOpen(page: Page, baseUrl: string): Promise<{ readyMs: number; storeMs: number; traces: string[] }> {
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __kpi?: unknown }).__kpi !== undefined, null, { polling: 5 });
  const { readyMs, storeMs } = await page.evaluate(async () => {
    const holder = window as unknown as { __kpi: { db: StoreHandle }; __storeStartAt?: number };
    await holder.__kpi.db.initDB();
    const ready = performance.now();
    return { readyMs: ready, storeMs: ready - (holder.__storeStartAt ?? 0) };
  });
  const traces = await page.evaluate(() => [...((window as unknown as { __kpiTrace?: string[] }).__kpiTrace ?? [])]);
  return { readyMs, storeMs, traces };
}

/** Waits until the app's own index load at start is over, so that it does not share the worker. */
async function appIndexSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => ((window as unknown as { __kpiTrace?: string[] }).__kpiTrace ?? []).filter((line) => line.includes('KPIs indexed')).length >= 3,
      null,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
}

/** Counts the body bytes of every kpinew.db response the context sees (page and service worker). */
function countAssetBytes(context: BrowserContext): { bytes: number; requests: number; pending: Promise<void>[] } {
  const tally = { bytes: 0, requests: 0, pending: [] as Promise<void>[] };
  context.on('requestfinished', (request) => {
    if (!ASSET_PATH.test(new URL(request.url()).pathname)) return;
    tally.requests++;
    tally.pending.push(
      request.sizes().then(
        (sizes) => void (tally.bytes += sizes.responseBodySize),
        () => undefined,
      ),
    );
  });
  return tally;
}

/** Waits until the service worker controls the page and has had time to fill its caches. */
async function serviceWorkerSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 })
    .catch(() => undefined);
  await page.waitForTimeout(1500);
}

/** Milliseconds of the fresh copy's quick check, from the worker's trace line; null without one. */
function copyCheckMs(traces: readonly string[]): number | null {
  for (const line of traces) {
    const found = /quick_check of \S+: ok in ([\d.]+) ms/.exec(line);
    if (found) return Number(found[1]);
  }
  return null;
}

/** Runs one of SQLite's checks over the open copy; answers its milliseconds. */
async function timeCheck(page: Page, pragma: 'quick_check' | 'integrity_check'): Promise<number> {
  return page.evaluate(async (statement) => {
    const store = (window as unknown as { __kpi: { db: { constructor: { database: { select(sql: string): Promise<unknown[]> } } } } }).__kpi.db;
    const started = performance.now();
    const rows = await store.constructor.database.select(statement);
    const ms = performance.now() - started;
    if (JSON.stringify(rows).indexOf('"ok"') < 0) throw new Error(`${statement} found problems: ${JSON.stringify(rows).slice(0, 200)}`);
    return ms;
  }, `PRAGMA ${pragma}`);
}

async function loadIndex(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const db = (window as unknown as { __kpi: { db: StoreHandle } }).__kpi.db;
    const started = performance.now();
    const lists = await Promise.all([db.getOrgAllKpi(), db.getGovAllKpi(), db.getIntAllKpi()]);
    return { ms: performance.now() - started, rows: lists.reduce((sum, list) => sum + list.length, 0) };
  });
}

export async function run(context?: Partial<BenchContext>): Promise<BenchResult> {
  const preview = context?.baseUrl ? null : await startPreview(process.env.BENCH_DIST ?? 'dist', process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined);
  const baseUrl = context?.baseUrl ?? preview!.baseUrl;
  const first: number[] = [];
  const second: number[] = [];
  const firstStore: number[] = [];
  const secondStore: number[] = [];
  const index: number[] = [];
  const assetBytes: number[] = [];
  const assetRequests: number[] = [];
  const copyCheck: number[] = [];
  const quickCheck: number[] = [];
  const integrityCheck: number[] = [];
  let rows = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const profile = mkdtempSync(join(tmpdir(), 'kpi-bench-'));
      try {
        let browser = await launch(profile);
        const tally = countAssetBytes(browser);
        const firstStart = await startUntilOpen(browser.pages()[0] ?? (await browser.newPage()), baseUrl);
        if (!firstStart.traces.includes('creating a copy from assets')) throw new Error('the first start made no copy');
        first.push(firstStart.readyMs);
        firstStore.push(firstStart.storeMs);
        const checkMs = copyCheckMs(firstStart.traces);
        if (checkMs !== null) copyCheck.push(checkMs);
        await appIndexSettled(browser.pages()[0]);
        await serviceWorkerSettled(browser.pages()[0]);
        await Promise.all(tally.pending);
        assetBytes.push(tally.bytes);
        assetRequests.push(tally.requests);
        await browser.close();

        browser = await launch(profile);
        const page = browser.pages()[0] ?? (await browser.newPage());
        const secondStart = await startUntilOpen(page, baseUrl);
        if (!secondStart.traces.includes('Db Already Exists')) throw new Error('the second start copied again');
        second.push(secondStart.readyMs);
        secondStore.push(secondStart.storeMs);
        await appIndexSettled(page);
        for (let j = 0; j < INDEX_LOADS_PER_RUN; j++) {
          const loaded = await loadIndex(page);
          index.push(loaded.ms);
          rows = loaded.rows;
        }
        for (let j = 0; j < CHECKS_PER_RUN; j++) {
          quickCheck.push(await timeCheck(page, 'quick_check'));
          integrityCheck.push(await timeCheck(page, 'integrity_check'));
        }
        await browser.close();
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await preview?.stop();
  }
  const row = (metric: string, samples: number[]) => ({
    metric,
    'median ms': median(samples),
    'min ms': Math.min(...samples),
    'max ms': Math.max(...samples),
    samples: samples.length,
  });
  return {
    name: 'startup',
    title: `Start-up in headless Chromium (${RUNS} fresh profiles)`,
    rows: [
      row('first start: navigation → connection ready (copy, open, create Favorites)', first),
      row('  of which the store: initDB begun → connection ready', firstStore),
      row('second start: navigation → connection ready', second),
      row('  of which the store: initDB begun → connection ready', secondStore),
      row(`index load: ${rows} KPIs as SearchModel on the main thread (second start)`, index),
      ...(copyCheck.length > 0 ? [row('first start: quick_check of the fresh copy, before it counts', copyCheck)] : []),
      row('PRAGMA quick_check over the open copy (second start)', quickCheck),
      row('PRAGMA integrity_check over the open copy (second start)', integrityCheck),
      {
        metric: 'first start: kpinew.db bytes transferred (page + service worker)',
        'median bytes': median(assetBytes),
        'requests (median)': median(assetRequests),
        samples: assetBytes.length,
      },
    ],
    json: {
      runs: RUNS,
      indexRows: rows,
      firstStartMedianMs: median(first),
      secondStartMedianMs: median(second),
      indexLoadMedianMs: median(index),
      firstStartStoreMedianMs: median(firstStore),
      secondStartStoreMedianMs: median(secondStore),
      copyCheckMedianMs: copyCheck.length > 0 ? median(copyCheck) : null,
      quickCheckMedianMs: median(quickCheck),
      integrityCheckMedianMs: median(integrityCheck),
      firstStartAssetBytesMedian: median(assetBytes),
      firstStartAssetRequestsMedian: median(assetRequests),
      samples: {
        firstStartMs: first,
        firstStartStoreMs: firstStore,
        secondStartMs: second,
        secondStartStoreMs: secondStore,
        indexLoadMs: index,
        copyCheckMs: copyCheck,
        quickCheckMs: quickCheck,
        integrityCheckMs: integrityCheck,
        firstStartAssetBytes: assetBytes,
        firstStartAssetRequests: assetRequests,
      },
    },
  };
}
