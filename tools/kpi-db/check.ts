// Decides whether a SQLite file can serve as the app's KPI asset and lists every reason it cannot.
import { closeSync, existsSync, openSync, readSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { FAVORITES_COLUMNS, LIBRARIES, libraryColumns, type LibraryTable } from './schema';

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
}

const SQLITE_MAGIC = 'SQLite format 3\u0000';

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

export function checkDatabase(file: string): CheckReport {
  const problems: string[] = [];
  const counts: LibraryCounts[] = [];
  if (!existsSync(file) || !statSync(file).isFile()) {
    return { problems: [`${file}: no such file`], counts };
  }
  const header = readHeader(file);
  if (header.length < 100 || header.subarray(0, 16).toString('latin1') !== SQLITE_MAGIC) {
    return { problems: [`${file}: not a SQLite database`], counts };
  }
  // Bytes 18 and 19 hold the write and read format versions; 2 means write-ahead logging,
  // which needs a -wal file beside the database and is not available to the app's browser VFS.
  if (header[18] === 2 || header[19] === 2) {
    problems.push('the database is in WAL journal mode; switch it back with PRAGMA journal_mode = DELETE');
  }

  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (err) {
    return { problems: [`${file}: cannot be opened as a SQLite database (${(err as Error).message})`], counts };
  }
  try {
    try {
      const result = db.pragma('quick_check', { simple: true });
      if (result !== 'ok') problems.push(`the database file is damaged (quick_check: ${String(result)})`);
    } catch (err) {
      return { problems: [`${file}: cannot be read as a SQLite database (${(err as Error).message})`], counts };
    }

    const tableNames = new Set(
      (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name),
    );
    const columnsOf = (table: string) => db.prepare(`PRAGMA table_info("${table}")`).all() as ColumnInfo[];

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
    }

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
  } finally {
    db.close();
  }
  return { problems, counts };
}

export function formatReport(file: string, report: CheckReport): string {
  if (report.problems.length > 0) {
    return [`${file} cannot serve as the KPI asset:`, ...report.problems.map((p) => `  - ${p}`)].join('\n');
  }
  const lines = report.counts.map(
    (c) => `  ${c.table}: ${c.rows} rows, ${c.sectors} sectors, ${c.functions} functions`,
  );
  return ['OK', ...lines].join('\n');
}
