/**
 * The typed request/response protocol between the UI thread and the SQLite worker. The worker
 * handles requests one at a time, in the order they were sent.
 */
import type { PackedTexts, RunResult, SchemaVersionOptions, SqlParam, Row } from './connection';
import type { BulkRows } from './engine';
import type { ErrorShape } from './errors';

export interface RequestMap {
  exists: { args: { path: string }; result: boolean };
  writeFile: { args: { path: string; bytes: Uint8Array }; result: number };
  open: { args: { path: string }; result: number };
  /** Opens the file only when a complete one is there, and applies the schema step: one exchange for a later start. */
  openExisting: { args: { path: string; options: SchemaVersionOptions }; result: number | null };
  select: { args: { db: number; sql: string; params: readonly SqlParam[] }; result: Row[] };
  selectArrays: { args: { db: number; sql: string; params: readonly SqlParam[] }; result: BulkRows };
  selectTexts: { args: { db: number; sql: string; params: readonly SqlParam[] }; result: PackedTexts };
  run: { args: { db: number; sql: string; params: readonly SqlParam[] }; result: RunResult };
  applySchemaVersion: { args: { db: number; options: SchemaVersionOptions }; result: number };
  close: { args: { db: number }; result: null };
}

export type RequestType = keyof RequestMap;

export type WorkerRequest = {
  [K in RequestType]: { id: number; type: K; args: RequestMap[K]['args'] };
}[RequestType];

export type WorkerResponse =
  | { kind: 'response'; id: number; ok: true; result: unknown }
  | { kind: 'response'; id: number; ok: false; error: ErrorShape }
  /** A diagnostic line from the worker, for the trace log. */
  | { kind: 'trace'; line: string };
