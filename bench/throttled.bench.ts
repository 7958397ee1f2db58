/**
 * Start-up and search under a slow phone's CPU: Chromium's CPU throttling (DevTools protocol,
 * `Emulation.setCPUThrottlingRate`) at 4×, beside the same start-ups unthrottled.
 *
 * Each run takes a persistent profile in a fresh folder and starts the app on it three times: the
 * first start (asset copied into OPFS), the second start (measured), and a third, warm like the
 * second, under a DevTools trace that tells where a warm start's time goes. Long tasks come from the
 * Long Tasks API, observed from before the page's first script. A start is watched until the home
 * frame has been shown for SETTLE_MS. Then, on one more profile, keystroke → painted hits on the
 * search page for every query of the search benchmark's set, under the same throttle.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { EARLY_WORKER_MARK } from '../tools/early-worker-script';
import { startPath } from './bundle.bench';
import { launchPhoneBrowser, median, startPreview, type BenchContext, type BenchResult, type Cell } from './run';
import { chooseQueries, openSearchPage, quantile, readIndex, timePaint } from './search.bench';
import { blockingTime, longestOverlapping, longestStartingWithin, summariseTrace, type LongTask, type TraceEvent, type TraceSummary } from './trace_summary';

const RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 5);
const RATE = Number(process.env.BENCH_THROTTLE_RATE ?? 4);
/** How long after the home frame shows its long tasks are watched. */
const SETTLE_MS = 3000;
const PAINT_RUNS = Number(process.env.BENCH_THROTTLED_PAINT_RUNS ?? 8);
const TRACE_CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'v8.wasm', 'disabled-by-default-devtools.timeline', 'loading'].join(',');

/** Runs in every document before its own scripts: long tasks, trace lines with their times, the home frame's first frame. */
function instrument(): void {
  window.localStorage.setItem('kpi.trace', '1');
  const bench = { longTasks: [] as Array<{ start: number; duration: number }>, lines: [] as Array<{ at: number; line: string }>, homeShownAt: -1 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no Long Tasks API: the figures stay empty */
  }
  const debug = console.debug.bind(console);
  console.debug = (...parts: unknown[]) => {
    if (parts[0] === '[trace]') bench.lines.push({ at: performance.now(), line: String(parts[1]) });
    debug(...parts);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-nav="main"][data-route="/HomeView"]')) return;
    observer.disconnect();
    // The frame that shows it is painted right after its animation-frame callbacks.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.homeShownAt = performance.now());
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface PageRecord {
  longTasks: LongTask[];
  lines: Array<{ at: number; line: string }>;
  homeShownAt: number;
  fcp: number;
  timeOrigin: number;
  documentResponseEnd: number;
  entry?: { startTime: number; responseEnd: number };
  /** When the page's first script started the SQLite worker (its performance mark); NaN without one. */
  earlyWorkerAt: number;
}

interface WorkerRecord {
  /** When the worker came into being, ms since the page's navigation start. */
  createdAt: number;
  wasm?: { startTime: number; responseEnd: number };
}

interface Start {
  rate: number;
  fcpMs: number;
  storeStartMs: number;
  readyMs: number;
  firstIndexedMs: number;
  indexedMs: number;
  homeShownMs: number;
  longestBeforeHomeMs: number;
  longestWhileIndexingMs: number;
  longestAfterHomeMs: number;
  blockingBeforeHomeMs: number;
  page: PageRecord;
  worker: WorkerRecord | null;
  trace: TraceSummary | null;
}

const lineAt = (record: PageRecord, test: (line: string) => boolean, nth = 1): number => {
  const found = record.lines.filter(({ line }) => test(line));
  return found.length >= nth ? found[nth - 1].at : NaN;
};

async function traced<T>(cdp: CDPSession, body: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = (message: { value: object[] }) => events.push(...(message.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  let result: T;
  try {
    result = await body();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, events };
}

async function throttledPage(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  await context.addInitScript(instrument);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** Starts the app on the profile and watches it until the home frame has been shown for SETTLE_MS. */
async function start(profile: string, baseUrl: string, rate: number, entryFile: string, expect: 'copy' | 'existing', withTrace: boolean): Promise<Start> {
  const context = await launchPhoneBrowser(profile);
  try {
    const { page, cdp } = await throttledPage(context, rate);
    let worker: Worker | null = null;
    page.on('worker', (created) => (worker ??= created));
    const watch = async (): Promise<PageRecord> => {
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.waitForFunction(
        (settle) => {
          const bench = (window as unknown as { __bench?: { homeShownAt: number; lines: Array<{ line: string }> } }).__bench;
          return !!bench && bench.homeShownAt >= 0 && performance.now() >= bench.homeShownAt + settle && bench.lines.filter(({ line }) => line.includes('KPIs indexed')).length >= 3;
        },
        SETTLE_MS,
        { timeout: 90_000, polling: 100 },
      );
      return page.evaluate(({ entry, mark }) => {
        const bench = (window as unknown as { __bench: Omit<PageRecord, 'fcp' | 'timeOrigin' | 'documentResponseEnd' | 'entry' | 'earlyWorkerAt'> }).__bench;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((resource) => resource.name.endsWith(entry));
        return {
          longTasks: bench.longTasks,
          lines: bench.lines,
          homeShownAt: bench.homeShownAt,
          fcp,
          timeOrigin: performance.timeOrigin,
          documentResponseEnd: navigation?.responseEnd ?? NaN,
          entry: script ? { startTime: script.startTime, responseEnd: script.responseEnd } : undefined,
          earlyWorkerAt: performance.getEntriesByName(mark)[0]?.startTime ?? NaN,
        };
      }, { entry: entryFile, mark: EARLY_WORKER_MARK });
    };
    const { result: record, events } = withTrace ? await traced(cdp, watch) : { result: await watch(), events: [] };
    const seen = record.lines.map(({ line }) => line);
    if (expect === 'copy' && !seen.includes('creating a copy from assets')) throw new Error('the first start made no copy');
    if (expect === 'existing' && !seen.includes('Db Already Exists')) throw new Error('a later start copied the asset again');
    let workerRecord: WorkerRecord | null = null;
    const found = worker as Worker | null;
    if (found) {
      const inWorker = await found.evaluate(() => {
        const wasm = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((resource) => resource.name.endsWith('.wasm'));
        return { timeOrigin: performance.timeOrigin, wasm: wasm ? { startTime: wasm.startTime, responseEnd: wasm.responseEnd } : undefined };
      });
      const offset = inWorker.timeOrigin - record.timeOrigin;
      workerRecord = {
        createdAt: offset,
        wasm: inWorker.wasm && { startTime: inWorker.wasm.startTime + offset, responseEnd: inWorker.wasm.responseEnd + offset },
      };
    }
    const readyMs = lineAt(record, (line) => line.startsWith('database open:'));
    const indexedMs = lineAt(record, (line) => line.includes('KPIs indexed'), 3);
    return {
      rate,
      fcpMs: record.fcp,
      storeStartMs: lineAt(record, (line) => line.startsWith('database directory:')),
      readyMs,
      firstIndexedMs: lineAt(record, (line) => line.includes('KPIs indexed')),
      indexedMs,
      homeShownMs: record.homeShownAt,
      longestBeforeHomeMs: longestStartingWithin(record.longTasks, 0, record.homeShownAt),
      longestWhileIndexingMs: longestOverlapping(record.longTasks, readyMs, indexedMs),
      longestAfterHomeMs: longestStartingWithin(record.longTasks, record.homeShownAt, record.homeShownAt + SETTLE_MS),
      blockingBeforeHomeMs: blockingTime(record.longTasks, 0, record.homeShownAt),
      page: record,
      worker: workerRecord,
      trace: withTrace ? summariseTrace(events, entryFile) : null,
    };
  } finally {
    await context.close();
  }
}

/** The worker's own timing line: lock, engine (wasm fetched, compiled, instantiated) and pool. */
function workerLine(record: PageRecord): { lockMs: number; engineMs: number; poolMs: number; upMs: number } | null {
  for (const { line } of record.lines) {
    const match = /lock after (\d+) ms, engine after (\d+) ms, pool (\d+) ms \(worker up for (\d+) ms\)/.exec(line);
    if (match) return { lockMs: Number(match[1]), engineMs: Number(match[2]), poolMs: Number(match[3]), upMs: Number(match[4]) };
  }
  return null;
}

/** Where a warm start's time goes: milestones since navigation start, and CPU time from the trace. */
function breakdown(start: Start): Record<string, number> {
  const { page, worker } = start;
  const own = workerLine(page);
  const out: Record<string, number> = {
    'document received': page.documentResponseEnd,
    'entry chunk requested': page.entry?.startTime ?? NaN,
    'entry chunk received': page.entry?.responseEnd ?? NaN,
    'splash first contentful paint': start.fcpMs,
    'early script started the worker': page.earlyWorkerAt,
    "worker's clock starts": worker?.createdAt ?? NaN,
    'store start traced (initDB begun)': start.storeStartMs,
  };
  if (worker && own) {
    const setUpBegun = worker.createdAt + own.upMs - own.poolMs - own.engineMs;
    out['worker script run, set-up begun'] = setUpBegun;
    out['wasm requested'] = worker.wasm?.startTime ?? NaN;
    out['wasm received'] = worker.wasm?.responseEnd ?? NaN;
    out['engine ready (wasm compiled, instantiated)'] = setUpBegun + own.engineMs;
    out['pool open'] = worker.createdAt + own.upMs;
  }
  out['connection ready'] = start.readyMs;
  out['first index list loaded'] = start.firstIndexedMs;
  out['index loaded (3 lists)'] = start.indexedMs;
  out['home frame shown'] = start.homeShownMs;
  return out;
}

/** A fixed piece of work, timed where it runs; the ratio of two rates shows the throttle acts. */
const CALIBRATION = `(() => { const started = performance.now(); let x = 0; for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003; return [performance.now() - started, x]; })()`;

async function calibrate(page: Page, cdp: CDPSession, worker: Worker | null): Promise<Record<string, number>> {
  const once = async () => ({
    page: ((await page.evaluate(CALIBRATION)) as [number, number])[0],
    worker: worker ? ((await worker.evaluate(CALIBRATION)) as [number, number])[0] : NaN,
  });
  const throttled = await once();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const free = await once();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return { pageSlowdown: throttled.page / free.page, workerSlowdown: throttled.worker / free.worker, pageUnthrottledMs: free.page, workerUnthrottledMs: free.worker };
}

interface PaintResult {
  label: string;
  query: string;
  samples: number[];
}

async function measurePaint(baseUrl: string, root: string): Promise<{ paints: PaintResult[]; longestWhileTypingMs: number; calibration: Record<string, number> }> {
  const index = readIndex(root, process.env.BENCH_DIST ?? 'dist');
  // A query with no exact hit never paints a hit row that contains it: timing it would wait forever.
  const queries = chooseQueries(index).filter((query) => index.some((list) => list.some(([, , kpi]) => kpi.includes(query.text))));
  const profile = mkdtempSync(join(tmpdir(), 'kpi-throttled-search-'));
  const context = await launchPhoneBrowser(profile);
  try {
    // The search benchmark's page helpers are compiled with their names kept, through this helper.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    const { page, cdp } = await throttledPage(context, RATE);
    let worker: Worker | null = null;
    page.on('worker', (created) => (worker ??= created));
    await page.goto(baseUrl);
    await openSearchPage(page);
    await page.waitForFunction(() => ((window as unknown as { __kpiTrace?: string[] }).__kpiTrace ?? []).filter((line) => line.includes('KPIs indexed')).length >= 3, null, { timeout: 60_000 });
    const typingFrom = await page.evaluate(() => performance.now());
    const paints: PaintResult[] = [];
    for (const query of queries) paints.push({ label: query.label, query: query.text, samples: await timePaint(page, query.text, PAINT_RUNS) });
    const tasks = await page.evaluate(() => (window as unknown as { __bench: { longTasks: LongTask[] } }).__bench.longTasks);
    const calibration = await calibrate(page, cdp, worker);
    return { paints, longestWhileTypingMs: longestStartingWithin(tasks, typingFrom, Infinity), calibration };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function run(context?: Partial<BenchContext>): Promise<BenchResult> {
  const root = context?.root ?? process.cwd();
  const dist = process.env.BENCH_DIST ?? 'dist';
  const entryFile = startPath(readFileSync(join(root, dist, 'index.html'), 'utf8')).entry.split('/').pop()!;
  const preview = context?.baseUrl ? null : await startPreview(dist, process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined);
  const baseUrl = context?.baseUrl ?? preview!.baseUrl;
  const starts: Record<string, Start[]> = { 'first, unthrottled': [], 'second, unthrottled': [], [`first, ${RATE}×`]: [], [`second, ${RATE}×`]: [], [`warm traced, ${RATE}×`]: [] };
  let paint: Awaited<ReturnType<typeof measurePaint>>;
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const rate of [1, RATE]) {
        const profile = mkdtempSync(join(tmpdir(), 'kpi-throttled-'));
        try {
          const label = rate === 1 ? 'unthrottled' : `${RATE}×`;
          starts[`first, ${label}`].push(await start(profile, baseUrl, rate, entryFile, 'copy', false));
          starts[`second, ${label}`].push(await start(profile, baseUrl, rate, entryFile, 'existing', false));
          if (rate !== 1) starts[`warm traced, ${label}`].push(await start(profile, baseUrl, rate, entryFile, 'existing', true));
        } finally {
          rmSync(profile, { recursive: true, force: true });
        }
      }
    }
    paint = await measurePaint(baseUrl, root);
  } finally {
    await preview?.stop();
  }

  const figures = ['fcpMs', 'readyMs', 'indexedMs', 'homeShownMs', 'longestBeforeHomeMs', 'longestWhileIndexingMs', 'longestAfterHomeMs', 'blockingBeforeHomeMs'] as const;
  const figureNames: Record<(typeof figures)[number], string> = {
    fcpMs: 'first contentful paint',
    readyMs: 'navigation → connection ready',
    indexedMs: 'navigation → index loaded',
    homeShownMs: 'navigation → home frame shown',
    longestBeforeHomeMs: 'longest task before the home frame',
    longestWhileIndexingMs: 'longest task while the index loads',
    longestAfterHomeMs: `longest task in the ${SETTLE_MS} ms after the home frame`,
    blockingBeforeHomeMs: 'blocking time (tasks beyond 50 ms) before the home frame',
  };
  const medians = (list: Start[]) => Object.fromEntries(figures.map((key) => [key, round(median(list.map((s) => s[key])))])) as Record<(typeof figures)[number], number>;
  const kinds = Object.entries(starts).filter(([, list]) => list.length > 0);
  const rows: Record<string, Cell>[] = figures.map((key) => ({ 'figure (medians, ms)': figureNames[key], ...Object.fromEntries(kinds.map(([label, list]) => [label, medians(list)[key]])) }));

  // Where the time of a warm start goes: milestones since navigation start, and CPU time from the trace.
  const warm = starts[`warm traced, ${RATE}×`];
  const warmColumn = `warm traced, ${RATE}×`;
  const milestones = warm.map(breakdown);
  const milestoneMedians = Object.fromEntries(Object.keys(milestones[0] ?? {}).map((key) => [key, round(median(milestones.map((m) => m[key])))]));
  const traceMedians = Object.fromEntries(
    (Object.keys(warm[0]?.trace ?? {}) as Array<keyof TraceSummary>).map((key) => [key, round(median(warm.map((s) => s.trace![key])))]),
  );
  for (const [what, at] of Object.entries(milestoneMedians)) rows.push({ 'figure (medians, ms)': `at: ${what}`, [warmColumn]: at });
  for (const [what, spent] of Object.entries(traceMedians)) rows.push({ 'figure (medians, ms)': `CPU: ${what}`, [warmColumn]: spent });

  const paintColumn = `search page, ${RATE}×`;
  const allPaints = paint.paints.flatMap((p) => p.samples);
  for (const p of paint.paints) rows.push({ 'figure (medians, ms)': `keystroke → painted hits: ${p.label}`, [paintColumn]: round(median(p.samples)), p95: round(quantile(p.samples, 0.95)) });
  rows.push({ 'figure (medians, ms)': 'keystroke → painted hits, the whole query set', [paintColumn]: round(median(allPaints)), p95: round(quantile(allPaints, 0.95)) });
  rows.push({ 'figure (medians, ms)': 'longest task while typing', [paintColumn]: round(paint.longestWhileTypingMs) });
  const { pageSlowdown, workerSlowdown } = paint.calibration;
  rows.push({ 'figure (medians, ms)': `measured slowdown of a fixed loop: page ${pageSlowdown.toFixed(2)}×, worker ${workerSlowdown.toFixed(2)}×` });
  if (!(pageSlowdown > RATE / 2)) console.warn(`\nthrottled: the page ran only ${pageSlowdown.toFixed(2)}× slower at rate ${RATE}; the throttle did not act`);

  return {
    name: 'throttled',
    title: `Start-up and search, unthrottled and at ${RATE}× CPU throttling (${RUNS} fresh profiles; at: ms since navigation of a warm start)`,
    rows,
    json: {
      cores: availableParallelism(),
      rate: RATE,
      runs: RUNS,
      settleMs: SETTLE_MS,
      starts: Object.fromEntries(Object.entries(starts).map(([label, list]) => [label, { medians: medians(list), samples: Object.fromEntries(figures.map((key) => [key, list.map((s) => round(s[key]))])) }])),
      warmStartBreakdownMs: milestoneMedians,
      warmStartCpuMs: traceMedians,
      paint: {
        runsPerQuery: PAINT_RUNS,
        p95OverQuerySetMs: round(quantile(allPaints, 0.95)),
        medianOverQuerySetMs: round(median(allPaints)),
        longestTaskWhileTypingMs: round(paint.longestWhileTypingMs),
        queries: paint.paints.map((p) => ({ label: p.label, query: p.query, medianMs: round(median(p.samples)), p95Ms: round(quantile(p.samples, 0.95)), samples: p.samples.map(round) })),
      },
      calibration: Object.fromEntries(Object.entries(paint.calibration).map(([key, value]) => [key, round(value)])),
    },
  };
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

