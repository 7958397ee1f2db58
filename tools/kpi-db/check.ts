// Decides whether a SQLite file can serve as the app's KPI asset and lists every reason it cannot;
// then reviews the texts of the library tables it could read (see review.ts).
import { closeSync, openSync, readSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { ASSET_BUDGET_BYTES, ASSET_BUDGET_NAME } from '../asset-budget';
import { hasDatabaseHeader, lengthProblem } from '../../src/platform/sqlite/database_image';
import { CONSISTENCY_PROBLEM_LIMIT, reportLines, summariseProblems } from '../../src/platform/sqlite/engine';
import { describeFsError, formatBytes } from './errors';
import { formatReview, reviewContent, type ContentWarning, type ReviewRow, type ReviewRows } from './review';
import { FAVORITES_COLUMNS, LIBRARIES, libraryColumns, type LibraryTable } from './schema';
import { checkDetails, type DetailCounts } from './details';

export interface LibraryCounts {
  table: LibraryTable;
  rows: number;
  sectors: number;
  functions: number;
}

export interface CheckReport {
  /** One message per problem; empty when the file can serve as the asset. */
  problems: string[];
  /** Row, sector and function counts of the library tables that could be read. */
  counts: LibraryCounts[];
  /** Content warnings for the library tables that could be read. */
  warnings: ContentWarning[];
  /** Sizes of the KPI details tables, when the asset has them and they could be read. */
  details?: DetailCounts;
}

export interface CheckOptions {
  /** Largest file the app can use; by default the asset budget. */
  maxBytes?: number;
}


function readHeader(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(100);
    const n = readSync(fd, buf, 0, 100, 0);
    return buf.subarray(0, n);
  } finally {
    closeSync(fd);
  }
}

interface ColumnInfo {
  name: string;
  type: string;
  pk: number;
}

export function checkDatabase(file: string, options: CheckOptions = {}): CheckReport {
  const problems: string[] = [];
  const counts: LibraryCounts[] = [];
  const warnings: ContentWarning[] = [];
  const fail = (problem: string): CheckReport => ({ problems: [problem], counts, warnings });
  let length: number;
  let header: Buffer;
  try {
    const stat = statSync(file);
    if (stat.isDirectory()) return fail(`${file}: is a folder, not a database file`);
    if (!stat.isFile()) return fail(`${file}: is not a regular file`);
    length = stat.size;
    header = readHeader(file);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    return fail(code === 'ENOENT' ? `${file}: no such file` : `${file}: cannot be read (${describeFsError(err)})`);
  }
  if (!hasDatabaseHeader(header)) {
    return fail(`${file}: not a SQLite database`);
  }
  const maxBytes = options.maxBytes ?? ASSET_BUDGET_BYTES;
  if (length > maxBytes) {
    problems.push(`the file is ${formatBytes(length)}, more than the ${formatBytes(maxBytes)} of ${ASSET_BUDGET_NAME}`);
  }
  const badLength = lengthProblem(header, length);
  if (badLength) problems.push(badLength);
  // Bytes 18 and 19 hold the write and read format versions; 2 means write-ahead logging,
  // which needs a -wal file beside the database and is not available to the app's browser VFS.
  if (header[18] === 2 || header[19] === 2) {
    problems.push('the database is in WAL journal mode; switch it back with PRAGMA journal_mode = DELETE');
  }

  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (err) {
    problems.push(`${file}: cannot be opened as a SQLite database (${(err as Error).message})`);
    return { problems, counts, warnings };
  }
  try {
    try {
      // One row may hold many problems joined by newlines: the report is counted in lines.
      const lines = reportLines(db.prepare(`PRAGMA integrity_check(${CONSISTENCY_PROBLEM_LIMIT})`).pluck().all());
      if (lines.join() !== 'ok') problems.push(`the database file is damaged (integrity_check: ${summariseProblems(lines)})`);
    } catch (err) {
      problems.push(`${file}: cannot be read as a SQLite database (${(err as Error).message})`);
      return { problems, counts, warnings };
    }
    inspect(db, problems, counts, warnings);
    const details = checkDetails(db, tableNamesOf(db), problems);
    if (details) return { problems, counts, warnings, details };
  } catch (err) {
    // A page that the integrity check let pass may still fail to read; report it, do not crash.
    problems.push(`${file}: cannot be read as a SQLite database (${(err as Error).message})`);
  } finally {
    db.close();
  }
  return { problems, counts, warnings };
}

function tableNamesOf(db: Database.Database): Set<string> {
  return new Set((db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name));
}

/** The shape checks and the content review, on a file SQLite can read. */
function inspect(db: Database.Database, problems: string[], counts: LibraryCounts[], warnings: ContentWarning[]): void {
  const tableNames = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name),
  );
  const columnsOf = (table: string) => db.prepare(`PRAGMA table_info("${table}")`).all() as ColumnInfo[];

  const reviewRows: ReviewRows = {};
  for (const lib of LIBRARIES) {
    if (!tableNames.has(lib.table)) {
      const other = [...tableNames].find((t) => t.toLowerCase() === lib.table.toLowerCase());
      problems.push(
        other
          ? `table ${lib.table} is missing (found ${other}; the name must be spelled ${lib.table})`
          : `table ${lib.table} is missing`,
      );
      continue;
    }
    const present = columnsOf(lib.table).map((c) => c.name);
    let columnsOk = true;
    for (const col of libraryColumns(lib)) {
      if (present.includes(col)) continue;
      columnsOk = false;
      const other = present.find((p) => p.toLowerCase() === col.toLowerCase());
      problems.push(
        other
          ? `table ${lib.table} has no column ${col} (found ${other}; the name must be spelled ${col})`
          : `table ${lib.table} has no column ${col}`,
      );
    }
    if (!columnsOk) continue;
    const [sector] = libraryColumns(lib);
    const badTypes = db
      .prepare(
        `SELECT typeof(${sector}) AS t, COUNT(*) AS n FROM ${lib.table} WHERE typeof(${sector}) NOT IN ('text', 'null') GROUP BY t ORDER BY t`,
      )
      .all() as { t: string; n: number }[];
    for (const { t, n } of badTypes) {
      problems.push(`column ${lib.table}.${sector} holds ${n} ${t} value${n === 1 ? '' : 's'}; sector names must be text`);
    }
    const c = db
      .prepare(`SELECT COUNT(*) AS rows, COUNT(DISTINCT ${sector}) AS sectors, COUNT(DISTINCT Field2) AS functions FROM ${lib.table}`)
      .get() as { rows: number; sectors: number; functions: number };
    counts.push({ table: lib.table, ...c });
    reviewRows[lib.table] = db
      .prepare(`SELECT ${sector}, Field2, Field3 FROM ${lib.table} ORDER BY rowid`)
      .raw()
      .all()
      .map((r) => (r as unknown[]).map((v) => (v === null ? null : String(v))) as unknown as ReviewRow);
  }
  warnings.push(...reviewContent(reviewRows));

  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0) {
    problems.push(`user_version is ${version}; it must be 0 so that the app creates its Favorites table on first start`);
  }

  if (tableNames.has('Favorites')) {
    const cols = columnsOf('Favorites');
    const names = cols.map((c) => c.name);
    const missing = FAVORITES_COLUMNS.filter((c) => !names.includes(c));
    if (missing.length > 0) {
      problems.push(`table Favorites lacks the column${missing.length === 1 ? '' : 's'} ${missing.join(', ')}`);
    }
    const id = cols.find((c) => c.name === 'id');
    if (id && !(id.pk === 1 && id.type.toUpperCase() === 'INTEGER' && cols.filter((c) => c.pk > 0).length === 1)) {
      problems.push('column Favorites.id must be INTEGER PRIMARY KEY, so that SQLite numbers new favourites');
    }
  }
}

/** The report as text; `examples` is the most warnings listed per kind (Infinity for all). */
export function formatReport(file: string, report: CheckReport, examples = 5): string {
  const lines =
    report.problems.length > 0
      ? [`${file} cannot serve as the KPI asset:`, ...report.problems.map((p) => `  - ${p}`)]
      : [
          'OK',
          ...report.counts.map((c) => `  ${c.table}: ${c.rows} rows, ${c.sectors} sectors, ${c.functions} functions`),
          ...(report.details ? [`  KpiDetails: ${report.details.rows} rows, ${report.details.texts} texts`] : []),
        ];
  // A file SQLite could not read has no texts to review.
  if (report.counts.length > 0) lines.push(...formatReview(report.warnings, examples));
  return lines.join('\n');
}
