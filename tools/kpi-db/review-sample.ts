// Prints a seeded random sample of the bundled libraries as TSV, for people who read the content
// as practitioners: N random rows per library, then every text that stands under more than one
// function in one chosen industry and one chosen government sector.
//
//   npx tsx tools/kpi-db/review-sample.ts [--seed S] [--rows N] [--org SECTOR] [--gov SECTOR]
import { bundledLibraries } from './content/library';
import { Rng } from './content/prng';
import type { KpiRow } from './schema';

function option(args: readonly string[], name: string, fallback: string): string {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

/** `n` distinct rows drawn without replacement, in the order they were drawn. */
export function sampleRows(rows: readonly KpiRow[], n: number, seed: string): KpiRow[] {
  const rng = new Rng(seed);
  return rng.shuffle(rows.map((_, i) => i)).slice(0, n).map((i) => rows[i]);
}

/** Every row of `sector` whose text also stands under another function of that sector. */
export function sharedRows(rows: readonly KpiRow[], sector: string): KpiRow[] {
  const fns = new Map<string, Set<string>>();
  for (const [s, fn, text] of rows) {
    if (s !== sector) continue;
    if (!fns.has(text)) fns.set(text, new Set());
    fns.get(text)!.add(fn);
  }
  return rows.filter(([s, , text]) => s === sector && (fns.get(text)?.size ?? 0) > 1);
}

function main(args: readonly string[]): void {
  const seed = option(args, 'seed', 'review');
  const n = Number(option(args, 'rows', '100'));
  const orgSector = option(args, 'org', 'Aviation');
  const govSector = option(args, 'gov', 'Health');
  const libs = bundledLibraries();
  const out: string[] = ['library\tpart\tsector\tfunction\ttext'];
  for (const table of ['ORGDB', 'GOVDB', 'INTDB'] as const) {
    for (const [s, fn, text] of sampleRows(libs[table], n, `${seed}|${table}`)) out.push(`${table}\trandom\t${s}\t${fn}\t${text}`);
  }
  for (const [table, sector] of [
    ['ORGDB', orgSector],
    ['GOVDB', govSector],
  ] as const) {
    for (const [s, fn, text] of sharedRows(libs[table], sector)) out.push(`${table}\tshared\t${s}\t${fn}\t${text}`);
  }
  process.stdout.write(`${out.join('\n')}\n`);
}

if (process.argv[1]?.endsWith('review-sample.ts')) main(process.argv.slice(2));
