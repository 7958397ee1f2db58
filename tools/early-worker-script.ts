/**
 * The page's first script, written by the build: plain JavaScript, loaded ahead of the entry
 * bundle, that starts the SQLite worker so that it sets the store up while the entry is still
 * being fetched, parsed and evaluated. It leaves the worker, and the events the worker sends
 * until the store takes it over, on the global object (see src/platform/sqlite/early_worker.ts).
 * It does nothing when the store has already started a worker of its own.
 */
import { EARLY_WORKER_KEY } from '../src/platform/sqlite/early_worker';

/** The performance mark the script sets once it has started the worker (the benchmarks read it). */
export const EARLY_WORKER_MARK = 'kpi:early-worker-started';

/** The script's text; `workerFile` is the worker's file name, beside the script's own file. */
export function earlyWorkerScript(workerFile: string): string {
  return `(function () {
  var key = Symbol.for(${JSON.stringify(EARLY_WORKER_KEY)});
  if (globalThis[key] !== undefined || typeof Worker === 'undefined') return;
  try {
    var worker = new Worker(new URL(${JSON.stringify('./' + workerFile)}, document.currentScript.src), { type: 'module', name: 'sqlite' });
    var box = { worker: worker, held: [], sink: null };
    var arrive = function (event) {
      if (box.sink) box.sink(event);
      else box.held.push(event);
    };
    worker.addEventListener('message', arrive);
    worker.addEventListener('error', arrive);
    globalThis[key] = box;
    if (typeof performance !== 'undefined' && performance.mark) performance.mark(${JSON.stringify(EARLY_WORKER_MARK)});
  } catch (error) {
    globalThis[key] = null;
  }
})();
`;
}
