/**
 * The debug trace log. Free-form diagnostic lines; nothing in the app reads them.
 *
 * Silent in production builds unless enabled, either by the build (VITE_TRACE=1) or on a device
 * by setting the local-storage entry `kpi.trace` to "1". When enabled, lines also go to an
 * in-memory buffer (`window.__kpiTrace`) so that a tester can read them from the page.
 */

type TraceListener = (line: string) => void;

const listeners = new Set<TraceListener>();
const buffer: string[] = [];
const BUFFER_LIMIT = 5000;

function enabledByEnvironment(): boolean {
  try {
    const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
    if (env?.DEV || env?.VITE_TRACE === '1' || env?.MODE === 'test') return true;
  } catch {
    /* not built by Vite */
  }
  try {
    return globalThis.localStorage?.getItem('kpi.trace') === '1';
  } catch {
    return false;
  }
}

let enabled = enabledByEnvironment();

export function setTraceEnabled(on: boolean): void {
  enabled = on;
}

/** Subscribe to trace lines (tests use this); returns the unsubscribe function. */
export function onTrace(listener: TraceListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function trace(...parts: unknown[]): void {
  const line = parts.map(describe).join(' ');
  for (const listener of listeners) listener(line);
  if (!enabled) return;
  buffer.push(line);
  if (buffer.length > BUFFER_LIMIT) buffer.splice(0, buffer.length - BUFFER_LIMIT);
  const holder = globalThis as { __kpiTrace?: string[] };
  holder.__kpiTrace = buffer;
  console.debug('[trace]', line);
}

/** An error nobody handles: always reaches the trace log, and the console's error channel. */
export function traceError(error: unknown, context?: string): void {
  trace(context ? `${context}: ` : '', error);
  if (enabled) console.error(error);
}
