/**
 * Pure helpers of the throttled benchmark: which long tasks fall in which phase of a start, and
 * where a start's CPU time goes according to a DevTools trace.
 */

export interface LongTask {
  /** ms since navigation start, as `PerformanceEntry.startTime`. */
  start: number;
  duration: number;
}

/** The longest task that overlaps [from, to); 0 when none does. */
export function longestOverlapping(tasks: readonly LongTask[], from: number, to: number): number {
  let longest = 0;
  for (const task of tasks) if (task.start < to && task.start + task.duration > from) longest = Math.max(longest, task.duration);
  return longest;
}

/** The longest task that begins within [from, to); 0 when none does. */
export function longestStartingWithin(tasks: readonly LongTask[], from: number, to: number): number {
  let longest = 0;
  for (const task of tasks) if (task.start >= from && task.start < to) longest = Math.max(longest, task.duration);
  return longest;
}

/** Lighthouse's blocking time: the part of every task beyond 50 ms, over the tasks that begin within [from, to). */
export function blockingTime(tasks: readonly LongTask[], from: number, to: number): number {
  let total = 0;
  for (const task of tasks) if (task.start >= from && task.start < to) total += Math.max(0, task.duration - 50);
  return total;
}

/** One event of a Chrome trace (the fields used here). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string }; url?: string; fileName?: string };
}

export interface TraceSummary {
  /** Parsing and compiling the entry chunk, on any thread (streamed parsing runs in the background). */
  entryParseMs: number;
  /** Evaluating the entry module on the main thread (its top level and whatever it runs at once). */
  entryEvaluateMs: number;
  /** Writing the entry's code cache on the main thread, done on a warm start. */
  entryCodeCacheMs: number;
  /** Compiling and evaluating the worker's own script, on the worker thread. */
  workerScriptMs: number;
  /** WebAssembly compilation on background threads (streaming and optimising tiers). */
  wasmCompileBackgroundMs: number;
  /** WebAssembly compilation on the worker thread (lazy compilation of functions as they first run). */
  wasmCompileWorkerMs: number;
}

const ms = (microseconds: number) => Math.round(microseconds / 10) / 100;

function urlOf(event: TraceEvent): string {
  return event.args?.data?.url ?? event.args?.url ?? event.args?.fileName ?? '';
}

/**
 * Sums the complete events of a trace by phase. The main thread is the renderer main thread that
 * compiled the entry. A module's evaluation event carries no address: the entry's is the first
 * evaluation on that thread after the entry was compiled (its static imports run inside it), and
 * its code cache is the first one written after that evaluation. The worker thread is every
 * thread named as a dedicated worker.
 */
export function summariseTrace(events: readonly TraceEvent[], entryFile: string): TraceSummary {
  const threads = new Map<string, string>();
  for (const event of events) if (event.ph === 'M' && event.name === 'thread_name') threads.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  const threadKey = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const thread = (event: TraceEvent) => threads.get(threadKey(event)) ?? '';
  const complete = events.filter((event) => event.ph === 'X' && typeof event.dur === 'number').sort((a, b) => a.ts - b.ts);
  const ofEntry = (event: TraceEvent) => urlOf(event).endsWith(entryFile);
  const compiled = complete.find((event) => event.name === 'v8.compileModule' && ofEntry(event) && thread(event) === 'CrRendererMain');
  const onMain = (event: TraceEvent) => !!compiled && threadKey(event) === threadKey(compiled);
  const evaluated = compiled && complete.find((event) => onMain(event) && event.name === 'v8.evaluateModule' && event.ts >= compiled.ts);
  const cached = evaluated && complete.find((event) => onMain(event) && event.name === 'v8.produceModuleCache' && event.ts >= evaluated.ts);
  const isWorker = (event: TraceEvent) => /^DedicatedWorker/.test(thread(event));
  const total = (filter: (event: TraceEvent) => boolean) => ms(complete.filter(filter).reduce((sum, event) => sum + (event.dur ?? 0), 0));
  return {
    entryParseMs: total((event) => ofEntry(event) && /^v8\.(parseOnBackground|compile|compileModule)$/.test(event.name) && !/^ServiceWorker/.test(thread(event))),
    entryEvaluateMs: ms(evaluated?.dur ?? 0),
    entryCodeCacheMs: ms(cached?.dur ?? 0),
    workerScriptMs: total((event) => isWorker(event) && /^v8\.(compileModule|evaluateModule|compile)$/.test(event.name)),
    wasmCompileBackgroundMs: total((event) => /^ThreadPool/.test(thread(event)) && /^wasm\.(ExecuteCompilationUnits|ValidateFunctionsStreaming)$/.test(event.name)),
    wasmCompileWorkerMs: total((event) => isWorker(event) && /^wasm\.(CompileLazy|SyncCompile|AsyncCompile)$/.test(event.name)),
  };
}
