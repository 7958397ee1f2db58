import { describe, expect, it } from 'vitest';
import { adoptEarlyWorker, EARLY_WORKER_KEY, HoldingPort, type EarlyWorkerBox } from '@/platform/sqlite/early_worker';
import { WorkerLostError } from '@/platform/sqlite/errors';
import { WorkerClient } from '@/platform/sqlite/web_driver';
import type { WorkerRequest, WorkerResponse } from '@/platform/sqlite/worker_protocol';
import { earlyWorkerScript } from '../../tools/early-worker-script';

/** A stand-in for the Worker class: notes where each was started and lets a test speak for it. */
function fakeWorkers() {
  const started: Array<{ url: string; options: unknown; posted: unknown[]; terminated: boolean; emit: (event: Event) => void }> = [];
  class FakeWorker {
    private readonly listeners: Record<string, ((event: Event) => void)[]> = {};
    constructor(url: URL, options: unknown) {
      started.push({ url: url.href, options, posted: [], terminated: false, emit: (event) => (this.listeners[event.type] ?? []).forEach((listener) => listener(event)) });
    }
    addEventListener(type: string, listener: (event: Event) => void) {
      (this.listeners[type] ??= []).push(listener);
    }
    postMessage(message: unknown) {
      started[started.length - 1].posted.push(message);
    }
    terminate() {
      started[started.length - 1].terminated = true;
    }
  }
  return { FakeWorker, started };
}

const message = (data: WorkerResponse) => ({ type: 'message', data }) as unknown as Event;
const failure = (text: string) => ({ type: 'error', message: text, preventDefault: () => undefined }) as unknown as Event;
const trace = (line: string) => message({ kind: 'trace', line });

/** Runs the page's first script as the page would, over a scope of its own. */
function runScript(scope: Record<symbol, unknown>, Worker: unknown, src = 'https://app.example/kpi/assets/early-worker-x.js') {
  const script = earlyWorkerScript('sqlite.worker-abc.js');
  new Function('globalThis', 'Worker', 'document', script)(scope, Worker, { currentScript: { src } });
}

const key = Symbol.for(EARLY_WORKER_KEY);
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the page's first script", () => {
  it('starts the module worker beside itself and leaves it, with what it says, for the store', () => {
    const { FakeWorker, started } = fakeWorkers();
    const scope: Record<symbol, unknown> = {};
    runScript(scope, FakeWorker);
    expect(started).toHaveLength(1);
    expect(started[0].url).toBe('https://app.example/kpi/assets/sqlite.worker-abc.js');
    expect(started[0].options).toEqual({ type: 'module', name: 'sqlite' });
    started[0].emit(trace('one'));
    const box = scope[key] as EarlyWorkerBox;
    expect(box.held.map((event) => (event as MessageEvent).data.line)).toEqual(['one']);
  });

  it.each([
    ['the store already took, or started, a worker', null],
    ['it ran before on this page', { worker: {}, held: [], sink: null }],
  ])('starts none when %s', (_when, already) => {
    const { FakeWorker, started } = fakeWorkers();
    const scope: Record<symbol, unknown> = { [key]: already };
    runScript(scope, FakeWorker);
    expect(started).toHaveLength(0);
    expect(scope[key]).toBe(already);
  });

  it('leaves the store to start its own when the worker cannot be started', () => {
    const scope: Record<symbol, unknown> = {};
    runScript(scope, class {
      constructor() {
        throw new Error('blocked by the policy');
      }
    });
    expect(scope[key]).toBeNull();
    expect(adoptEarlyWorker(scope)).toBeNull();
  });
});

describe('the store takes over the early worker', () => {
  it('once: the first caller gets it, later callers and a page without it get none', () => {
    const { FakeWorker } = fakeWorkers();
    const scope: Record<symbol, unknown> = {};
    runScript(scope, FakeWorker);
    expect(adoptEarlyWorker(scope)).toBeInstanceOf(HoldingPort);
    expect(adoptEarlyWorker(scope)).toBeNull();

    const bare: Record<symbol, unknown> = {};
    expect(adoptEarlyWorker(bare)).toBeNull();
    // A late first script must not start a second worker, which would wait for the first one's lock.
    const { FakeWorker: Late, started } = fakeWorkers();
    runScript(bare, Late);
    expect(started).toHaveLength(0);
  });

  it('hears what the worker said before, in order and before anything later, and its requests reach it', async () => {
    const { FakeWorker, started } = fakeWorkers();
    const scope: Record<symbol, unknown> = {};
    runScript(scope, FakeWorker);
    const worker = started[0];
    worker.emit(trace('engine loaded'));
    worker.emit(trace('pool open'));
    const port = adoptEarlyWorker(scope)!;
    const heard: string[] = [];
    port.addEventListener('message', (event) => heard.push(event.data.kind === 'trace' ? event.data.line : `response ${event.data.id}`));
    port.addEventListener('error', () => heard.push('error'));
    worker.emit(trace('after adoption'));
    expect(heard).toEqual([]);
    await turn();
    worker.emit(message({ kind: 'response', id: 1, ok: true, result: true }));
    expect(heard).toEqual(['engine loaded', 'pool open', 'after adoption', 'response 1']);

    const request: WorkerRequest = { id: 1, type: 'exists', args: { path: '/databases/kpinew.db' } };
    port.postMessage(request);
    expect(worker.posted).toEqual([request]);
  });

  it('a worker that died before it was taken fails the store at once', async () => {
    const { FakeWorker, started } = fakeWorkers();
    const scope: Record<symbol, unknown> = {};
    runScript(scope, FakeWorker);
    started[0].emit(failure('script could not be loaded'));
    const client = new WorkerClient(adoptEarlyWorker(scope)!);
    await turn();
    expect(client.failure).toBeInstanceOf(WorkerLostError);
    expect(client.failure?.message).toMatch(/script could not be loaded/);
    expect(started[0].terminated).toBe(true);
    await expect(client.request('exists', { path: '/db' })).rejects.toBeInstanceOf(WorkerLostError);
  });
});
