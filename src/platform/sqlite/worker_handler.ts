/**
 * The request handling of the SQLite worker, independent of sqlite-wasm so that it can run in
 * Node over better-sqlite3 as well. Requests are handled one at a time in the order received.
 * The backend (lock, engine, storage pool) is set up on the first request that needs it; a failed
 * set-up is not remembered, so a later request (a retry) tries again.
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
  private backend: Promise<WorkerBackend> | null = null;
  private readonly engines = new Map<number, SyncEngine>();
  private nextDb = 1;

  constructor(
    private readonly setUp: () => Promise<WorkerBackend>,
    private readonly post: Post,
  ) {}

  private ready(): Promise<WorkerBackend> {
    if (!this.backend) {
      const attempt = this.setUp();
      this.backend = attempt;
      attempt.catch(() => {
        if (this.backend === attempt) this.backend = null;
      });
    }
    return this.backend;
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
