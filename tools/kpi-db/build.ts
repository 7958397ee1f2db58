// Builds the asset: from the bundled vocabularies, or from the publisher's CSV files.
import { readContentFolder } from './csv';
import type { KpiRow, LibraryRows } from './schema';
import { throwIfStopped, writeDatabaseStoppable, type WriteOptions } from './write-db';

/**
 * Puts rows of one sector and function together, sectors and functions in code-unit order (the
 * order SQLite sorts them in); KPIs keep the order in which the publisher listed them.
 */
export function groupRows(rows: readonly KpiRow[]): KpiRow[] {
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => cmp(a.row[0], b.row[0]) || cmp(a.row[1], b.row[1]) || a.i - b.i)
    .map(({ row }) => row);
}

export interface BuildOptions extends WriteOptions {
  /** Stops the build at its next step, leaving no file behind. */
  signal?: AbortSignal;
  /** Where the bundled rows come from; by default the library's own generator. */
  bundled?: () => LibraryRows;
}

/** The bundled library, loaded only when asked for: its generator is large and slow to load. */
async function generatedLibraries(): Promise<LibraryRows> {
  const { bundledLibraries } = await import('./content/library');
  return bundledLibraries();
}

/**
 * Writes the asset to `out` from the bundled vocabularies, or from ORGDB.csv, GOVDB.csv and
 * INTDB.csv in `from`. Every input is read and checked before anything is written, so a bad
 * file leaves an existing asset as it was; so does an asset larger than the asset budget,
 * and a build stopped by `options.signal`.
 */
export async function buildAsset(out: string, from?: string, options: BuildOptions = {}): Promise<LibraryRows> {
  let rows: LibraryRows;
  if (from) {
    const read = readContentFolder(from);
    rows = { ORGDB: groupRows(read.ORGDB), GOVDB: groupRows(read.GOVDB), INTDB: groupRows(read.INTDB) };
  } else {
    rows = options.bundled ? options.bundled() : await generatedLibraries();
  }
  throwIfStopped(options.signal);
  await writeDatabaseStoppable(out, rows, options);
  return rows;
}
