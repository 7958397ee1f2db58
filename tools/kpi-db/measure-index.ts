// Measures what an index does for the app's count-badge queries on the bundled asset: the
// distinct functions of a sector and the distinct KPIs of a function, each over every sector or
// function of each library, without an index, with (sector, Field2) and with the covering
// (sector, Field2, Field3). Prints the median time per query and the file size of each variant.
//
//   npx tsx tools/kpi-db/measure-index.ts [--rounds N]
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { bundledLibraries } from './content/library';
import { LIBRARIES, libraryColumns } from './schema';
import { writeDatabase, type IndexPlan } from './write-db';

const PLANS: IndexPlan[] = ['none', 'sector-function', 'covering'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median over all arguments of the best of `rounds` timings of one query, in microseconds. */
function timeQuery(stmt: Database.Statement, args: unknown[][], rounds: number): number {
  const perArg = args.map((a) => {
    let best = Infinity;
    for (let r = 0; r < rounds; r++) {
      const t0 = process.hrtime.bigint();
      stmt.all(...a);
      best = Math.min(best, Number(process.hrtime.bigint() - t0) / 1000);
    }
    return best;
  });
  return median(perArg);
}

function main(): void {
  const roundsArg = process.argv.indexOf('--rounds');
  const rounds = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 5;
  const rows = bundledLibraries();
  const dir = mkdtempSync(join(tmpdir(), 'kpi-index-'));
  try {
    const lines: string[] = [];
    for (const plan of PLANS) {
      const file = join(dir, `${plan}.db`);
      writeDatabase(file, rows, { index: plan });
      const db = new Database(file, { readonly: true });
      const cells: string[] = [];
      for (const lib of LIBRARIES) {
        const [sector] = libraryColumns(lib);
        // The statements exactly as the app writes them, spaces included.
        const fnQuery = db.prepare(`SELECT DISTINCT Field2 FROM ${lib.table} WHERE ${sector}  = ? ORDER BY Field2`);
        const kpiQuery = db.prepare(
          `SELECT DISTINCT Field3 FROM ${lib.table} WHERE ${sector}  =?  And Field2  = ? ORDER BY Field3`,
        );
        const sectors = (db.prepare(`SELECT DISTINCT ${sector} AS s FROM ${lib.table}`).all() as { s: string }[]).map(
          (r) => [r.s],
        );
        const pairs = (
          db.prepare(`SELECT DISTINCT ${sector} AS s, Field2 AS f FROM ${lib.table}`).all() as { s: string; f: string }[]
        ).map((r) => [r.s, r.f]);
        const fnUs = timeQuery(fnQuery, sectors, rounds);
        const kpiUs = timeQuery(kpiQuery, pairs, rounds);
        cells.push(`${lib.table} functions ${fnUs.toFixed(0)} µs, KPIs ${kpiUs.toFixed(0)} µs`);
      }
      db.close();
      const mb = (statSync(file).size / 1e6).toFixed(2);
      lines.push(`${plan.padEnd(16)} ${mb} MB | ${cells.join(' | ')}`);
    }
    console.log(`median time per query (best of ${rounds} runs of each query), file size:`);
    for (const l of lines) console.log(l);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
