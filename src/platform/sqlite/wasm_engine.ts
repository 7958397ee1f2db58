/** The synchronous engine over sqlite-wasm's oo1 API (runs inside the worker). */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, RowArrays, RunResult, SqlParam, SqlValue } from './connection';
import type { SyncEngine } from './engine';

type Bind = Parameters<Database['selectArrays']>[1];

function bind(params: readonly SqlParam[]): Bind {
  return params.length === 0 ? undefined : (params as Bind);
}

function toValue(value: unknown): SqlValue {
  if (value === undefined) return null;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value as SqlValue;
}

export class WasmEngine implements SyncEngine {
  constructor(
    private readonly db: Database,
    private readonly sqlite3: Sqlite3Static,
  ) {}

  all(sql: string, params: readonly SqlParam[]): Row[] {
    return this.db.selectObjects(sql, bind(params)) as Row[];
  }

  arrays(sql: string, params: readonly SqlParam[]): RowArrays {
    const columns = this.columns(sql);
    const rows = this.db.selectArrays(sql, bind(params)).map((row) => row.map(toValue));
    return { columns, rows };
  }

  columns(sql: string): string[] {
    const statement = this.db.prepare(sql);
    try {
      return statement.getColumnNames();
    } finally {
      statement.finalize();
    }
  }

  value(sql: string, params: readonly SqlParam[]): SqlValue {
    return toValue(this.db.selectValue(sql, bind(params)));
  }

  run(sql: string, params: readonly SqlParam[]): RunResult {
    this.db.exec({ sql, bind: bind(params) });
    return {
      changes: Number(this.db.changes()),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  close(): void {
    this.db.close();
  }
}
