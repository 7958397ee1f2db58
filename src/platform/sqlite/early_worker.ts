/**
 * The SQLite worker, started by the page's first small script, before the entry bundle has loaded
 * and run: the worker sets itself up (wasm, lock, pool) while the entry is fetched, parsed and
 * evaluated. The store adopts that worker when it makes its platform. Whatever the worker said
 * before it was adopted (its trace lines, an error) is held and handed to the adopter in order.
 */
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

/** The end of a worker the client talks to (a real Worker, or a stand-in in tests). */
export interface WorkerPort {
  postMessage(message: WorkerRequest, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate?(): void;
}

/**
 * What the page's first script leaves on the global object under EARLY_WORKER_KEY: the worker it
 * started, the events that worker sent so far, and where later ones go once someone has taken it.
 * That script is plain JavaScript written by the build (tools/early-worker-script.ts).
 */
export interface EarlyWorkerBox {
  worker: Pick<Worker, 'postMessage' | 'terminate'>;
  held: Event[];
  sink: ((event: Event) => void) | null;
}

/** The global key of the box; null there means it was taken, or the early start failed. */
export const EARLY_WORKER_KEY = 'kpi.sqlite.earlyWorker';

/** Starts a new SQLite worker. */
export function spawnSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/**
 * The port of a worker started early. The events it sent before it was taken are handed to the
 * listeners in the order they came, before any later one, once both kinds of listener are added
 * (one caller adds them in one go); later events pass straight on.
 */
export class HoldingPort implements WorkerPort {
  private readonly listeners = { message: [] as ((event: Event) => void)[], error: [] as ((event: Event) => void)[] };
  private flowing = false;

  constructor(private readonly box: EarlyWorkerBox) {}

  private deliver(event: Event): void {
    for (const listener of this.listeners[event.type === 'error' ? 'error' : 'message']) listener(event);
  }

  postMessage(message: WorkerRequest, transfer: Transferable[] = []): void {
    this.box.worker.postMessage(message, transfer);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.listeners[type].push(listener as (event: Event) => void);
    if (this.flowing) return;
    queueMicrotask(() => {
      if (this.flowing) return;
      this.flowing = true;
      for (const event of this.box.held.splice(0)) this.deliver(event);
      this.box.sink = (event) => this.deliver(event);
    });
  }

  terminate(): void {
    this.box.worker.terminate();
  }
}

/**
 * The worker the page's first script started, once: the first caller takes it; later callers, and
 * every caller on a page without that script (the development server), get null. Taking it also
 * tells that script, should it run late, not to start a second worker.
 */
export function adoptEarlyWorker(scope: Record<symbol, unknown> = globalThis as unknown as Record<symbol, unknown>): WorkerPort | null {
  const key = Symbol.for(EARLY_WORKER_KEY);
  const box = scope[key] as EarlyWorkerBox | null | undefined;
  scope[key] = null;
  return box ? new HoldingPort(box) : null;
}
