/**
 * Browser implementations: a connection and the database files, both served by one dedicated
 * SQLite worker (sqlite-wasm on the opfs-sahpool VFS, which owns the files).
 */
import { trace } from '../log';
import { AssetLoader } from './asset_loader';
import { adoptEarlyWorker, spawnSqliteWorker, type WorkerPort } from './early_worker';
import type { AssetProgress, Connection, DatabaseFiles, PackedTexts, Row, RowArrays, RunResult, SchemaVersionOptions, SqlParam, SqliteDriver, SqlitePlatform } from './connection';
import { bulkRows, type BulkRows } from './engine';
import { fromErrorShape, WorkerLostError } from './errors';
import { OpfsMarkStore } from './pool_files';
import type { RequestMap, RequestType, WorkerRequest, WorkerResponse } from './worker_protocol';

export type { WorkerPort } from './early_worker';

/**
 * Sends typed requests to the worker and matches the responses to them. When the worker dies
 * (its error event: a script that could not load, an error nothing caught), it is ended for good:
 * every request still waiting and every later one fails at once with `WorkerLostError`.
 */
export class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private lost: WorkerLostError | null = null;

  constructor(private readonly port: WorkerPort) {
    port.addEventListener('message', (event) => this.receive(event.data));
    port.addEventListener('error', (event) => {
      event.preventDefault?.();
      this.end(new WorkerLostError(event.message || 'it could not be started'));
    });
  }

  /** The error that ended the worker, or null while it runs. */
  get failure(): Error | null {
    return this.lost;
  }

  /**
   * End the worker for good: it stops at once, and with it go the store's lock and its files.
   * Requests still waiting fail; so does every later one.
   */
  terminate(): void {
    this.end(new WorkerLostError('it was ended'));
  }

  private end(error: WorkerLostError): void {
    if (this.lost) return;
    this.lost = error;
    trace(error.message);
    // A worker that only reported an uncaught error may still hold the store's lock and files.
    try {
      this.port.terminate?.();
    } catch {
      /* already gone */
    }
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private receive(message: WorkerResponse): void {
    if (message.kind === 'trace') {
      trace(message.line);
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.ok) waiting.resolve(message.result);
    else waiting.reject(fromErrorShape(message.error));
  }

  request<K extends RequestType>(type: K, args: RequestMap[K]['args'], transfer: Transferable[] = []): Promise<RequestMap[K]['result']> {
    if (this.lost) return Promise.reject(this.lost);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ id, type, args } as WorkerRequest, transfer);
    });
  }
}

class WorkerConnection implements Connection {
  constructor(
    readonly path: string,
    private readonly client: WorkerClient,
    private readonly db: number,
  ) {}

  select(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
    return this.client.request('select', { db: this.db, sql, params });
  }

  async selectArrays(sql: string, params: readonly SqlParam[] = []): Promise<RowArrays> {
    const bulk: BulkRows = await this.client.request('selectArrays', { db: this.db, sql, params });
    return bulkRows(bulk);
  }

  selectTexts(sql: string, params: readonly SqlParam[] = []): Promise<PackedTexts> {
    return this.client.request('selectTexts', { db: this.db, sql, params });
  }

  run(sql: string, params: readonly SqlParam[] = []): Promise<RunResult> {
    return this.client.request('run', { db: this.db, sql, params });
  }

  applySchemaVersion(options: SchemaVersionOptions): Promise<number> {
    return this.client.request('applySchemaVersion', { db: this.db, options: { version: options.version, onCreate: [...options.onCreate] } });
  }

  async close(): Promise<void> {
    await this.client.request('close', { db: this.db });
  }
}

export class WorkerSqliteDriver implements SqliteDriver {
  constructor(private readonly client: WorkerClient) {}

  async open(path: string): Promise<Connection> {
    const db = await this.client.request('open', { path });
    return new WorkerConnection(path, this.client, db);
  }

  async openExisting(path: string, options: SchemaVersionOptions): Promise<Connection | null> {
    const db = await this.client.request('openExisting', { path, options: { version: options.version, onCreate: [...options.onCreate] } });
    return db === null ? null : new WorkerConnection(path, this.client, db);
  }
}

/** Joins path parts with forward slashes, the way the pool names its files. */
function posixJoin(...parts: string[]): string {
  const joined = parts.filter((part) => part.length > 0).join('/');
  return joined.replace(/\/{2,}/g, '/');
}

/** The database directory on the pool: the pool's names are absolute paths. */
export const WEB_DATABASE_DIRECTORY = '/databases';

/** How the app's packaged assets are kept and checked; given by the app, which knows them. */
export interface WebAssetSettings {
  /** The cache that keeps checked assets; its name changes with the assets a build ships. */
  cacheName: string;
  /** Prefix shared by every generation of that cache; the other generations are removed. */
  cacheFamily: string;
  /** Throws when bytes are not what the asset must be (a database asset: a whole image). */
  check?: (key: string, bytes: Uint8Array) => void;
  /** The size the build knows an asset to have, or null. */
  knownSize?: (key: string) => number | null;
}

function originCaches(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

export class WorkerDatabaseFiles implements DatabaseFiles {
  private readonly assets: AssetLoader;
  private readonly marks = new OpfsMarkStore();

  constructor(
    private readonly client: WorkerClient,
    settings: WebAssetSettings,
    assetBase: () => string = () => document.baseURI,
  ) {
    this.assets = new AssetLoader(assetBase, {
      caches: originCaches(),
      cacheName: settings.cacheName,
      cacheFamily: settings.cacheFamily,
      check: settings.check,
      knownSize: settings.knownSize,
    });
  }

  readonly fixedDatabaseDirectory = WEB_DATABASE_DIRECTORY;

  async databaseDirectory(): Promise<string> {
    return WEB_DATABASE_DIRECTORY;
  }

  join(...parts: string[]): string {
    return posixJoin(...parts);
  }

  dirname(path: string): string {
    const cut = path.lastIndexOf('/');
    return cut <= 0 ? '/' : path.slice(0, cut);
  }

  exists(path: string): Promise<boolean> {
    return this.client.request('exists', { path });
  }

  /**
   * Read on this thread, while the worker may still be setting up: a file without its completion
   * mark does not count as present (see PoolFiles), so a missing mark means a first start.
   */
  async knownAbsent(path: string): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return false;
    try {
      return !(await this.marks.has(path));
    } catch {
      return false;
    }
  }

  /** The pool has no directories: every name is a flat key, so there is nothing to create. */
  async createDirectory(): Promise<void> {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The buffer moves to the worker instead of being copied.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    await this.client.request('writeFile', { path, bytes: own }, [own.buffer as ArrayBuffer]);
  }

  /** Loads a packaged asset relative to the document's base (the app is served with base ./). */
  loadAsset(key: string, onProgress?: (progress: AssetProgress) => void): Promise<Uint8Array> {
    return this.assets.load(key, onProgress);
  }

  forgetAsset(key: string): Promise<void> {
    return this.assets.forget(key);
  }

  async dropStaleAssets(): Promise<string[]> {
    return this.assets.dropOtherGenerations();
  }

  async keepPersistently(): Promise<boolean | null> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return null;
    return navigator.storage.persist();
  }
}

/**
 * Starts the SQLite worker (or takes over the one the page's first script started) and returns
 * the driver and file system it serves.
 */
export function createWebPlatform(assets: WebAssetSettings): SqlitePlatform {
  const port = adoptEarlyWorker() ?? (spawnSqliteWorker() as unknown as WorkerPort);
  const client = new WorkerClient(port);
  return {
    driver: new WorkerSqliteDriver(client),
    files: new WorkerDatabaseFiles(client, assets),
    ended: () => client.failure,
    shutDown: () => client.terminate(),
  };
}

const SHARED = Symbol.for('kpi.sqlite.webPlatform');

/**
 * The page's one worker. Kept on the global object so that a module evaluated again (a hot
 * update while developing) reuses it: a second worker would wait for the first one's lock.
 * Once that worker has died, the next call starts a new one.
 */
export function sharedWebPlatform(assets: WebAssetSettings): SqlitePlatform {
  const holder = globalThis as { [SHARED]?: SqlitePlatform };
  if (!holder[SHARED] || holder[SHARED].ended?.()) holder[SHARED] = createWebPlatform(assets);
  return holder[SHARED];
}
