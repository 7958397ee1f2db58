/**
 * Lighthouse (performance category, its default mobile profile: a 4× slower CPU and a slow 4G
 * network, both simulated) against the served build, in a fresh Chromium per run, so that every
 * run is a first visit. Medians over the runs; the last run's full report is kept in bench/out.
 * A figure Lighthouse could not compute is reported as such, with its reason (NO_LCP: the trace holds
 * no largest-contentful-paint candidate, so neither that paint nor the time to interactive and the
 * blocking time that hang on it exist), and each run names the paint the browser counted as largest.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { largestPaint, type LargestPaint, type TraceEvent } from './largest_paint';
import { median, startPreview, type BenchContext, type BenchResult, type Cell } from './run';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** The audits reported, by the name printed for them. */
const AUDITS = {
  'first contentful paint': 'first-contentful-paint',
  'largest contentful paint': 'largest-contentful-paint',
  'speed index': 'speed-index',
  'total blocking time': 'total-blocking-time',
  'max potential first input delay': 'max-potential-fid',
  'time to interactive': 'interactive',
  'main-thread work': 'mainthread-work-breakdown',
  'JavaScript execution': 'bootup-time',
} as const;

type Figure = keyof typeof AUDITS;

/** Figures a run must have; the others may be missing (an audit that could not be computed). */
const REQUIRED: readonly Figure[] = ['first contentful paint'];

export function chromeFlags(isRoot: boolean): string[] {
  return [
    '--headless=new',
    // Chromium refuses to start as root with its sandbox on.
    ...(isRoot ? ['--no-sandbox'] : []),
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
}

interface RunFigures {
  figures: Record<Figure, number>;
  /** Why Lighthouse left a figure out, by figure. */
  missing: Partial<Record<Figure, string>>;
  /** The largest paint of the unthrottled trace (Lighthouse's own figure is simulated from it). */
  largest: LargestPaint | null;
  score: number;
  benchmarkIndex: number;
  /** Script evaluation, parse and compile of the entry chunk, as simulated on the slower CPU. */
  entry: { url: string; scriptingMs: number; parseCompileMs: number } | null;
}

export async function run(context?: Partial<BenchContext>): Promise<BenchResult> {
  const root = context?.root ?? process.cwd();
  const preview = context?.baseUrl ? null : await startPreview(process.env.BENCH_DIST ?? 'dist', process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined);
  const baseUrl = context?.baseUrl ?? preview!.baseUrl;
  const chromePath = process.env.CHROME_PATH ?? (findChromium as () => string | null)();
  if (!chromePath) throw new Error('no Chromium found (set CHROME_PATH)');
  const runs: RunFigures[] = [];
  let version = '';
  let formFactor = '';
  let lastReport = '';
  try {
    for (let i = 0; i < RUNS; i++) {
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(process.getuid?.() === 0), logLevel: 'silent' });
      try {
        const result = await lighthouse(baseUrl, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        if (!result) throw new Error('Lighthouse returned no result');
        const { lhr } = result;
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
        version = lhr.lighthouseVersion;
        formFactor = lhr.configSettings.formFactor;
        lastReport = typeof result.report === 'string' ? result.report : result.report[0];
        const missing: Partial<Record<Figure, string>> = {};
        const figures = Object.fromEntries(
          Object.entries(AUDITS).map(([figure, id]) => {
            const audit = lhr.audits[id];
            const value = audit?.numericValue;
            if (typeof value === 'number') return [figure, value];
            const reason = audit?.errorMessage ?? 'missing';
            if (REQUIRED.includes(figure as Figure)) throw new Error(`Lighthouse reported no value for ${id}: ${reason}`);
            console.warn(`lighthouse: no value for ${id}: ${reason}`);
            missing[figure as Figure] = reason;
            return [figure, NaN];
          }),
        ) as Record<Figure, number>;
        const trace = (result.artifacts as { Trace?: { traceEvents?: TraceEvent[] } }).Trace;
        const largest = largestPaint(trace?.traceEvents ?? []);
        const bootup = (lhr.audits['bootup-time']?.details as { items?: Array<{ url: string; scripting: number; scriptParseCompile: number }> } | undefined)?.items ?? [];
        const entry = bootup.filter((item) => /\/assets\/index-[^/]*\.js$/.test(item.url)).sort((a, b) => b.scripting - a.scripting)[0];
        runs.push({
          figures,
          missing,
          largest,
          score: (lhr.categories.performance?.score ?? NaN) * 100,
          benchmarkIndex: lhr.environment.benchmarkIndex,
          entry: entry ? { url: entry.url.slice(baseUrl.length), scriptingMs: entry.scripting, parseCompileMs: entry.scriptParseCompile } : null,
        });
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await preview?.stop();
  }
  const out = join(root, 'bench', 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'lighthouse-last.json'), lastReport);

  const valuesOf = (figure: Figure) => runs.map((r) => r.figures[figure]).filter(Number.isFinite);
  const figureMedians = Object.fromEntries(
    (Object.keys(AUDITS) as Figure[]).map((figure) => [figure, valuesOf(figure).length ? Math.round(median(valuesOf(figure))) : NaN]),
  ) as Record<Figure, number>;
  const entryRuns = runs.flatMap((r) => (r.entry ? [r.entry] : []));
  const reasons = (figure: Figure) => [...new Set(runs.flatMap((r) => (r.missing[figure] ? [r.missing[figure]] : [])))].join(', ');
  const rows: Record<string, Cell>[] = (Object.keys(AUDITS) as Figure[]).map((figure): Record<string, Cell> =>
    valuesOf(figure).length === 0
      ? { figure, 'median ms': `not computed (${reasons(figure) || 'no run'})` }
      : { figure, 'median ms': figureMedians[figure], 'min ms': Math.round(Math.min(...valuesOf(figure))), 'max ms': Math.round(Math.max(...valuesOf(figure))) },
  );
  if (entryRuns.length > 0) {
    rows.push({ figure: 'entry chunk: script evaluation', 'median ms': Math.round(median(entryRuns.map((e) => e.scriptingMs))) });
    rows.push({ figure: 'entry chunk: parse and compile', 'median ms': Math.round(median(entryRuns.map((e) => e.parseCompileMs))) });
  }
  const largest = runs.map((r) => r.largest);
  const shown = largest.find((paint) => paint !== null) ?? null;
  rows.push({
    figure: 'largest paint (trace, unthrottled)',
    'median ms': shown
      ? `${shown.type}${shown.url ? ' ' + new URL(shown.url).pathname.split('/').pop() : ''}, ${Math.round(shown.size)} px² at ${shown.atMs} ms, in ${largest.filter(Boolean).length} of ${runs.length} runs`
      : 'none in any run',
  });
  const scores = runs.map((r) => r.score).filter(Number.isFinite);
  rows.push({ figure: 'performance score', 'median ms': scores.length ? median(scores) : 'not computed' });
  rows.push({ figure: 'benchmark index of this machine', 'median ms': Math.round(median(runs.map((r) => r.benchmarkIndex))) });
  return {
    name: 'lighthouse',
    title: `Lighthouse ${version} (${formFactor} profile, simulated throttling), ${RUNS} runs, each a first visit`,
    rows,
    json: {
      lighthouseVersion: version,
      formFactor,
      runs: RUNS,
      cores: availableParallelism(),
      loadAverage: loadavg().map((value) => Math.round(value * 10) / 10),
      medianMs: {
        firstContentfulPaint: figureMedians['first contentful paint'],
        largestContentfulPaint: figureMedians['largest contentful paint'],
        speedIndex: figureMedians['speed index'],
        totalBlockingTime: figureMedians['total blocking time'],
        maxPotentialFid: figureMedians['max potential first input delay'],
        timeToInteractive: figureMedians['time to interactive'],
        mainThreadWork: figureMedians['main-thread work'],
        javaScriptExecution: figureMedians['JavaScript execution'],
        entryScriptEvaluation: entryRuns.length ? Math.round(median(entryRuns.map((e) => e.scriptingMs))) : null,
        entryParseCompile: entryRuns.length ? Math.round(median(entryRuns.map((e) => e.parseCompileMs))) : null,
      },
      largestPaint: shown,
      performanceScore: scores.length ? median(scores) : null,
      benchmarkIndex: median(runs.map((r) => r.benchmarkIndex)),
      samples: runs,
    },
  };
}
