/**
 * A synchronous SQLite engine (better-sqlite3 in Node, the sqlite-wasm oo1 API in the worker) and
 * the pieces built once on top of it: the schema-version transaction and the bulk read that moves
 * many rows as one JSON text.
 */
import { NULL_TEXT, type Connection, type PackedTexts, type Row, type RowArrays, type RunResult, type SchemaVersionOptions, type SqlParam, type SqlValue } from './connection';

export interface SyncEngine {
  /** Rows as maps. */
  all(sql: string, params: readonly SqlParam[]): Row[];
  /** Rows as arrays (row by row; the slow path for bulk reads). */
  arrays(sql: string, params: readonly SqlParam[]): RowArrays;
  /** The result column names of a statement, without running it. */
  columns(sql: string): string[];
  /** The first column of the first row, or null when there is no row. */
  value(sql: string, params: readonly SqlParam[]): SqlValue;
  run(sql: string, params: readonly SqlParam[]): RunResult;
  /** Runs statements that take no parameters (transaction control). */
  exec(sql: string): void;
  close(): void;
}

/**
 * The schema-version procedure, in one transaction: version 0 runs the creation statements, a
 * version above the requested one is left alone, any other version is set to the requested one.
 * Returns the version that was stored before.
 */
export function applySchemaVersion(engine: SyncEngine, options: SchemaVersionOptions): number {
  const { version, onCreate } = options;
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`invalid schema version ${version}`);
  engine.exec('BEGIN');
  try {
    const stored = Number(engine.value('PRAGMA user_version', []));
    if (stored === 0) {
      for (const statement of onCreate) engine.exec(statement);
    }
    // PRAGMA takes no bound parameters; the version is a checked integer from code.
    if (stored < version) engine.exec(`PRAGMA user_version = ${version}`);
    engine.exec('COMMIT');
    return stored;
  } catch (error) {
    try {
      engine.exec('ROLLBACK');
    } catch {
      /* the failure may already have ended the transaction */
    }
    throw error;
  }
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * Wraps a SELECT so that SQLite returns all of its rows as one JSON text of arrays, in the order
 * of the inner statement (an aggregate over a subquery with ORDER BY is not flattened). Returns
 * null when the column names cannot address the subquery's columns (duplicates).
 */
export function bulkJsonStatement(sql: string, columns: readonly string[]): string | null {
  if (columns.length === 0 || new Set(columns).size !== columns.length) return null;
  return `SELECT json_group_array(json_array(${columns.map(quoteIdentifier).join(', ')})) FROM (${sql})`;
}

/** The bulk read as it crosses a boundary: one JSON text when possible, else plain arrays. */
export type BulkRows = { columns: string[]; json: string } | RowArrays;

export function bulkSelect(engine: SyncEngine, sql: string, params: readonly SqlParam[]): BulkRows {
  const columns = engine.columns(sql);
  const wrapped = bulkJsonStatement(sql, columns);
  if (wrapped !== null) {
    let json: SqlValue = null;
    try {
      json = engine.value(wrapped, params);
    } catch {
      // JSON cannot hold every value (blobs); read row by row instead. A genuine error of the
      // statement is raised again by the plain read below.
    }
    if (typeof json === 'string') return { columns, json };
  }
  return engine.arrays(sql, params);
}

export function bulkRows(bulk: BulkRows): RowArrays {
  if ('json' in bulk) return { columns: bulk.columns, rows: JSON.parse(bulk.json) as SqlValue[][] };
  return bulk;
}

/** Packs rows as texts: each distinct text once, each cell its index; rows with a binary value are left out. */
export function packTexts({ columns, rows }: RowArrays): PackedTexts {
  const width = columns.length;
  const texts: string[] = [];
  const seen = new Map<string, number>();
  const cells = new Uint32Array(rows.length * width);
  const skipped: number[] = [];
  let kept = 0;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    let binary = false;
    for (let c = 0; c < width; c++) {
      const value = row[c];
      if (value !== null && value !== undefined && typeof value === 'object') binary = true;
    }
    if (binary) {
      skipped.push(r);
      continue;
    }
    const base = kept * width;
    for (let c = 0; c < width; c++) {
      const value = row[c];
      if (value === null || value === undefined) {
        cells[base + c] = NULL_TEXT;
        continue;
      }
      const text = typeof value === 'string' ? value : String(value);
      let index = seen.get(text);
      if (index === undefined) {
        index = texts.length;
        texts.push(text);
        seen.set(text, index);
      }
      cells[base + c] = index;
    }
    kept++;
  }
  return { columns, rowCount: kept, texts, cells: kept === rows.length ? cells : cells.slice(0, kept * width), skipped };
}

/** The bulk read of a statement, packed as texts. */
export function selectTexts(engine: SyncEngine, sql: string, params: readonly SqlParam[]): PackedTexts {
  return packTexts(bulkRows(bulkSelect(engine, sql, params)));
}

/** Runs tasks one at a time, in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** An asynchronous connection over a synchronous engine in the same thread (Node). */
export class EngineConnection implements Connection {
  private readonly queue = new SerialQueue();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly engine: SyncEngine,
  ) {}

  private use<T>(task: (engine: SyncEngine) => T): Promise<T> {
    return this.queue.push(() => {
      if (this.closed) throw new Error(`database ${this.path} is closed`);
      return task(this.engine);
    });
  }

  select(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
    return this.use((engine) => engine.all(sql, params));
  }

  selectArrays(sql: string, params: readonly SqlParam[] = []): Promise<RowArrays> {
    return this.use((engine) => bulkRows(bulkSelect(engine, sql, params)));
  }

  selectTexts(sql: string, params: readonly SqlParam[] = []): Promise<PackedTexts> {
    return this.use((engine) => selectTexts(engine, sql, params));
  }

  run(sql: string, params: readonly SqlParam[] = []): Promise<RunResult> {
    return this.use((engine) => engine.run(sql, params));
  }

  applySchemaVersion(options: SchemaVersionOptions): Promise<number> {
    return this.use((engine) => applySchemaVersion(engine, options));
  }

  close(): Promise<void> {
    return this.queue.push(() => {
      if (this.closed) return;
      this.closed = true;
      this.engine.close();
    });
  }
}

/** Which of SQLite's own checks to run: `quick` skips the index-against-table comparison. */
export type ConsistencyCheck = 'quick' | 'integrity';

/** At most this many problem lines are repeated in a message. */
export const SHOWN_PROBLEMS = 3;

/**
 * The most problems a consistency check is asked for: one more than is shown, to tell that there
 * are more. A check that may stop early is also one that ends: without a limit, SQLite goes on
 * past the damaged pages and may give up with an error instead of a report.
 */
export const CONSISTENCY_PROBLEM_LIMIT = SHOWN_PROBLEMS + 1;

/**
 * The problem lines of a consistency report. SQLite may return one row holding many problems
 * joined by newlines (every damaged page of one tree, under a line naming the database), so rows
 * are split into lines and the database's name line is left out.
 */
export function reportLines(rows: readonly unknown[]): string[] {
  return rows
    .flatMap((row) => String(row).split('\n'))
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && !/^\*\*\* in database \S+ \*\*\*$/.test(line));
}

/**
 * Runs SQLite's consistency check (`PRAGMA quick_check(N)` or `PRAGMA integrity_check(N)`) and
 * returns the problems it reports, at most `limit` lines: an empty list for a sound database. A
 * check that cannot even read the file (its first page is damaged) reports that failure as its
 * one problem.
 */
export function consistencyProblems(engine: SyncEngine, check: ConsistencyCheck = 'quick', limit = CONSISTENCY_PROBLEM_LIMIT): string[] {
  const pragma = `PRAGMA ${check === 'quick' ? 'quick_check' : 'integrity_check'}(${Math.max(1, Math.floor(limit))})`;
  let lines: string[];
  try {
    lines = reportLines(engine.arrays(pragma, []).rows.map((row) => row[0]));
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
  return lines.length === 1 && lines[0] === 'ok' ? [] : lines.slice(0, limit);
}

/**
 * The first few problem lines of a report, on one line. A report is capped, so beyond those
 * only the fact that there are more is told, not how many.
 */
export function summariseProblems(lines: readonly string[], shown = SHOWN_PROBLEMS): string {
  return lines.slice(0, shown).join('; ') + (lines.length > shown ? ' and more' : '');
}
