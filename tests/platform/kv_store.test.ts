import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { onTrace, setTraceEnabled } from '@/platform/log';
import { KeyValueStore, LocalStorageBackend, type KeyValueBackend } from '@/platform/storage';

/** A small in-memory stand-in for the browser's local storage. */
class FakeLocalStorage {
  readonly items = new Map<string, string>();
  failGet = false;
  failSet = false;
  getItem(key: string): string | null {
    if (this.failGet) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failSet) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const holder = globalThis as { localStorage?: unknown };
let storage: FakeLocalStorage;
let traced: string[];
let stopTracing: () => void;

beforeAll(() => setTraceEnabled(false));

beforeEach(() => {
  storage = new FakeLocalStorage();
  holder.localStorage = storage;
  traced = [];
  stopTracing = onTrace((line) => traced.push(line));
});

afterEach(() => {
  stopTracing();
  delete holder.localStorage;
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reads and writes', () => {
  it('a write is visible to the very next read, before anything is saved', () => {
    const store = new KeyValueStore(new LocalStorageBackend());
    store.write('typeGov', 'الصحة');
    expect(store.read('typeGov')).toBe('الصحة');
    expect(storage.items.size).toBe(0);
  });

  it.each([
    { name: 'absent key', before: undefined, after: '' },
    { name: 'key holding the empty text', before: '', after: '' },
    { name: 'key holding a value', before: 'search', after: 'search' },
  ])('write-if-absent on an $name', ({ before, after }) => {
    const store = new KeyValueStore(new LocalStorageBackend());
    if (before !== undefined) store.write('routeGov', before);
    store.writeIfAbsent('routeGov', '');
    expect(store.read('routeGov')).toBe(after);
  });

  it('an absent key reads as nothing, not as the empty text', () => {
    const store = new KeyValueStore(new LocalStorageBackend());
    expect(store.read('searchKpi')).toBeNull();
  });

  it('a later write replaces the value; keys stay apart', () => {
    const store = new KeyValueStore(new LocalStorageBackend());
    store.write('routeInt', 'search');
    store.write('routeInt', 'normal');
    store.write('routeOrg', 'search');
    expect([store.read('routeInt'), store.read('routeOrg')]).toEqual(['normal', 'search']);
  });
});

describe('persistence across a reload', () => {
  it('entries written in one run are read by a new store over the same local storage', async () => {
    const first = new KeyValueStore(new LocalStorageBackend());
    first.write('searchKpi', 'نسبة الرضا & "الجودة"');
    first.write('type', 'Agriculture');
    first.writeIfAbsent('orgFns', '');
    await first.flush();

    const reloaded = new KeyValueStore(new LocalStorageBackend());
    expect(reloaded.read('searchKpi')).toBe('نسبة الرضا & "الجودة"');
    expect(reloaded.read('type')).toBe('Agriculture');
    expect(reloaded.read('orgFns')).toBe('');
    expect(reloaded.read('typeInt')).toBeNull();
  });

  it('several writes in one turn are saved together, the last value of each key winning', async () => {
    const store = new KeyValueStore(new LocalStorageBackend());
    store.write('a', '1');
    store.write('a', '2');
    store.write('b', '3');
    await store.flush();
    expect(new KeyValueStore(new LocalStorageBackend()).read('a')).toBe('2');
    expect(new KeyValueStore(new LocalStorageBackend()).read('b')).toBe('3');
  });

  it('saving keeps entries of the earlier run that were not written again', async () => {
    const first = new KeyValueStore(new LocalStorageBackend());
    first.write('searchType', 'old sector');
    await first.flush();
    const second = new KeyValueStore(new LocalStorageBackend());
    second.write('routeGov', 'normal');
    await second.flush();
    const third = new KeyValueStore(new LocalStorageBackend());
    expect([third.read('searchType'), third.read('routeGov')]).toEqual(['old sector', 'normal']);
  });

  it('a backend that loads asynchronously: early writes win and the saved entries are not lost', async () => {
    let finishLoad: (entries: Record<string, string>) => void = () => {};
    let saved: Record<string, string> = {};
    const backend: KeyValueBackend = {
      load: () => new Promise((resolve) => (finishLoad = resolve)),
      save: (entries) => {
        saved = { ...entries };
      },
    };
    const store = new KeyValueStore(backend);
    store.write('routeOrg', 'normal');
    await nextTask(); // the background save gets its turn before the load has finished
    finishLoad({ routeOrg: 'search', searchKpi: 'kept' });
    await store.ready();
    expect(store.read('routeOrg')).toBe('normal');
    expect(store.read('searchKpi')).toBe('kept');
    await store.flush();
    expect(saved).toEqual({ routeOrg: 'normal', searchKpi: 'kept' });
  });
});

describe('a failing device store', () => {
  const cases: { name: string; arrange: () => void; traceWord: string }[] = [
    { name: 'local storage missing', arrange: () => delete holder.localStorage, traceWord: 'save failed' },
    { name: 'reading refused', arrange: () => (storage.failGet = true), traceWord: 'load failed' },
    { name: 'saved entries unreadable', arrange: () => storage.items.set('kpi.store', '{not json'), traceWord: 'load failed' },
    { name: 'quota full on save', arrange: () => (storage.failSet = true), traceWord: 'save failed' },
  ];

  it.each(cases)('$name: the store goes on in memory, traces the problem and never throws', async ({ arrange, traceWord }) => {
    arrange();
    let store: KeyValueStore | null = null;
    expect(() => {
      store = new KeyValueStore(new LocalStorageBackend());
    }).not.toThrow();
    const live = store as unknown as KeyValueStore;
    expect(() => {
      live.write('typeInt', 'التعليم');
      live.writeIfAbsent('intFns', '');
    }).not.toThrow();
    expect(live.read('typeInt')).toBe('التعليم');
    expect(live.read('intFns')).toBe('');
    await expect(live.flush()).resolves.toBeUndefined();
    expect(traced.some((line) => line.includes(traceWord))).toBe(true);
  });

  it('saved entries that are not texts are skipped, the texts among them are kept', () => {
    storage.items.set('kpi.store', JSON.stringify({ type: 'Energy', count: 3, nested: { a: 1 }, none: null }));
    const store = new KeyValueStore(new LocalStorageBackend());
    expect(store.read('type')).toBe('Energy');
    expect([store.read('count'), store.read('nested'), store.read('none')]).toEqual([null, null, null]);
  });

  it('saved data that is not a map of entries reads as empty', () => {
    storage.items.set('kpi.store', JSON.stringify(['type', 'Energy']));
    const store = new KeyValueStore(new LocalStorageBackend());
    expect(store.read('0')).toBeNull();
    expect(store.read('type')).toBeNull();
  });

  it('a store that failed to save saves again on the next write once the device allows it', async () => {
    storage.failSet = true;
    const store = new KeyValueStore(new LocalStorageBackend());
    store.write('routeGov', 'search');
    await store.flush();
    storage.failSet = false;
    store.write('govFns', 'Energy management');
    await store.flush();
    const reloaded = new KeyValueStore(new LocalStorageBackend());
    expect([reloaded.read('routeGov'), reloaded.read('govFns')]).toEqual(['search', 'Energy management']);
  });

  it('an asynchronous backend that rejects its load or save is traced, not thrown', async () => {
    const backend: KeyValueBackend = {
      load: () => Promise.reject(new Error('preferences unavailable')),
      save: () => Promise.reject(new Error('disk full')),
    };
    const store = new KeyValueStore(backend);
    store.write('type', 'x');
    await expect(store.flush()).resolves.toBeUndefined();
    expect(store.read('type')).toBe('x');
    expect(traced.some((line) => line.includes('load failed') && line.includes('preferences unavailable'))).toBe(true);
    expect(traced.some((line) => line.includes('save failed') && line.includes('disk full'))).toBe(true);
  });
});
