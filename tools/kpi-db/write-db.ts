// Writes the three library tables, and the KPIs' details when there are any, into a fresh SQLite file, byte for byte the same for the same
// rows. The file is built in a temporary folder outside the output's folder (so that nothing
// half-written can land in public/ and from there in the app), compacted with VACUUM, checked
// against the asset budget of the app's first start and only then moved into place, so a reader never sees a
// half-written asset. The temporary folder is removed whether the write succeeds, fails or is
// stopped.
import { copyFileSync, mkdirSync, mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { ASSET_BUDGET_BYTES, ASSET_BUDGET_NAME } from '../asset-budget';
import { formatBytes, InputError, Interrupted, ToolError, describeFsError } from './errors';
import { LIBRARIES, libraryColumns, type LibraryRows, type LibraryShape } from './schema';
import { dropDetails, sameRowIds, writeDetails, type LibraryDetails } from './details';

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
  /** Largest file accepted; by default the asset budget. */
  maxBytes?: number;
  /** Folder in which the temporary folder is made; by default the system's. */
  tmpDir?: string;
  /** The KPIs' details, one entry per row of each library; none when left out. */
  details?: LibraryDetails;
}

/** The asset would exceed the asset budget; names both sizes. */
export class AssetTooLarge extends ToolError {
  constructor(
    readonly bytes: number,
    readonly maxBytes: number,
  ) {
    super(
      `the asset would be ${formatBytes(bytes)}, more than the ${formatBytes(maxBytes)} of ${ASSET_BUDGET_NAME}`,
    );
    this.name = 'AssetTooLarge';
  }
}

/**
 * The write as a sequence of steps: each `yield` is a point at which a caller may stop. Closing
 * the generator early (return()) runs the finally blocks, which remove every temporary file.
 */
function* writeSteps(out: string, rows: LibraryRows, options: WriteOptions): Generator<void, void, void> {
  const plan = options.index ?? ASSET_INDEX_PLAN;
  const maxBytes = options.maxBytes ?? ASSET_BUDGET_BYTES;
  const work = mkdtempSync(join(options.tmpDir ?? tmpdir(), 'kpi-db-'));
  try {
    const tmp = join(work, basename(out));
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
        yield;
      }
      // Written before the VACUUM, which packs their pages; should it renumber the library rows
      // the details point at, they are written again against the rowids it gave.
      const rowIds = writeDetails(db, rows, options.details);
      db.exec('VACUUM');
      if (!sameRowIds(db, rows, options.details, rowIds)) {
        dropDetails(db);
        writeDetails(db, rows, options.details);
      }
    } finally {
      db.close();
    }
    yield;
    const bytes = statSync(tmp).size;
    if (bytes > maxBytes) throw new AssetTooLarge(bytes, maxBytes);
    install(tmp, out);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Moves the finished file to `out`; across file systems, through a hidden copy beside it. */
function install(tmp: string, out: string): void {
  const dir = dirname(out);
  try {
    mkdirSync(dir, { recursive: true });
  } catch (err) {
    throw new InputError(dir, 0, `cannot create the output folder (${describeFsError(err)})`);
  }
  try {
    renameSync(tmp, out);
    return;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EXDEV') {
      throw new InputError(out, 0, `cannot be written (${describeFsError(err)})`);
    }
  }
  // A rename cannot cross file systems: copy beside the target first, so the target itself
  // only ever changes by a rename. The copy is removed if anything fails.
  const beside = join(dir, `.${basename(out)}.${process.pid}.tmp`);
  try {
    copyFileSync(tmp, beside);
    renameSync(beside, out);
  } catch (err) {
    rmSync(beside, { force: true });
    throw new InputError(out, 0, `cannot be written (${describeFsError(err)})`);
  }
}

export function writeDatabase(out: string, rows: LibraryRows, options: WriteOptions = {}): void {
  const steps = writeSteps(out, rows, options);
  while (!steps.next().done);
}

/**
 * As writeDatabase, but lets the event loop run between steps so that a signal can stop it: once
 * `signal` is aborted the write stops at the next step, removes its temporary files and fails with
 * Interrupted; the file at `out` is left as it was.
 */
export async function writeDatabaseStoppable(
  out: string,
  rows: LibraryRows,
  options: WriteOptions & { signal?: AbortSignal } = {},
): Promise<void> {
  const steps = writeSteps(out, rows, options);
  try {
    for (;;) {
      throwIfStopped(options.signal);
      if (steps.next().done) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
  } finally {
    steps.return();
  }
}

export function throwIfStopped(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new Interrupted(typeof signal.reason === 'string' ? signal.reason : 'a signal');
}
