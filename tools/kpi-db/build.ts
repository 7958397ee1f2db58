// Builds the asset: from the bundled vocabularies, or from the publisher's CSV files.
import { bundledLibraries } from './content/library';
import { readContentFolder } from './csv';
import type { KpiRow, LibraryRows } from './schema';
import { writeDatabase, type WriteOptions } from './write-db';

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

/**
 * Writes the asset to `out` from the bundled vocabularies, or from ORGDB.csv, GOVDB.csv and
 * INTDB.csv in `from`. Every input is read and checked before anything is written, so a bad
 * file leaves an existing asset as it was.
 */
export function buildAsset(out: string, from?: string, options: WriteOptions = {}): LibraryRows {
  let rows: LibraryRows;
  if (from) {
    const read = readContentFolder(from);
    rows = { ORGDB: groupRows(read.ORGDB), GOVDB: groupRows(read.GOVDB), INTDB: groupRows(read.INTDB) };
  } else {
    rows = bundledLibraries();
  }
  writeDatabase(out, rows, options);
  return rows;
}
