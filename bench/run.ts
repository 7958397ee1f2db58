/**
 * The benchmark runner (`npm run bench`, after a build). It serves the built app once with
 * `vite preview` on a free port, runs each bench module in turn, prints one table per module and
 * merges every module's JSON into bench/out/results.json, each with the machine's core count and load.
 *
 * A bench module exports `run(context)` resolving to a `BenchResult`. Add new modules to MODULES.
 * `node --import tsx bench/run.ts startup` runs only the modules whose file name contains "startup".
 * BENCH_DIST names the built folder (default dist), BENCH_URL an app already being served.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';

export type Cell = string | number;

export interface BenchResult {
  /** Key of this module's entry in results.json. */
  name: string;
  /** Heading of the printed table. */
  title: string;
  rows: Record<string, Cell>[];
  json: Record<string, unknown>;
}

export interface BenchContext {
  /** Address of the served app, ending with a slash. */
  baseUrl: string;
  /** The repository folder. */
  root: string;
}

export type BenchModule = { run(context: BenchContext): Promise<BenchResult> };

const MODULES = ['./startup.bench.ts', './search.bench.ts', './lists.bench.ts', './bundle.bench.ts', './throttled.bench.ts', './lighthouse.bench.ts'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A headless Chromium at the phone size with its own persistent profile folder. */
export async function launchPhoneBrowser(profile: string): Promise<BrowserContext> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  return chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface Preview {
  baseUrl: string;
  stop(): Promise<void>;
}

/** Serves a built folder with `vite preview`; on `port` when given, else on a free one. */
export async function startPreview(dist: string, port?: number): Promise<Preview> {
  const chosen = port ?? (await freePort());
  const child: ChildProcess = spawn(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--host', '127.0.0.1', '--port', String(chosen), '--strictPort', '--outDir', dist, '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const baseUrl = `http://127.0.0.1:${chosen}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview ended:\n${output}`);
    try {
      if ((await fetch(baseUrl)).ok) break;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`vite preview did not answer at ${baseUrl}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    baseUrl,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

function printTable(result: BenchResult): void {
  console.log(`\n${result.title}`);
  if (result.rows.length === 0) return console.log('  (no rows)');
  const columns = [...new Set(result.rows.flatMap((row) => Object.keys(row)))];
  const text = (cell: Cell | undefined) => (cell === undefined ? '' : typeof cell === 'number' ? (Number.isInteger(cell) ? String(cell) : cell.toFixed(1)) : cell);
  const widths = columns.map((column) => Math.max(column.length, ...result.rows.map((row) => text(row[column]).length)));
  const line = (cells: string[]) => '  ' + cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(line(columns));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of result.rows) console.log(line(columns.map((column) => text(row[column]))));
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const selected = MODULES.filter((module) => filters.length === 0 || filters.some((filter) => module.includes(filter)));
  const preview = process.env.BENCH_URL ? null : await startPreview(process.env.BENCH_DIST ?? 'dist');
  const baseUrl = process.env.BENCH_URL ?? preview!.baseUrl;
  const outFile = join(root, 'bench', 'out', 'results.json');
  let results: Record<string, unknown> = {};
  try {
    results = JSON.parse(readFileSync(outFile, 'utf8')) as Record<string, unknown>;
  } catch {
    /* first run */
  }
  let failed = false;
  try {
    for (const path of selected) {
      const module = (await import(new URL(path, import.meta.url).href)) as BenchModule;
      try {
        const result = await module.run({ baseUrl, root });
        printTable(result);
        // The machine's core count and load beside every module's figures: both move the timings.
        const machine = { cores: availableParallelism(), loadAverage: loadavg().map((value) => Math.round(value * 10) / 10) };
        results[result.name] = { ...result.json, ...machine, measuredAt: new Date().toISOString() };
      } catch (error) {
        failed = true;
        console.error(`\n${path} failed:`, error);
      }
    }
  } finally {
    await preview?.stop();
  }
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nresults: ${outFile.slice(root.length + 1)}`);
  if (failed) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
