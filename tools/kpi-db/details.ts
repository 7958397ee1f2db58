// A KPI's details in the asset: unit, definition, calculation, frequency and direction, written
// into KpiDetails and KpiDetailTexts next to the three library tables, and checked there.
import type Database from 'better-sqlite3';
import {
  CREATE_KPI_DETAIL_TEXTS,
  CREATE_KPI_DETAILS,
  KPI_DETAIL_TEXTS_COLUMNS,
  KPI_DETAIL_TEXTS_TABLE,
  KPI_DETAILS_COLUMNS,
  KPI_DETAILS_TABLE,
  KPI_UNITS,
  type KpiUnit,
} from '../../src/app/db/kpi_details_schema';
import { ToolError } from './errors';
import { LIBRARIES, libraryColumns, type KpiRow, type LibraryRows, type LibraryTable } from './schema';

/** What is known about one KPI; null where it is not known. */
export interface DetailRecord {
  unit: KpiUnit | null;
  definition: string | null;
  calculation: string | null;
  frequency: string | null;
  higherIsBetter: boolean | null;
}

/**
 * The details of a library, one entry per row of its table in the same order; null (or a record
 * with nothing known) where a row has none. A library left out has no details at all.
 */
export type LibraryDetails = Partial<Record<LibraryTable, readonly (DetailRecord | null)[]>>;

export const NO_DETAILS: DetailRecord = { unit: null, definition: null, calculation: null, frequency: null, higherIsBetter: null };

export function isEmptyRecord(record: DetailRecord | null | undefined): boolean {
  return (
    !record ||
    (record.unit === null && record.definition === null && record.calculation === null && record.frequency === null && record.higherIsBetter === null)
  );
}

/** How the generator names a unit or a frequency, and what the asset stores for it. */
const GENERATED_UNITS: Readonly<Record<string, KpiUnit>> = {
  percent: 'percent',
  number: 'number',
  ratio: 'ratio',
  amount: 'amount',
  'index score': 'index',
  // A duration carries the time unit of its process.
  بالثواني: 'seconds',
  بالدقائق: 'minutes',
  بالساعات: 'hours',
  بالأيام: 'days',
  بالأسابيع: 'weeks',
  بالأشهر: 'months',
};

/** The usual frequencies as the sheet shows them, in every library. */
const FREQUENCIES: Readonly<Record<string, string>> = {
  monthly: 'شهري',
  quarterly: 'ربع سنوي',
  'half-yearly': 'نصف سنوي',
  yearly: 'سنوي',
};

/** What the content generator tells about a composed KPI. */
export interface GeneratedDetails {
  unit?: string;
  definition?: string;
  calculation?: string;
  frequency?: string;
  higherIsBetter?: boolean;
}

/**
 * The asset's record of what the generator composed. A unit or frequency the asset has no name
 * for is a fault of the tool, not something to drop quietly.
 */
export function fromGenerated(details: GeneratedDetails): DetailRecord {
  const known = (v: string | undefined) => (v !== undefined && v.trim() !== '' ? v.trim() : null);
  let unit: KpiUnit | null = null;
  if (details.unit !== undefined) {
    unit = GENERATED_UNITS[details.unit] ?? null;
    if (unit === null) throw new ToolError(`the content generator gave the unit "${details.unit}", which the asset has no name for`);
  }
  let frequency: string | null = null;
  if (details.frequency !== undefined) {
    frequency = FREQUENCIES[details.frequency] ?? null;
    if (frequency === null) throw new ToolError(`the content generator gave the frequency "${details.frequency}", which the asset has no name for`);
  }
  return {
    unit,
    definition: known(details.definition),
    calculation: known(details.calculation),
    frequency,
    higherIsBetter: details.higherIsBetter ?? null,
  };
}

/** True when any library has a row with something known. */
export function hasAnyDetails(details: LibraryDetails | undefined): boolean {
  return !!details && LIBRARIES.some((lib) => (details[lib.table] ?? []).some((r) => !isEmptyRecord(r)));
}

/** The rowid of each library row, in the order the rows were written; read from the file. */
export type RowIds = Partial<Record<LibraryTable, readonly number[]>>;

/**
 * The rowids the file gives the rows of each library that has details, checking that the file
 * holds exactly `rows`, in their order.
 */
export function readRowIds(db: Database.Database, rows: LibraryRows, details: LibraryDetails | undefined): RowIds {
  const ids: RowIds = {};
  for (const lib of LIBRARIES) {
    if (!details?.[lib.table]) continue;
    const libRows = rows[lib.table];
    const [sector, fn, kpi] = libraryColumns(lib);
    const stored = db.prepare(`SELECT rowid, ${sector}, ${fn}, ${kpi} FROM ${lib.table} ORDER BY rowid`).raw().all() as [number, string, string, string][];
    if (stored.length !== libRows.length) throw new ToolError(`${lib.table}: the file holds ${stored.length} rows, not ${libRows.length}`);
    stored.forEach(([rowid, s, f, k], i) => {
      const row: KpiRow = libRows[i];
      if (s !== row[0] || f !== row[1] || k !== row[2]) {
        throw new ToolError(`${lib.table}: row ${rowid} of the file is not the row written in place ${i + 1}`);
      }
    });
    ids[lib.table] = stored.map(([rowid]) => rowid);
  }
  return ids;
}

/** True when the file still gives every row the rowid in `ids`. */
export function sameRowIds(db: Database.Database, rows: LibraryRows, details: LibraryDetails | undefined, ids: RowIds): boolean {
  const now = readRowIds(db, rows, details);
  return LIBRARIES.every(({ table }) => {
    const a = ids[table];
    const b = now[table];
    return a === b || (!!a && !!b && a.length === b.length && a.every((id, i) => id === b[i]));
  });
}

export function dropDetails(db: Database.Database): void {
  db.exec(`DROP TABLE IF EXISTS ${KPI_DETAILS_TABLE}; DROP TABLE IF EXISTS ${KPI_DETAIL_TEXTS_TABLE}`);
}

/**
 * Writes the details tables into `db`, whose library tables already hold `rows` in the order
 * given. Each details row points at its library row by its rowid as the file gives it now and
 * returns those rowids: a later VACUUM may renumber the rows of a table without an INTEGER
 * PRIMARY KEY, so whoever compacts the file afterwards compares them with sameRowIds. Texts are
 * stored once each, numbered in order of first use. Nothing is written when no row has a known
 * field.
 */
export function writeDetails(db: Database.Database, rows: LibraryRows, details: LibraryDetails | undefined): RowIds {
  if (!hasAnyDetails(details)) return {};
  const ids = readRowIds(db, rows, details);
  db.exec(CREATE_KPI_DETAIL_TEXTS);
  db.exec(CREATE_KPI_DETAILS);
  const textIds = new Map<string, number>();
  const textId = (text: string | null): number | null => {
    if (text === null) return null;
    let id = textIds.get(text);
    if (id === undefined) {
      id = textIds.size + 1;
      textIds.set(text, id);
    }
    return id;
  };
  type Out = [library: string, kpiRow: number, unit: string | null, definition: number | null, calculation: number | null, frequency: number | null, higher: number | null];
  const out: Out[] = [];
  for (const lib of LIBRARIES) {
    const records = details?.[lib.table];
    if (!records) continue;
    const libRows = rows[lib.table];
    if (records.length !== libRows.length) {
      throw new ToolError(`${lib.table}: ${records.length} details for ${libRows.length} rows`);
    }
    ids[lib.table]!.forEach((rowid, i) => {
      const r = records[i];
      if (!r || isEmptyRecord(r)) return;
      const higher = r.higherIsBetter === null ? null : r.higherIsBetter ? 1 : 0;
      out.push([lib.sector, rowid, r.unit, textId(r.definition), textId(r.calculation), textId(r.frequency), higher]);
    });
  }
  // In key order, so that the table's pages fill one after another.
  out.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
  const insertText = db.prepare(`INSERT INTO ${KPI_DETAIL_TEXTS_TABLE} (id, text) VALUES (?, ?)`);
  const insertDetails = db.prepare(`INSERT INTO ${KPI_DETAILS_TABLE} (${KPI_DETAILS_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (const [text, id] of textIds) insertText.run(id, text);
    for (const r of out) insertDetails.run(...r);
  })();
  return ids;
}

export interface DetailCounts {
  rows: number;
  texts: number;
}

interface ColumnInfo {
  name: string;
  type: string;
  pk: number;
}

/**
 * Checks the details tables of an asset, when it has them: both are there, with their columns;
 * every row names a library and an existing row of that library's table; units come from the known
 * set; text ids exist; directions are 1, 0 or NULL. Each kind of fault is one problem line with
 * its count and a first example. Returns the table sizes, or null when the asset has no details.
 */
export function checkDetails(db: Database.Database, tableNames: ReadonlySet<string>, problems: string[]): DetailCounts | null {
  const hasDetails = tableNames.has(KPI_DETAILS_TABLE);
  const hasTexts = tableNames.has(KPI_DETAIL_TEXTS_TABLE);
  if (!hasDetails && !hasTexts) return null;
  if (!hasDetails || !hasTexts) {
    const [present, missing] = hasDetails ? [KPI_DETAILS_TABLE, KPI_DETAIL_TEXTS_TABLE] : [KPI_DETAIL_TEXTS_TABLE, KPI_DETAILS_TABLE];
    problems.push(`table ${present} is there without table ${missing}; the KPI details need both or neither`);
    return null;
  }
  const columns = (table: string) => db.prepare(`PRAGMA table_info("${table}")`).all() as ColumnInfo[];
  let shapeOk = true;
  for (const [table, wanted] of [
    [KPI_DETAILS_TABLE, KPI_DETAILS_COLUMNS],
    [KPI_DETAIL_TEXTS_TABLE, KPI_DETAIL_TEXTS_COLUMNS],
  ] as const) {
    const names = columns(table).map((c) => c.name);
    const missing = wanted.filter((c) => !names.includes(c));
    if (missing.length > 0) {
      shapeOk = false;
      problems.push(`table ${table} lacks the column${missing.length === 1 ? '' : 's'} ${missing.join(', ')}`);
    }
  }
  if (!shapeOk) return null;

  const report = (sql: string, params: unknown[], describe: (n: number, example: Record<string, unknown>) => string) => {
    const found = db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number };
    if (found.n === 0) return;
    const example = db.prepare(`${sql} LIMIT 1`).get(...params) as Record<string, unknown>;
    problems.push(describe(found.n, example));
  };
  const rowsWord = (n: number) => `${n} row${n === 1 ? '' : 's'}`;
  const shown = (v: unknown) => (typeof v === 'string' ? JSON.stringify(v) : String(v));
  const D = KPI_DETAILS_TABLE;
  const T = KPI_DETAIL_TEXTS_TABLE;

  const kinds = LIBRARIES.map((lib) => lib.sector);
  report(
    `SELECT library, kpiRow FROM ${D} WHERE library IS NULL OR library NOT IN (${kinds.map(() => '?').join(', ')})`,
    kinds,
    (n, e) => `table ${D} has ${rowsWord(n)} whose library is not ${kinds.join(', ')} (first: ${shown(e.library)})`,
  );
  // A row of a present library table that the details row names; absent tables are reported above.
  const orphan = LIBRARIES.filter((lib) => tableNames.has(lib.table))
    .map((lib) => `(d.library = '${lib.sector}' AND NOT EXISTS (SELECT 1 FROM ${lib.table} k WHERE k.rowid = d.kpiRow))`)
    .join(' OR ');
  if (orphan) {
    report(
      `SELECT d.library AS library, d.kpiRow AS kpiRow FROM ${D} d WHERE ${orphan}`,
      [],
      (n, e) => `table ${D} has ${rowsWord(n)} whose kpiRow names no row of its library (first: ${shown(e.library)} row ${shown(e.kpiRow)})`,
    );
  }
  report(
    `SELECT library, kpiRow, unit FROM ${D} WHERE unit IS NOT NULL AND (typeof(unit) <> 'text' OR unit NOT IN (${KPI_UNITS.map(() => '?').join(', ')}))`,
    [...KPI_UNITS],
    (n, e) => `table ${D} has ${rowsWord(n)} with a unit outside ${KPI_UNITS.join(', ')} (first: ${shown(e.unit)} on ${shown(e.library)} row ${shown(e.kpiRow)})`,
  );
  for (const column of ['definition', 'calculation', 'frequency'] as const) {
    report(
      `SELECT d.library AS library, d.kpiRow AS kpiRow, d.${column} AS id FROM ${D} d WHERE d.${column} IS NOT NULL AND NOT EXISTS (SELECT 1 FROM ${T} t WHERE t.id = d.${column})`,
      [],
      (n, e) => `table ${D} has ${rowsWord(n)} whose ${column} names no text of ${T} (first: id ${shown(e.id)} on ${shown(e.library)} row ${shown(e.kpiRow)})`,
    );
  }
  report(
    `SELECT library, kpiRow, higherIsBetter FROM ${D} WHERE higherIsBetter IS NOT NULL AND NOT (typeof(higherIsBetter) = 'integer' AND higherIsBetter IN (0, 1))`,
    [],
    (n, e) =>
      `table ${D} has ${rowsWord(n)} whose higherIsBetter is not 1, 0 or NULL (first: ${shown(e.higherIsBetter)} on ${shown(e.library)} row ${shown(e.kpiRow)})`,
  );
  report(
    `SELECT id, text FROM ${T} WHERE typeof(text) <> 'text' OR trim(text) = ''`,
    [],
    (n, e) => `table ${T} has ${n} text${n === 1 ? '' : 's'} that are empty or not text (first: id ${shown(e.id)})`,
  );
  const counts = db.prepare(`SELECT (SELECT COUNT(*) FROM ${D}) AS rows, (SELECT COUNT(*) FROM ${T}) AS texts`).get() as DetailCounts;
  return counts;
}
