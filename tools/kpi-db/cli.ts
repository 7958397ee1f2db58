// Command line of the asset tool: build, ensure, check. The work is done by the modules beside it.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkDatabase, formatReport } from './check';
import { CsvError } from './csv';

// The default output; build.ts, which brings in the whole library content, is loaded only when a
// build runs, so that an "ensure" with nothing to do stays quick.
const DEFAULT_OUT = 'public/assets/kpinew.db';

const TOOL_DIR = dirname(fileURLToPath(import.meta.url));

const USAGE = `usage:
  cli.ts build [--from DIR] [--out FILE]   write the KPI asset (default ${DEFAULT_OUT})
  cli.ts ensure [--out FILE]               build only when the asset is missing or older than its sources
  cli.ts check FILE                        tell whether FILE can serve as the KPI asset`;

interface Args {
  command: string;
  out: string;
  from?: string;
  files: string[];
}

function parseArgs(argv: string[]): Args {
  const [command = '', ...rest] = argv;
  const args: Args = { command, out: DEFAULT_OUT, files: [] };
  for (let i = 0; i < rest.length; i++) {
    const a = rest[i];
    const value = () => {
      const v = rest[++i];
      if (v === undefined || v.startsWith('--')) throw new UsageError(`${a} needs a value`);
      return v;
    };
    if (a === '--out') args.out = value();
    else if (a === '--from') args.from = value();
    else if (a.startsWith('--')) throw new UsageError(`unknown option ${a}`);
    else args.files.push(a);
  }
  return args;
}

class UsageError extends Error {}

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

async function build(out: string, from?: string): Promise<void> {
  const started = Date.now();
  const { buildAsset } = await import('./build');
  const rows = buildAsset(out, from);
  const sizes = Object.entries(rows).map(([t, r]) => `${t} ${r.length}`).join(', ');
  console.log(`wrote ${out} (${sizes} rows, ${statSync(out).size} bytes) in ${Date.now() - started} ms`);
}

async function main(argv: string[]): Promise<number> {
  const args = parseArgs(argv);
  switch (args.command) {
    case 'build':
      if (args.files.length > 0) throw new UsageError(`unexpected argument ${args.files[0]}`);
      await build(args.out, args.from);
      return 0;
    case 'ensure': {
      if (args.files.length > 0 || args.from) throw new UsageError('ensure takes only --out');
      if (existsSync(args.out) && statSync(args.out).mtimeMs >= newestSource()) {
        console.log(`${args.out} is up to date`);
        return 0;
      }
      await build(args.out);
      return 0;
    }
    case 'check': {
      if (args.files.length !== 1) throw new UsageError('check needs exactly one FILE');
      const file = args.files[0];
      const report = checkDatabase(file);
      console.log(formatReport(file, report));
      return report.problems.length === 0 ? 0 : 1;
    }
    default:
      throw new UsageError(args.command ? `unknown command ${args.command}` : 'no command given');
  }
}

try {
  process.exitCode = await main(process.argv.slice(2));
} catch (err) {
  if (err instanceof UsageError) {
    console.error(`${err.message}\n${USAGE}`);
    process.exitCode = 2;
  } else if (err instanceof CsvError) {
    console.error(`error: ${err.message}\nnothing was written`);
    process.exitCode = 1;
  } else {
    console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
    process.exitCode = 1;
  }
}

