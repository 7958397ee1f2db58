/**
 * The request handling of the SQLite worker, independent of sqlite-wasm so that it can run in
 * Node over better-sqlite3 as well. Requests are handled one at a time in the order received.
 * The backend (lock, engine, storage pool) is set up on the first request that needs it, or before
 * any request when the worker is told to `prepare` as it starts. A failed set-up is not remembered
 * past the request it answers, so a later request (a retry) tries again; one begun by `prepare`
 * that fails before any request came answers the first request that comes, so a refusal (another
 * tab holds the store) is reported at once instead of being waited for a second time.
 */
import { applySchemaVersion, bulkSelect, selectTexts, SerialQueue, type SyncEngine } from './engine';
import { toErrorShape } from './errors';
import type { RequestMap, RequestType, WorkerRequest, WorkerResponse } from './worker_protocol';

export interface WorkerBackend {
  exists(path: string): Promise<boolean>;
  writeFile(path: string, bytes: Uint8Array): Promise<number>;
  openEngine(path: string): SyncEngine;
}

export type Post = (message: WorkerResponse) => void;

export class WorkerHandler {
  private readonly queue = new SerialQueue();
  private backend: { promise: Promise<WorkerBackend>; taken: boolean; failed: boolean } | null = null;
  private readonly engines = new Map<number, SyncEngine>();
  private nextDb = 1;

  constructor(
    private readonly setUp: () => Promise<WorkerBackend>,
    private readonly post: Post,
  ) {}

  /** Begins the set-up now, before any request needs it (the worker calls this as it starts). */
  prepare(): void {
    if (!this.backend) this.begin(false);
  }

  private begin(taken: boolean): NonNullable<WorkerHandler['backend']> {
    const attempt = { promise: this.setUp(), taken, failed: false };
    this.backend = attempt;
    attempt.promise.catch(() => {
      attempt.failed = true;
      // Kept until a request has received it; forgotten once one has.
      if (attempt.taken && this.backend === attempt) this.backend = null;
    });
    return attempt;
  }

  private ready(): Promise<WorkerBackend> {
    const current = this.backend ?? this.begin(true);
    current.taken = true;
    if (current.failed && this.backend === current) this.backend = null;
    return current.promise;
  }

  private engine(db: number): SyncEngine {
    const engine = this.engines.get(db);
    if (!engine) throw new Error(`no open database with handle ${db}`);
    return engine;
  }

  /** Queues one request; its response is posted when it and every earlier request are done. */
  handle(request: WorkerRequest): Promise<void> {
    return this.queue.push(async () => {
      try {
        const result = await this.perform(request);
        this.post({ kind: 'response', id: request.id, ok: true, result });
      } catch (error) {
        this.post({ kind: 'response', id: request.id, ok: false, error: toErrorShape(error) });
      }
    });
  }

  private async perform(request: WorkerRequest): Promise<RequestMap[RequestType]['result']> {
    switch (request.type) {
      case 'exists':
        return (await this.ready()).exists(request.args.path);
      case 'writeFile':
        return (await this.ready()).writeFile(request.args.path, request.args.bytes);
      case 'open': {
        const engine = (await this.ready()).openEngine(request.args.path);
        const db = this.nextDb++;
        this.engines.set(db, engine);
        return db;
      }
      case 'openExisting': {
        const backend = await this.ready();
        if (!(await backend.exists(request.args.path))) return null;
        const engine = backend.openEngine(request.args.path);
        try {
          applySchemaVersion(engine, request.args.options);
        } catch (error) {
          engine.close();
          throw error;
        }
        const db = this.nextDb++;
        this.engines.set(db, engine);
        return db;
      }
      case 'select':
        return this.engine(request.args.db).all(request.args.sql, request.args.params);
      case 'selectArrays':
        return bulkSelect(this.engine(request.args.db), request.args.sql, request.args.params);
      case 'selectTexts':
        return selectTexts(this.engine(request.args.db), request.args.sql, request.args.params);
      case 'run':
        return this.engine(request.args.db).run(request.args.sql, request.args.params);
      case 'applySchemaVersion':
        return applySchemaVersion(this.engine(request.args.db), request.args.options);
      case 'close': {
        const engine = this.engines.get(request.args.db);
        this.engines.delete(request.args.db);
        engine?.close();
        return null;
      }
    }
  }
}
