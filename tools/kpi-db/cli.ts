// Command line of the asset tool: build, ensure, check. The work is done by the modules beside it;
// main() takes its streams and signals as arguments, so that tests run it in-process.
import { readdirSync, realpathSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAsset, type BuildOptions } from './build';
import { checkDatabase, formatReport } from './check';
import { Interrupted, ToolError } from './errors';
import { countWarnings, reviewContent, WARNING_KINDS } from './review';
import { LIBRARIES } from './schema';

const DEFAULT_OUT = 'public/assets/kpinew.db';

const DEFAULT_EXAMPLES = 5;

const TOOL_DIR = dirname(fileURLToPath(import.meta.url));

const USAGE = `usage:
  cli.ts build [--from DIR] [--out FILE]   write the KPI asset (default ${DEFAULT_OUT})
  cli.ts ensure [--out FILE]               build only when the asset is missing or older than its sources
  cli.ts check [--strict] [--examples N | --all] FILE
                                           tell whether FILE can serve as the KPI asset and review
                                           its texts; --strict fails on content warnings too`;

/** Signals that stop a build; the exit code is 128 plus the signal's number, as a shell reports it. */
const STOP_SIGNALS = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 } as const;
type StopSignal = keyof typeof STOP_SIGNALS;

export interface Output {
  write(text: string): unknown;
}

export interface SignalSource {
  on(signal: StopSignal, listener: () => void): unknown;
  off(signal: StopSignal, listener: () => void): unknown;
}

export interface CliIo {
  stdout: Output;
  stderr: Output;
  /** Where stop signals come from; the process by default. */
  signals?: SignalSource;
  /** Passed on to build and check (a test's temporary folder, small library or size limit). */
  build?: Pick<BuildOptions, 'tmpDir' | 'bundled' | 'maxBytes'>;
}

interface Args {
  command: string;
  out: string;
  from?: string;
  strict: boolean;
  examples: number;
  files: string[];
}

class UsageError extends Error {}

function parseArgs(argv: readonly string[]): Args {
  const [command = '', ...rest] = argv;
  const args: Args = { command, out: DEFAULT_OUT, strict: false, examples: DEFAULT_EXAMPLES, files: [] };
  for (let i = 0; i < rest.length; i++) {
    const a = rest[i];
    const value = () => {
      const v = rest[++i];
      if (v === undefined || v.startsWith('--')) throw new UsageError(`${a} needs a value`);
      return v;
    };
    if (a === '--out') args.out = value();
    else if (a === '--from') args.from = value();
    else if (a === '--strict') args.strict = true;
    else if (a === '--all') args.examples = Infinity;
    else if (a === '--examples') {
      const v = value();
      if (!/^\d+$/.test(v)) throw new UsageError(`--examples needs a whole number, not ${v}`);
      args.examples = Number(v);
    } else if (a.startsWith('--')) throw new UsageError(`unknown option ${a}`);
    else args.files.push(a);
  }
  if (command !== 'check' && (args.strict || args.examples !== DEFAULT_EXAMPLES)) {
    throw new UsageError('--strict, --examples and --all belong to check');
  }
  return args;
}

/** Newest modification time among the tool's own source files (tests excluded). */
export function newestSource(dir = TOOL_DIR): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(path));
    else if (/\.(ts|json)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      newest = Math.max(newest, statSync(path).mtimeMs);
    }
  }
  return newest;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

function isFreshFile(out: string): boolean {
  try {
    const stat = statSync(out);
    return stat.isFile() && stat.mtimeMs >= newestSource();
  } catch {
    return false;
  }
}

/** Builds, stopping cleanly on SIGINT, SIGTERM or SIGHUP. */
async function build(io: CliIo, out: string, from?: string): Promise<void> {
  const started = Date.now();
  const stop = new AbortController();
  const signals = io.signals ?? process;
  const listeners = (Object.keys(STOP_SIGNALS) as StopSignal[]).map((sig) => {
    const listener = () => stop.abort(sig);
    signals.on(sig, listener);
    return [sig, listener] as const;
  });
  try {
    const rows = await buildAsset(out, from, { ...io.build, signal: stop.signal });
    const sizes = Object.entries(rows).map(([t, r]) => `${t} ${r.length}`).join(', ');
    io.stdout.write(`wrote ${out} (${sizes} rows, ${statSync(out).size} bytes) in ${Date.now() - started} ms\n`);
    const warnings = reviewContent(rows);
    if (warnings.length > 0) {
      const counts = countWarnings(warnings);
      const kinds = WARNING_KINDS.map(({ kind, label }) => {
        const n = LIBRARIES.reduce((sum, { table }) => sum + counts[kind][table], 0);
        return n > 0 ? `${n} ${label}` : '';
      }).filter(Boolean);
      io.stdout.write(`content review: ${plural(warnings.length, 'warning')} (${kinds.join('; ')}); check ${out} lists them\n`);
    }
  } finally {
    for (const [sig, listener] of listeners) signals.off(sig, listener);
  }
}

async function run(argv: readonly string[], io: CliIo): Promise<number> {
  const args = parseArgs(argv);
  switch (args.command) {
    case 'build':
      if (args.files.length > 0) throw new UsageError(`unexpected argument ${args.files[0]}`);
      await build(io, args.out, args.from);
      return 0;
    case 'ensure': {
      if (args.files.length > 0 || args.from) throw new UsageError('ensure takes only --out');
      if (isFreshFile(args.out)) {
        io.stdout.write(`${args.out} is up to date\n`);
        return 0;
      }
      await build(io, args.out);
      return 0;
    }
    case 'check': {
      if (args.files.length !== 1) throw new UsageError('check needs exactly one FILE');
      const file = args.files[0];
      const report = checkDatabase(file, { maxBytes: io.build?.maxBytes });
      io.stdout.write(`${formatReport(file, report, args.examples)}\n`);
      if (report.problems.length > 0) return 1;
      if (args.strict && report.warnings.length > 0) {
        io.stderr.write(`${file} fails the content review: ${plural(report.warnings.length, 'warning')} (--strict)\n`);
        return 1;
      }
      return 0;
    }
    default:
      throw new UsageError(args.command ? `unknown command ${args.command}` : 'no command given');
  }
}

/**
 * Runs the tool with the given arguments (without the program name) and returns its exit code:
 * 0 done, 1 failed, 2 wrong usage, 128 + the signal's number when a build was stopped.
 */
export async function main(argv: readonly string[], io: CliIo): Promise<number> {
  try {
    return await run(argv, io);
  } catch (err) {
    if (err instanceof UsageError) {
      io.stderr.write(`${err.message}\n${USAGE}\n`);
      return 2;
    }
    if (err instanceof Interrupted) {
      io.stderr.write(`${err.message}; nothing was written\n`);
      return 128 + (STOP_SIGNALS[err.signal as StopSignal] ?? 0);
    }
    if (err instanceof ToolError) {
      io.stderr.write(`error: ${err.message}\nnothing was written\n`);
      return 1;
    }
    throw err;
  }
}

function isEntry(): boolean {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isEntry()) {
  try {
    process.exitCode = await main(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr });
  } catch (err) {
    // Not a fault of the input: a fault of the tool, so the stack helps whoever mends it.
    console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
    process.exitCode = 1;
  }
}
