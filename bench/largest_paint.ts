/**
 * The page's largest contentful paint as a DevTools trace records it, independent of Lighthouse's
 * reading of the same trace: which element kind, how large and when, or that there was none.
 */

/** The paint the browser counted as the page's largest content, as the trace records it. */
export interface LargestPaint {
  /** `image` or `text`. */
  type: string;
  /** Its visible area, in CSS pixels squared. */
  size: number;
  /** The picture's address, for an image. */
  url?: string;
  /** Milliseconds from the navigation's start. */
  atMs: number;
}

export interface TraceEvent {
  name: string;
  ts: number;
  args?: { frame?: string; data?: Record<string, unknown> };
}

/**
 * The last largest-contentful-paint candidate of the page's top frame after its last navigation,
 * or null when there is none or a later invalidation withdrew it.
 */
export function largestPaint(events: readonly TraceEvent[]): LargestPaint | null {
  const inTopFrame = (event: TraceEvent) => event.args?.data?.isOutermostMainFrame !== false && event.args?.data?.isMainFrame !== false;
  const starts = events.filter((event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame === true && String(event.args.data.documentLoaderURL ?? '').startsWith('http'));
  const start = starts.reduce((latest, event) => Math.max(latest, event.ts), -Infinity);
  const after = events.filter((event) => event.ts >= start && inTopFrame(event));
  const last = (name: string) => after.filter((event) => event.name === name).reduce<TraceEvent | null>((latest, event) => (!latest || event.ts > latest.ts ? event : latest), null);
  const candidate = last('largestContentfulPaint::Candidate');
  const invalidated = last('largestContentfulPaint::Invalidate');
  if (!candidate || (invalidated && invalidated.ts > candidate.ts)) return null;
  const data = candidate.args?.data ?? {};
  return {
    type: String(data.type ?? 'unknown'),
    size: Number(data.size ?? NaN),
    ...(typeof data.url === 'string' && data.url ? { url: data.url } : {}),
    atMs: Number.isFinite(start) ? Math.round((candidate.ts - start) / 1000) : NaN,
  };
}
