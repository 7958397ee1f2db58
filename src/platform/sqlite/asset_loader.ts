/**
 * Loads a packaged asset in the browser: from the app's own asset cache when a checked copy is
 * there, otherwise from the network, past every cache, reporting progress as the bytes arrive.
 *
 * A download that no longer moves is given up after a while instead of holding the splash for
 * ever. Bytes that fail the caller's check are dropped from every cache of the origin (the
 * offline precache of an earlier build included), so a retry fetches them afresh. Bytes that pass
 * are kept in the asset cache, which is what makes a later first start work offline: the one
 * download serves both the copy and the offline cache.
 */
import { trace } from '../log';
import type { AssetProgress } from './connection';

/** How long a download may go without receiving a byte before it is given up. */
export const DEFAULT_STALL_MS = 15_000;

/** Below this, a download is too quick to be worth a progress bar. */
export const PROGRESS_DELAY_MS = 500;

export const ASSET_STALLED = 'KPI_ASSET_STALLED';

export class AssetStalledError extends Error {
  readonly code = ASSET_STALLED;

  constructor(url: string, stallMs: number, received: number) {
    super(`download of ${url} stopped: nothing arrived for ${Math.round(stallMs / 1000)} s after ${received} bytes`);
    this.name = 'AssetStalledError';
  }
}

/**
 * The body size a response announces, or null when it announces none or announces the size of
 * an encoded body (the bytes a reader receives are then decoded and of another length).
 */
export function announcedSize(headers: Pick<Headers, 'get'>): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim() !== '' && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return null;
  const size = Number(length);
  return Number.isSafeInteger(size) && size > 0 ? size : null;
}

/**
 * The share of the download to show, from 0 to 1, or null when nothing is to be shown: the size
 * is unknown, or the download has not yet lasted long enough to be worth a bar.
 */
export function shownProgress(progress: AssetProgress | null, delayMs = PROGRESS_DELAY_MS): number | null {
  if (progress === null || progress.total === null || progress.elapsedMs < delayMs) return null;
  return Math.min(1, Math.max(0, progress.received / progress.total));
}

export interface AssetLoaderOptions {
  /** The origin's caches; null where there are none (no secure context). */
  caches: CacheStorage | null;
  /** The cache the checked assets are kept in. */
  cacheName: string;
  /** Prefix shared by every generation of the asset cache; older generations are removed. */
  cacheFamily: string;
  fetch?: typeof fetch;
  stallMs?: number;
  /** Throws when bytes are not what the asset must be. */
  check?: (key: string, bytes: Uint8Array) => void;
  /**
   * The size the build knows an asset to have: the progress measure when a response announces
   * none it can use (a compressed transfer announces the compressed length).
   */
  knownSize?: (key: string) => number | null;
}

export class AssetLoader {
  private readonly fetcher: typeof fetch;
  private readonly stallMs: number;
  /** The put of the last kept asset; a drop waits for it, so that it cannot land afterwards. */
  private keeping: Promise<void> = Promise.resolve();

  constructor(
    private readonly base: () => string,
    private readonly options: AssetLoaderOptions,
  ) {
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.stallMs = options.stallMs ?? DEFAULT_STALL_MS;
  }

  url(key: string): string {
    return new URL(key, this.base()).href;
  }

  async load(key: string, onProgress?: (progress: AssetProgress) => void): Promise<Uint8Array> {
    const url = this.url(key);
    const kept = await this.fromCache(url);
    if (kept) {
      try {
        this.options.check?.(key, kept);
        trace(`asset ${key}: ${kept.byteLength} bytes from the asset cache`);
        return kept;
      } catch (error) {
        trace(`asset ${key}: the cached copy is refused (${(error as Error).message}); fetching it again`);
        await this.forget(key);
      }
    }
    const bytes = await this.download(url, this.options.knownSize?.(key) ?? null, onProgress);
    try {
      this.options.check?.(key, bytes);
    } catch (error) {
      await this.forget(key);
      throw error;
    }
    this.keep(url, bytes);
    return bytes;
  }

  /** Removes the asset from every cache of the origin, whatever its search part. */
  async forget(key: string): Promise<void> {
    const caches = this.options.caches;
    if (!caches) return;
    await this.keeping;
    const url = this.url(key);
    const dropped: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      if (await cache.delete(url, { ignoreSearch: true, ignoreVary: true })) dropped.push(name);
    }
    trace(`asset ${key}: dropped from ${dropped.length === 0 ? 'no cache' : dropped.join(', ')}`);
  }

  /**
   * Deletes every generation of the asset cache but the current one: what an earlier build kept
   * is no use once the current copy is known good. Answers the names deleted.
   */
  async dropOtherGenerations(): Promise<string[]> {
    const caches = this.options.caches;
    if (!caches) return [];
    const { cacheName, cacheFamily } = this.options;
    const dropped: string[] = [];
    for (const name of await caches.keys()) {
      if (name !== cacheName && name.startsWith(cacheFamily) && (await caches.delete(name))) dropped.push(name);
    }
    return dropped;
  }

  private async fromCache(url: string): Promise<Uint8Array | null> {
    const caches = this.options.caches;
    if (!caches) return null;
    try {
      const response = await (await caches.open(this.options.cacheName)).match(url, { ignoreSearch: true });
      return response ? new Uint8Array(await response.arrayBuffer()) : null;
    } catch (error) {
      trace(`asset cache unreadable: ${(error as Error).message}`);
      return null;
    }
  }

  /** Keeps checked bytes for offline first starts; a failure only costs that. */
  private keep(url: string, bytes: Uint8Array): void {
    const caches = this.options.caches;
    if (!caches) return;
    // The body is copied here, so the caller may hand the bytes on (transfer them) at once.
    const response = new Response(bytes as BlobPart, {
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.byteLength) },
    });
    this.keeping = (async () => {
      await (await caches.open(this.options.cacheName)).put(url, response);
      await this.dropOtherGenerations();
    })().catch((error) => trace(`asset could not be kept for offline use: ${(error as Error).message}`));
  }

  private async download(url: string, knownSize: number | null, onProgress?: (progress: AssetProgress) => void): Promise<Uint8Array> {
    const started = performance.now();
    const abort = new AbortController();
    let received = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), this.stallMs);
    };
    arm();
    try {
      // Past the HTTP cache: a captive portal's page kept there must not come back on a retry.
      const response = await this.fetcher(url, { cache: 'no-store', signal: abort.signal });
      if (!response.ok) throw new Error(`asset ${url} could not be loaded: HTTP ${response.status}`);
      const total = announcedSize(response.headers) ?? knownSize;
      const report = (): void => onProgress?.({ received, total, elapsedMs: performance.now() - started });
      if (!response.body) {
        const whole = new Uint8Array(await response.arrayBuffer());
        received = whole.byteLength;
        report();
        return whole;
      }
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        chunks.push(value);
        received += value.byteLength;
        report();
      }
      return join(chunks, received);
    } catch (error) {
      if (abort.signal.aborted) throw new AssetStalledError(url, this.stallMs, received);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function join(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}
