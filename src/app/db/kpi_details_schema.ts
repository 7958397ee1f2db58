/**
 * The layout of a KPI's details in the asset, next to the three library tables (which stay as
 * they are). One row of `KpiDetails` belongs to one row of a library table: `library` is the
 * library kind and `kpiRow` the rowid of that row, which holds the KPI's sector, function and
 * text. The longer texts (definition, calculation, frequency) repeat across many KPIs, so each
 * distinct text is stored once in `KpiDetailTexts` and referred to by its id.
 *
 * The asset tool writes these tables and the store reads them; both take the names from here.
 */
export const KPI_DETAILS_TABLE = 'KpiDetails';
export const KPI_DETAIL_TEXTS_TABLE = 'KpiDetailTexts';

/**
 * Units a KPI can be measured in; the app shows each by its Arabic name. A duration is measured
 * in the time unit its process is counted in (a repair in hours, a call answered in seconds).
 */
export const KPI_UNITS = ['percent', 'number', 'ratio', 'days', 'amount', 'index', 'seconds', 'minutes', 'hours', 'weeks', 'months'] as const;
export type KpiUnit = (typeof KPI_UNITS)[number];

export function isKpiUnit(value: unknown): value is KpiUnit {
  return typeof value === 'string' && (KPI_UNITS as readonly string[]).includes(value);
}

/** Columns of `KpiDetails`, in order. */
export const KPI_DETAILS_COLUMNS = ['library', 'kpiRow', 'unit', 'definition', 'calculation', 'frequency', 'higherIsBetter'] as const;
/** Columns of `KpiDetailTexts`, in order. */
export const KPI_DETAIL_TEXTS_COLUMNS = ['id', 'text'] as const;

export const CREATE_KPI_DETAIL_TEXTS = `CREATE TABLE ${KPI_DETAIL_TEXTS_TABLE} (id INTEGER PRIMARY KEY, text TEXT NOT NULL)`;
/**
 * `unit` is one of `KPI_UNITS`; `definition`, `calculation` and `frequency` are ids of
 * `KpiDetailTexts`; `higherIsBetter` is 1 or 0. Every one of them may be NULL: unknown.
 */
export const CREATE_KPI_DETAILS =
  `CREATE TABLE ${KPI_DETAILS_TABLE} (library TEXT NOT NULL, kpiRow INTEGER NOT NULL, unit TEXT, ` +
  'definition INTEGER, calculation INTEGER, frequency INTEGER, higherIsBetter INTEGER, ' +
  'PRIMARY KEY (library, kpiRow)) WITHOUT ROWID';
