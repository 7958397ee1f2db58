import { beforeAll, describe, expect, it } from 'vitest';
import { setTraceEnabled } from '@/platform/log';
import { AssetLoader, AssetStalledError, announcedSize, shownProgress } from '@/platform/sqlite/asset_loader';
import type { AssetProgress } from '@/platform/sqlite/connection';

beforeAll(() => setTraceEnabled(false));

describe('the size a response announces', () => {
  it.each([
    ['a plain length', { 'content-length': '6217728' }, 6217728],
    ['no length', {}, null],
    ['a zero length', { 'content-length': '0' }, null],
    ['a length that is not a number', { 'content-length': '12abc' }, null],
    ['the length of a compressed body', { 'content-length': '900000', 'content-encoding': 'gzip' }, null],
    ['an identity encoding', { 'content-length': '4096', 'content-encoding': 'identity' }, 4096],
  ])('%s', (_case, headers, expected) => {
    expect(announcedSize(new Headers(headers))).toBe(expected);
  });
});

describe('the progress the splash shows', () => {
  const at = (received: number, total: number | null, elapsedMs: number): AssetProgress => ({ received, total, elapsedMs });
  it.each([
    ['nothing before any progress', null, null],
    ['nothing while the download is younger than half a second', at(900, 1000, 499), null],
    ['the share once it has lasted half a second', at(250, 1000, 500), 0.25],
    ['nothing when the size is unknown', at(250, null, 5000), null],
    ['no more than all of it when more arrives than announced', at(1200, 1000, 800), 1],
    ['all of it at the end', at(1000, 1000, 3000), 1],
  ])('%s', (_case, progress, expected) => {
    expect(shownProgress(progress)).toBe(expected);
  });
});

/** An in-memory stand-in for the origin's caches (the part the loader uses). */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  private store(name: string): Map<string, Response> {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    return this.stores.get(name)!;
  }

  /** Urls held in every cache, without their query. */
  holders(path: string): string[] {
    return [...this.stores].filter(([, entries]) => [...entries.keys()].some((url) => new URL(url).pathname === path)).map(([name]) => name);
  }

  put(name: string, url: string, body: Uint8Array): void {
    this.store(name).set(url, new Response(body as BlobPart));
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }

  async open(name: string) {
    const entries = this.store(name);
    const find = (url: string, ignoreSearch?: boolean) =>
      [...entries.keys()].filter((key) => (ignoreSearch ? key.split('?')[0] === url.split('?')[0] : key === url));
    return {
      match: async (url: string, options?: { ignoreSearch?: boolean }) => entries.get(find(url, options?.ignoreSearch)[0] ?? '')?.clone(),
      put: async (url: string, response: Response) => {
        entries.set(url, response);
      },
      delete: async (url: string, options?: { ignoreSearch?: boolean }) => {
        const found = find(url, options?.ignoreSearch);
        for (const key of found) entries.delete(key);
        return found.length > 0;
      },
    };
  }
}

const BASE = 'https://app.example/kpi/';
const KEY = 'assets/kpinew.db';
const URL_OF_ASSET = BASE + KEY;
const GOOD = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
const BAD = new TextEncoder().encode('<html>sign in</html>');

/** A fetch that answers from a list of bodies, one per call, each in chunks; records the calls. */
function scriptedFetch(bodies: Uint8Array[], { chunk = 3, announce = true } = {}) {
  const calls: RequestInit[] = [];
  const fetcher = (async (_input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(init ?? {});
    const body = bodies[Math.min(calls.length - 1, bodies.length - 1)];
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < body.byteLength; at += chunk) controller.enqueue(body.slice(at, at + chunk));
        controller.close();
      },
    });
    return new Response(stream, { headers: announce ? { 'Content-Length': String(body.byteLength) } : {} });
  }) as typeof fetch;
  return { fetcher, calls };
}

function loaderWith(caches: FakeCaches, fetcher: typeof fetch, stallMs?: number) {
  return new AssetLoader(() => BASE, {
    caches: caches as unknown as CacheStorage,
    cacheName: 'kpi-assets-rev2',
    cacheFamily: 'kpi-assets-',
    fetch: fetcher,
    stallMs,
    check: (_key, bytes) => {
      if (bytes[0] !== 1) throw new Error('not the asset');
    },
  });
}

/** Lets the loader's background put finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('loading the database asset', () => {
  it('downloads it past the HTTP cache with progress, keeps it, and serves a later load from the asset cache alone', async () => {
    const caches = new FakeCaches();
    caches.put('kpi-assets-rev1', URL_OF_ASSET, GOOD);
    const { fetcher, calls } = scriptedFetch([GOOD]);
    const seen: [number, number | null][] = [];
    const loader = loaderWith(caches, fetcher);
    // An older build's cache is not where this build looks; it is replaced.
    expect(await loader.load(KEY, (p) => seen.push([p.received, p.total]))).toEqual(GOOD);
    expect(calls).toEqual([expect.objectContaining({ cache: 'no-store' })]);
    expect(seen).toEqual([
      [3, 8],
      [6, 8],
      [8, 8],
    ]);
    await settle();
    expect(caches.holders('/kpi/assets/kpinew.db')).toEqual(['kpi-assets-rev2']);

    expect(await loader.load(KEY)).toEqual(GOOD);
    expect(calls).toHaveLength(1);
  });

  it('drops refused bytes from every cache, the offline precache included, and the next load downloads again', async () => {
    const caches = new FakeCaches();
    caches.put('workbox-precache-v2-https://app.example/kpi/', `${URL_OF_ASSET}?__WB_REVISION__=abc`, BAD);
    caches.put('workbox-precache-v2-https://app.example/kpi/', `${BASE}index.html?__WB_REVISION__=def`, GOOD);
    const { fetcher, calls } = scriptedFetch([BAD, GOOD]);
    const loader = loaderWith(caches, fetcher);

    await expect(loader.load(KEY)).rejects.toThrow('not the asset');
    expect(caches.holders('/kpi/assets/kpinew.db')).toEqual([]);
    // Nothing else is dropped.
    expect(caches.holders('/kpi/index.html')).toHaveLength(1);

    expect(await loader.load(KEY)).toEqual(GOOD);
    expect(calls).toHaveLength(2);
  });

  it('a kept copy that fails the check is dropped and downloaded again', async () => {
    const caches = new FakeCaches();
    caches.put('kpi-assets-rev2', URL_OF_ASSET, BAD);
    const { fetcher, calls } = scriptedFetch([GOOD]);
    expect(await loaderWith(caches, fetcher).load(KEY)).toEqual(GOOD);
    expect(calls).toHaveLength(1);
    await settle();
    expect(await (await (await caches.open('kpi-assets-rev2')).match(URL_OF_ASSET))!.arrayBuffer()).toEqual(GOOD.buffer);
  });

  it("drops the earlier builds' asset caches without a download, and only those", async () => {
    const caches = new FakeCaches();
    caches.put('kpi-assets-rev0', URL_OF_ASSET, GOOD);
    caches.put('kpi-assets-rev1', URL_OF_ASSET, GOOD);
    caches.put('kpi-assets-rev2', URL_OF_ASSET, GOOD);
    caches.put('workbox-precache-v2-https://app.example/kpi/', `${BASE}index.html`, GOOD);
    const { fetcher, calls } = scriptedFetch([GOOD]);
    const loader = loaderWith(caches, fetcher);
    expect((await loader.dropOtherGenerations()).sort()).toEqual(['kpi-assets-rev0', 'kpi-assets-rev1']);
    expect([...caches.stores.keys()].sort()).toEqual(['kpi-assets-rev2', 'workbox-precache-v2-https://app.example/kpi/']);
    expect(calls).toHaveLength(0);
  });

  it('forget drops a copy even while it is still being put away', async () => {
    const caches = new FakeCaches();
    const { fetcher } = scriptedFetch([GOOD]);
    const loader = loaderWith(caches, fetcher);
    await loader.load(KEY);
    // No pause: the put may still be pending.
    await loader.forget(KEY);
    await settle();
    expect(caches.holders('/kpi/assets/kpinew.db')).toEqual([]);
  });

  it('gives up a download that stops moving, naming how much had arrived', async () => {
    const stalled = (async (_input: RequestInfo | URL, init?: RequestInit) => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(GOOD.slice(0, 5));
          init?.signal?.addEventListener('abort', () => controller.error(init.signal!.reason));
        },
      });
      return new Response(stream, { headers: { 'Content-Length': '8' } });
    }) as typeof fetch;
    const failure = await loaderWith(new FakeCaches(), stalled, 40)
      .load(KEY)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AssetStalledError);
    expect((failure as Error).message).toMatch(/after 5 bytes/);
  });

  it('a download that keeps moving is not given up, however long it takes in all', async () => {
    const slow = (async () => {
      let sent = 0;
      const stream = new ReadableStream<Uint8Array>({
        async pull(controller) {
          await new Promise((resolve) => setTimeout(resolve, 15));
          controller.enqueue(GOOD.slice(sent, sent + 1));
          if (++sent === GOOD.byteLength) controller.close();
        },
      });
      return new Response(stream);
    }) as typeof fetch;
    // Eight chunks 15 ms apart: 120 ms in all, never 40 ms without a byte.
    expect(await loaderWith(new FakeCaches(), slow, 40).load(KEY)).toEqual(GOOD);
  });

  it("measures a compressed transfer's progress against the size the build knows, not the compressed length", async () => {
    const compressed = (async () =>
      new Response(GOOD, { headers: { 'Content-Length': '3', 'Content-Encoding': 'gzip' } })) as typeof fetch;
    const totals: (number | null)[] = [];
    const loader = new AssetLoader(() => BASE, { caches: null, cacheName: 'c', cacheFamily: 'c', fetch: compressed, knownSize: () => 8 });
    await loader.load(KEY, (progress) => totals.push(progress.total));
    expect(totals.length).toBeGreaterThan(0);
    expect(new Set(totals)).toEqual(new Set([8]));
  });

  it('an error status is a failure, not an asset', async () => {
    const notFound = (async () => new Response('missing', { status: 404 })) as typeof fetch;
    await expect(loaderWith(new FakeCaches(), notFound).load(KEY)).rejects.toThrow(/HTTP 404/);
  });
});
