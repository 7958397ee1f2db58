// The shape of the asset database the app ships as assets/kpinew.db.
// The app reads three columns of each library table and relies on nothing else.

export type LibraryTable = 'ORGDB' | 'GOVDB' | 'INTDB';

export interface LibraryShape {
  /** Table name in the asset. */
  table: LibraryTable;
  /** Sector column: the same word as the library kind. */
  sector: 'ORGANIZATION' | 'GOVERNMENT' | 'INTERNATIONAL';
}

export const LIBRARIES: readonly LibraryShape[] = [
  { table: 'ORGDB', sector: 'ORGANIZATION' },
  { table: 'GOVDB', sector: 'GOVERNMENT' },
  { table: 'INTDB', sector: 'INTERNATIONAL' },
];

/** Columns of a library table, in order: sector, function, KPI text. */
export function libraryColumns(lib: LibraryShape): [string, string, string] {
  return [lib.sector, 'Field2', 'Field3'];
}

/** Columns the app needs in `Favorites` when an asset already carries that table. */
export const FAVORITES_COLUMNS = ['id', 'type', 'kpiType', 'kpiFuntion', 'kpiContent', 'isFavorite'] as const;

/** One KPI: sector, function, KPI text. */
export type KpiRow = readonly [sector: string, fn: string, kpi: string];

export type LibraryRows = Record<LibraryTable, readonly KpiRow[]>;
