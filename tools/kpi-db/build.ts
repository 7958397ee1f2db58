// Builds the bundled asset, or an asset from the publisher's CSV files.
import { bundledLibraries } from './content/library';
import { readContentFolder } from './csv';
import type { LibraryRows } from './schema';
import { writeDatabase, type WriteOptions } from './write-db';

export const DEFAULT_OUT = 'public/assets/kpinew.db';

/** Writes the asset from the bundled vocabularies, or from the CSV files in `from`. */
export function buildAsset(out: string, from?: string, options: WriteOptions = {}): LibraryRows {
  // Read and check everything first, so that a bad input leaves the old asset in place.
  const rows = from ? readContentFolder(from) : bundledLibraries();
  writeDatabase(out, rows, options);
  return rows;
}
