import { describe, expect, it } from 'vitest';
import { startPath } from '../../bench/bundle.bench';
import { largestPaint } from '../../bench/largest_paint';
import { blockingTime, longestOverlapping, longestStartingWithin, summariseTrace, type TraceEvent } from '../../bench/trace_summary';

describe('the start path read from the built index.html', () => {
  const built = `<!doctype html><html><head>
    <script type="module" crossorigin src="./assets/index-BDEhIAm_.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor-Ab12Cd34.js">
    <link rel="stylesheet" crossorigin href="./assets/index-Djw0lPes.css">
    <link rel="icon" type="image/png" href="./icons/icon-192.png" />
    <link rel="manifest" href="./manifest.webmanifest"></head><body><div id="root"></div></body></html>`;

  it('finds the entry, its preloaded chunks and its style sheets, and nothing else', () => {
    expect(startPath(built)).toEqual({
      entry: 'assets/index-BDEhIAm_.js',
      preloads: ['assets/vendor-Ab12Cd34.js'],
      styles: ['assets/index-Djw0lPes.css'],
    });
  });

  it.each([
    ['attributes in another order, single quotes, a query string', `<script src='/assets/main-1.js?v=2' type='module'></script>`, 'assets/main-1.js'],
    ['a classic inline script and a script of another host beside the entry', `<script>var a=1</script><script type="module" src="https://cdn.example/x.js"></script><script type="module" src="assets/e.js"></script>`, 'assets/e.js'],
  ])('takes the local module script as the entry: %s', (_, html, entry) => {
    expect(startPath(html).entry).toBe(entry);
  });

  it.each([
    ['no module script', '<script src="./assets/a.js"></script>'],
    ['two module scripts', '<script type="module" src="a.js"></script><script type="module" src="b.js"></script>'],
  ])('refuses a page with %s rather than measure the wrong file', (_, html) => {
    expect(() => startPath(html)).toThrow(/module scripts/);
  });
});

describe('long tasks by phase', () => {
  const tasks = [
    { start: 100, duration: 300 }, // 100–400: runs into the window below
    { start: 500, duration: 80 },
    { start: 900, duration: 120 }, // 900–1020: begins in the window, ends after it
    { start: 1200, duration: 60 },
  ];

  it('counts a task that straddles either edge of a window as overlapping it', () => {
    expect(longestOverlapping(tasks, 350, 1000)).toBe(300);
    expect(longestOverlapping(tasks, 1020, 1200)).toBe(0);
    expect(longestOverlapping(tasks, 1019, 1200)).toBe(120);
  });

  it('leaves out of "starting within" the task already running when the window opens', () => {
    expect(longestStartingWithin(tasks, 350, 1000)).toBe(120);
    expect(longestStartingWithin(tasks, 1300, Infinity)).toBe(0);
  });

  it('sums only the part of each task beyond 50 ms', () => {
    expect(blockingTime(tasks, 0, Infinity)).toBe(250 + 30 + 70 + 10);
    expect(blockingTime(tasks, 400, 1000)).toBe(30 + 70);
  });
});

describe('where a start spends its CPU, from a trace', () => {
  const app = 'http://127.0.0.1:4000/assets/index-AAAA.js';
  const meta = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } });
  const x = (pid: number, tid: number, name: string, ts: number, durMs: number, url?: string): TraceEvent => ({
    name,
    ph: 'X',
    pid,
    tid,
    ts,
    dur: durMs * 1000,
    args: url ? { data: { url } } : {},
  });
  const events: TraceEvent[] = [
    meta(1, 1, 'CrRendererMain'), // the blank page's renderer, before navigation
    meta(2, 1, 'CrRendererMain'),
    meta(2, 7, 'ThreadPoolForegroundWorker'),
    meta(2, 9, 'DedicatedWorker thread'),
    meta(3, 1, 'ServiceWorker thread'),
    x(1, 1, 'v8.evaluateModule', 10, 500),
    x(2, 1, 'v8.evaluateModule', 50, 40), // an earlier module of the same renderer
    x(2, 7, 'v8.parseOnBackground', 90, 30, app),
    x(2, 1, 'v8.compileModule', 100, 2, app),
    x(2, 1, 'v8.evaluateModule', 200, 120),
    x(2, 1, 'v8.produceModuleCache', 330, 15),
    x(2, 1, 'v8.evaluateModule', 400, 9), // a chunk imported later
    x(2, 1, 'v8.produceModuleCache', 420, 4),
    x(3, 1, 'v8.compile', 120, 25, app), // the service worker caching the entry
    x(2, 9, 'v8.compileModule', 500, 6, 'http://127.0.0.1:4000/assets/sqlite.worker-B.js'),
    x(2, 9, 'wasm.CompileLazy', 600, 1.5),
    x(2, 9, 'wasm.CompileLazy', 610, 0.5),
    x(2, 7, 'wasm.ExecuteCompilationUnits', 550, 200),
    x(2, 7, 'wasm.ValidateFunctionsStreaming', 540, 10),
  ];

  it('attributes parse, evaluation and code cache to the entry, the rest to the worker and wasm', () => {
    expect(summariseTrace(events, 'index-AAAA.js')).toEqual({
      entryParseMs: 32,
      entryEvaluateMs: 120,
      entryCodeCacheMs: 15,
      workerScriptMs: 6,
      wasmCompileBackgroundMs: 210,
      wasmCompileWorkerMs: 2,
    });
  });

  it('does not depend on the order the events arrive in', () => {
    expect(summariseTrace([...events].reverse(), 'index-AAAA.js')).toEqual(summariseTrace(events, 'index-AAAA.js'));
  });

  it('finds nothing of an entry the trace never compiled', () => {
    const summary = summariseTrace(events, 'index-ZZZZ.js');
    expect([summary.entryParseMs, summary.entryEvaluateMs, summary.entryCodeCacheMs]).toEqual([0, 0, 0]);
  });
});

describe('the largest contentful paint read from a trace', () => {
  const frame = 'F1';
  const navigation = (ts: number, url: string) => ({ name: 'navigationStart', ts, args: { frame, data: { documentLoaderURL: url, isLoadingMainFrame: true, isOutermostMainFrame: true } } });
  const candidate = (ts: number, size: number, type = 'image', extra: Record<string, unknown> = {}) => ({
    name: 'largestContentfulPaint::Candidate',
    ts,
    args: { frame, data: { size, type, isMainFrame: true, isOutermostMainFrame: true, ...extra } },
  });
  const invalidate = (ts: number) => ({ name: 'largestContentfulPaint::Invalidate', ts, args: { frame, data: {} } });
  const blank = navigation(0, '');
  const start = navigation(1_000, 'http://127.0.0.1:4173/');

  it.each([
    ['the last candidate of the page', [blank, start, candidate(81_000, 100), candidate(95_000, 122_067, 'image', { url: 'http://h/assets/splash.webp' })], { type: 'image', size: 122_067, url: 'http://h/assets/splash.webp', atMs: 94 }],
    ['the last one, whatever order the events arrive in', [candidate(95_000, 500, 'text'), start, candidate(81_000, 100), blank], { type: 'text', size: 500, atMs: 94 }],
    ['not a candidate of an inner frame', [start, candidate(50_000, 300), candidate(60_000, 9_000, 'image', { isMainFrame: false, isOutermostMainFrame: false })], { type: 'image', size: 300, atMs: 49 }],
    ['a candidate that came after an invalidation', [start, candidate(20_000, 10), invalidate(30_000), candidate(40_000, 20, 'text')], { type: 'text', size: 20, atMs: 39 }],
  ])('takes %s', (_, events, expected) => {
    expect(largestPaint(events)).toEqual(expected);
  });

  it.each([
    ['no candidate at all (a whole-screen picture only)', [blank, start, { name: 'firstContentfulPaint', ts: 81_000 }]],
    ['only candidates of the blank page before the navigation', [blank, candidate(500, 100), start]],
    ['a candidate withdrawn by a later invalidation', [start, candidate(20_000, 10), invalidate(30_000)]],
  ])('finds none with %s', (_, events) => {
    expect(largestPaint(events)).toBeNull();
  });
});
