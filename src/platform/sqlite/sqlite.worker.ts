/// <reference lib="webworker" />
/**
 * The SQLite worker: sqlite-wasm with its database files on the opfs-sahpool VFS. It holds the
 * store's Web Lock for as long as it lives, so only one tab opens the pool.
 *
 * It sets itself up as soon as it runs, before the page asks anything: the engine's wasm is
 * fetched and compiled while the engine's script (a chunk of its own, loaded on demand) arrives,
 * and the lock and the pool follow. The page's first request finds the work done or under way.
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import engineWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { StoreLockedError } from './errors';
import { consistencyProblems, summariseProblems } from './engine';
import { assertSyncAccessStorage, OpfsMarkStore, PoolFiles, type StorageScope } from './pool_files';
import { WasmEngine } from './wasm_engine';
import { WorkerHandler, type WorkerBackend } from './worker_handler';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

export const STORE_LOCK_NAME = 'kpi-store';
/** How long to wait for the lock: a tab being reloaded may still hold it for a moment. */
const LOCK_WAIT_MS = 2500;
/** Waits between attempts to install the pool while an ending worker still holds its handles. */
const INSTALL_RETRY_MS = [100, 250, 500, 1000];

function post(message: WorkerResponse): void {
  self.postMessage(message);
}

function trace(line: string): void {
  post({ kind: 'trace', line });
}

let lockHeld: Promise<void> | null = null;

/** Takes the store lock and keeps it until the worker ends. */
function takeLock(): Promise<void> {
  if (!('locks' in navigator)) {
    trace('sqlite worker: Web Locks unavailable, tab guard skipped');
    return Promise.resolve();
  }
  lockHeld ??= new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(STORE_LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        const name = (error as { name?: string }).name;
        reject(name === 'TimeoutError' || name === 'AbortError' ? new StoreLockedError() : error);
      });
  }).catch((error: unknown) => {
    lockHeld = null;
    throw error;
  });
  return lockHeld;
}

/**
 * The engine's wasm, compiled from the response as it streams in, begun while the engine's script
 * is still loading. Null when streaming compilation is not possible; the engine then loads it itself.
 */
async function compileEngine(): Promise<WebAssembly.Module | null> {
  try {
    return await WebAssembly.compileStreaming(fetch(engineWasmUrl, { credentials: 'same-origin' }));
  } catch (error) {
    trace(`sqlite worker: streaming compile of the engine failed (${(error as Error).message}); the engine loads it itself`);
    return null;
  }
}

/** The hook through which sqlite-wasm lets its caller provide the wasm instance. */
type InstantiateWasm = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => void;
type InitModule = (options?: { instantiateWasm?: InstantiateWasm }) => Promise<Sqlite3Static>;

async function initEngine(compiling: Promise<WebAssembly.Module | null>): Promise<Sqlite3Static> {
  const [{ default: init }, module] = await Promise.all([import('./sqlite_engine'), compiling]);
  const sqlite3InitModule = init as unknown as InitModule;
  if (!module) return sqlite3InitModule();
  return sqlite3InitModule({
    instantiateWasm: (imports, done) => {
      // The hook has no way to report a failure; raised outside any promise, it ends the worker,
      // which the page sees (its error event) instead of waiting for ever.
      WebAssembly.instantiate(module, imports).then(done, (error: unknown) =>
        setTimeout(() => {
          throw error;
        }),
      );
    },
  });
}

let sqlite3: Promise<Sqlite3Static> | null = null;
let compiled: Promise<WebAssembly.Module | null> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  compiled ??= compileEngine();
  sqlite3 ??= initEngine(compiled).catch((error: unknown) => {
    sqlite3 = null;
    compiled = null;
    throw error;
  });
  return sqlite3;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function installPool(engine: Sqlite3Static): Promise<SAHPoolUtil> {
  const options = {
    name: 'opfs-sahpool',
    initialCapacity: 6,
    // A failed start must never delete the pool, and with it the reader's favourites.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 0; ; attempt++) {
    try {
      return await engine.installOpfsSAHPoolVfs(options);
    } catch (error) {
      const wait = INSTALL_RETRY_MS[attempt];
      if (wait === undefined) throw error;
      trace(`sqlite worker: pool not ready (${(error as Error).message}), retrying`);
      await pause(wait);
    }
  }
}

async function setUp(): Promise<WorkerBackend> {
  const started = performance.now();
  // The engine loads while the lock is awaited; only the pool needs the lock.
  const loading = loadSqlite();
  loading.catch(() => undefined);
  await assertSyncAccessStorage(self as unknown as StorageScope);
  await takeLock();
  const locked = performance.now();
  const engine = await loading;
  const loaded = performance.now();
  const pool = await installPool(engine);
  const ready = performance.now();
  trace(
    `sqlite worker: SQLite ${engine.version.libVersion}; lock after ${Math.round(locked - started)} ms, ` +
      `engine after ${Math.round(loaded - started)} ms, pool ${Math.round(ready - loaded)} ms (worker up for ${Math.round(ready)} ms)`,
  );
  // A fresh copy must pass SQLite's quick check before it counts; later starts skip it.
  const checkCopy = (path: string): string[] => {
    const begun = performance.now();
    let problems: string[];
    try {
      const db = new pool.OpfsSAHPoolDb(path);
      try {
        problems = consistencyProblems(new WasmEngine(db, engine), 'quick');
      } finally {
        db.close();
      }
    } catch (error) {
      problems = [(error as Error)?.message ?? String(error)];
    }
    const verdict = problems.length === 0 ? 'ok' : `${problems.length} problem(s): ${summariseProblems(problems)}`;
    trace(`sqlite worker: quick_check of ${path}: ${verdict} in ${(performance.now() - begun).toFixed(1)} ms`);
    return problems;
  };
  const files = new PoolFiles(pool, new OpfsMarkStore(), checkCopy);
  return {
    exists: (path) => files.exists(path),
    writeFile: (path, bytes) => files.writeFile(path, bytes),
    openEngine: (path) => new WasmEngine(new pool.OpfsSAHPoolDb(path), engine),
  };
}

const handler = new WorkerHandler(setUp, post);

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  void handler.handle(event.data);
});

handler.prepare();
