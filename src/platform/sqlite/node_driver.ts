/**
 * Node implementations (unit tests, tools): better-sqlite3 behind the connection interface, and
 * the file system on node:fs inside a given directory.
 */
import { closeSync, fsyncSync, openSync, readdirSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { access, mkdir, readFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import type { AssetProgress, Connection, DatabaseFiles, Row, RowArrays, RunResult, SqlParam, SqlValue, SqliteDriver, SqlitePlatform } from './connection';
import { consistencyProblems, EngineConnection, summariseProblems, type SyncEngine } from './engine';
import { DamagedDatabaseError } from './errors';

type BetterDatabase = InstanceType<typeof Database>;

function bindable(params: readonly SqlParam[]): unknown[] {
  return params.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value));
}

function fromNode(value: unknown): SqlValue {
  if (Buffer.isBuffer(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value as SqlValue;
}

export class BetterSqliteEngine implements SyncEngine {
  constructor(private readonly db: BetterDatabase) {}

  all(sql: string, params: readonly SqlParam[]): Row[] {
    const rows = this.db.prepare(sql).all(...bindable(params)) as Record<string, unknown>[];
    for (const row of rows) for (const key of Object.keys(row)) row[key] = fromNode(row[key]);
    return rows as Row[];
  }

  arrays(sql: string, params: readonly SqlParam[]): RowArrays {
    const statement = this.db.prepare(sql);
    const columns = statement.columns().map((column) => column.name);
    const rows = (statement.raw(true).all(...bindable(params)) as unknown[][]).map((row) => row.map(fromNode));
    return { columns, rows };
  }

  columns(sql: string): string[] {
    return this.db
      .prepare(sql)
      .columns()
      .map((column) => column.name);
  }

  value(sql: string, params: readonly SqlParam[]): SqlValue {
    const row = this.db.prepare(sql).raw(true).get(...bindable(params)) as unknown[] | undefined;
    return row === undefined ? null : fromNode(row[0]);
  }

  run(sql: string, params: readonly SqlParam[]): RunResult {
    const result = this.db.prepare(sql).run(...bindable(params));
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  close(): void {
    this.db.close();
  }
}

export class NodeSqliteDriver implements SqliteDriver {
  /** Every path this driver opened a connection for, in order (tests read it). */
  readonly opened: string[] = [];

  async open(path: string): Promise<Connection> {
    const db = new Database(path);
    this.opened.push(path);
    return new EngineConnection(path, new BetterSqliteEngine(db));
  }
}

/** Writes one chunk to an open file; replaceable so that tests can cut a write short. */
export type ChunkWriter = (fd: number, chunk: Uint8Array, position: number) => void;

const defaultWriter: ChunkWriter = (fd, chunk, position) => {
  let done = 0;
  while (done < chunk.byteLength) done += writeSync(fd, chunk, done, chunk.byteLength - done, position + done);
};

export interface NodeFilesOptions {
  /** The directory that stands for the platform's database directory. */
  databaseDirectory: string;
  /** The folder the asset keys are relative to (the one holding "assets/"). */
  assetRoot: string;
  /** Size of the chunks a file is written in. */
  chunkSize?: number;
  writeChunk?: ChunkWriter;
}

let temporaryCounter = 0;

/** Removes temporary files that an earlier write, cut short by the end of its process, left. */
function removeLeftovers(path: string): void {
  const prefix = `${basename(path)}.part-`;
  let names: string[];
  try {
    names = readdirSync(dirname(path));
  } catch {
    return;
  }
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    try {
      unlinkSync(join(dirname(path), name));
    } catch {
      /* in use or gone */
    }
  }
}

export class NodeDatabaseFiles implements DatabaseFiles {
  /** Every path written, in order (tests read it). */
  readonly writes: string[] = [];
  private readonly chunkSize: number;
  private readonly writeChunk: ChunkWriter;

  constructor(private readonly options: NodeFilesOptions) {
    this.chunkSize = options.chunkSize ?? 1 << 20;
    this.writeChunk = options.writeChunk ?? defaultWriter;
  }

  async databaseDirectory(): Promise<string> {
    return this.options.databaseDirectory;
  }

  join(...parts: string[]): string {
    return join(...parts);
  }

  dirname(path: string): string {
    return dirname(path);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  /**
   * Writes to a temporary name beside the target, flushes, then renames it into place, so that a
   * write cut short leaves no file at `path`. A database file must pass SQLite's quick check
   * before it is moved into place; one that fails is deleted.
   */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    removeLeftovers(path);
    const temporary = `${path}.part-${process.pid}-${++temporaryCounter}`;
    const fd = openSync(temporary, 'w');
    try {
      for (let at = 0; at < bytes.byteLength; at += this.chunkSize) {
        this.writeChunk(fd, bytes.subarray(at, Math.min(at + this.chunkSize, bytes.byteLength)), at);
      }
      fsyncSync(fd);
    } catch (error) {
      closeSync(fd);
      try {
        unlinkSync(temporary);
      } catch {
        /* already gone */
      }
      throw error;
    }
    closeSync(fd);
    if (path.endsWith('.db')) {
      const problems = checkFile(temporary);
      if (problems.length > 0) {
        unlinkSync(temporary);
        throw new DamagedDatabaseError(`copy of ${path} failed its consistency check: ${summariseProblems(problems)}`);
      }
    }
    renameSync(temporary, path);
    try {
      const dirFd = openSync(dirname(path), 'r');
      try {
        fsyncSync(dirFd);
      } finally {
        closeSync(dirFd);
      }
    } catch {
      /* directories cannot be flushed on every platform */
    }
  }

  async loadAsset(key: string, onProgress?: (progress: AssetProgress) => void): Promise<Uint8Array> {
    const started = performance.now();
    const buffer = await readFile(join(this.options.assetRoot, ...key.split('/')));
    onProgress?.({ received: buffer.byteLength, total: buffer.byteLength, elapsedMs: performance.now() - started });
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  /** Node keeps no cached copies of the assets. */
  async forgetAsset(_key: string): Promise<void> {}

  /** Nor copies kept for earlier builds. */
  async dropStaleAssets(): Promise<string[]> {
    return [];
  }

  /** Files on a Node file system are never evicted. */
  async keepPersistently(): Promise<boolean | null> {
    return null;
  }
}

/** The problems SQLite's quick check finds in a database file; a file it cannot open is one. */
function checkFile(path: string): string[] {
  let db: BetterDatabase;
  try {
    db = new Database(path, { readonly: true, fileMustExist: true });
  } catch (error) {
    return [(error as Error).message];
  }
  try {
    return consistencyProblems(new BetterSqliteEngine(db), 'quick');
  } finally {
    db.close();
  }
}

export function createNodePlatform(options: NodeFilesOptions): SqlitePlatform & { driver: NodeSqliteDriver; files: NodeDatabaseFiles } {
  return { driver: new NodeSqliteDriver(), files: new NodeDatabaseFiles(options) };
}
