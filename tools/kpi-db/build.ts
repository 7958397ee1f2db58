// Builds the asset: from the bundled vocabularies, or from the publisher's CSV files.
import { readContentFolderWithDetails } from './csv';
import { fromGenerated, type DetailRecord, type LibraryDetails } from './details';
import { LIBRARIES, type KpiRow, type LibraryRows, type LibraryTable } from './schema';
import { throwIfStopped, writeDatabaseStoppable, type WriteOptions } from './write-db';

/**
 * Puts rows of one sector and function together, sectors and functions in code-unit order (the
 * order SQLite sorts them in); KPIs keep the order in which the publisher listed them.
 */
export function groupRows(rows: readonly KpiRow[]): KpiRow[] {
  return groupOrder(rows).map((i) => rows[i]);
}

/** The positions of `rows` in the order groupRows puts them in. */
function groupOrder(rows: readonly KpiRow[]): number[] {
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => cmp(a.row[0], b.row[0]) || cmp(a.row[1], b.row[1]) || a.i - b.i)
    .map(({ i }) => i);
}

export interface BuildOptions extends WriteOptions {
  /** Stops the build at its next step, leaving no file behind. */
  signal?: AbortSignal;
  /** Where the bundled rows come from; by default the library's own generator. */
  bundled?: () => LibraryRows;
}

/** The bundled library with its details, loaded only when asked for: its generator is large and slow to load. */
async function generatedLibraries(): Promise<{ rows: LibraryRows; details: LibraryDetails }> {
  const { checkSize, libraryDetails } = await import('./content/library');
  const rows: Partial<Record<LibraryTable, readonly KpiRow[]>> = {};
  const details: Partial<Record<LibraryTable, readonly DetailRecord[]>> = {};
  for (const { table } of LIBRARIES) {
    const composed = libraryDetails(table);
    rows[table] = checkSize(table, composed.map((c) => c.row));
    details[table] = composed.map((c) => fromGenerated(c.details));
  }
  return { rows: rows as LibraryRows, details };
}

/**
 * Writes the asset to `out` from the bundled vocabularies, or from ORGDB.csv, GOVDB.csv and
 * INTDB.csv in `from`, with the KPIs' details where the content gives them. Every input is read
 * and checked before anything is written, so a bad file leaves an existing asset as it was; so
 * does an asset larger than the asset budget, and a build stopped by `options.signal`.
 */
export async function buildAsset(out: string, from?: string, options: BuildOptions = {}): Promise<LibraryRows> {
  let rows: LibraryRows;
  let details: LibraryDetails | undefined;
  if (from) {
    const read = readContentFolderWithDetails(from);
    const grouped: Partial<Record<LibraryTable, readonly KpiRow[]>> = {};
    const groupedDetails: Partial<Record<LibraryTable, readonly (DetailRecord | null)[]>> = {};
    for (const { table } of LIBRARIES) {
      const order = groupOrder(read.rows[table]);
      grouped[table] = order.map((i) => read.rows[table][i]);
      const own = read.details[table];
      if (own) groupedDetails[table] = order.map((i) => own[i]);
    }
    rows = grouped as LibraryRows;
    details = groupedDetails;
  } else if (options.bundled) {
    rows = options.bundled();
  } else {
    ({ rows, details } = await generatedLibraries());
  }
  throwIfStopped(options.signal);
  await writeDatabaseStoppable(out, rows, { ...options, details: options.details ?? details });
  return rows;
}
