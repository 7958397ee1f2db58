// Writes the three library tables into a fresh SQLite file, byte for byte the same for the same
// rows: the file is built under a temporary name beside the target, compacted with VACUUM and
// only then renamed into place, so a reader never sees a half-written asset.
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { LIBRARIES, libraryColumns, type LibraryRows, type LibraryShape } from './schema';

/**
 * Indexes a built asset may carry:
 * - `none`: the three tables only;
 * - `sector-function`: an index on (sector, Field2) per table, which serves the count badges;
 * - `covering`: an index on (sector, Field2, Field3) per table.
 */
export type IndexPlan = 'none' | 'sector-function' | 'covering';

/**
 * The plan the shipped asset uses. Measured with measure-index.ts: the index on (sector, Field2)
 * takes both count-badge queries from a table scan of most of a millisecond to well under a tenth
 * of one, for about a quarter more file; the covering index is no faster and doubles the file.
 */
export const ASSET_INDEX_PLAN: IndexPlan = 'sector-function';

export function indexStatements(lib: LibraryShape, plan: IndexPlan): string[] {
  const [sector] = libraryColumns(lib);
  switch (plan) {
    case 'none':
      return [];
    case 'sector-function':
      return [`CREATE INDEX ${lib.table}_sector_function ON ${lib.table} (${sector}, Field2)`];
    case 'covering':
      return [`CREATE INDEX ${lib.table}_sector_function_kpi ON ${lib.table} (${sector}, Field2, Field3)`];
  }
}

export interface WriteOptions {
  index?: IndexPlan;
}

export function writeDatabase(out: string, rows: LibraryRows, options: WriteOptions = {}): void {
  const plan = options.index ?? ASSET_INDEX_PLAN;
  const dir = dirname(out);
  mkdirSync(dir, { recursive: true });
  const tmp = join(dir, `.${basename(out)}.${process.pid}.tmp`);
  rmSync(tmp, { force: true });
  try {
    const db = new Database(tmp);
    try {
      db.pragma('page_size = 4096');
      db.pragma('journal_mode = DELETE');
      for (const lib of LIBRARIES) {
        const [sector, fn, kpi] = libraryColumns(lib);
        db.exec(`CREATE TABLE ${lib.table} (${sector} TEXT, ${fn} TEXT, ${kpi} TEXT)`);
        const insert = db.prepare(`INSERT INTO ${lib.table} (${sector}, ${fn}, ${kpi}) VALUES (?, ?, ?)`);
        db.transaction(() => {
          for (const row of rows[lib.table]) insert.run(row[0], row[1], row[2]);
        })();
        for (const sql of indexStatements(lib, plan)) db.exec(sql);
      }
      db.exec('VACUUM');
    } finally {
      db.close();
    }
    renameSync(tmp, out);
  } catch (err) {
    rmSync(tmp, { force: true });
    rmSync(`${tmp}-journal`, { force: true });
    throw err;
  }
}
