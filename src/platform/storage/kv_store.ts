import { trace } from '../log';

/** Where the store's entries are kept between runs. */
export interface KeyValueBackend {
  /** Every saved entry, read once at start. */
  load(): Promise<Record<string, string>> | Record<string, string>;
  /** Save every entry; may fail (store unavailable or full). */
  save(entries: Record<string, string>): Promise<void> | void;
}

/** Backend on the browser's local storage, all entries under one container key. */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly containerKey = 'kpi.store') {}

  load(): Record<string, string> {
    const raw = globalThis.localStorage?.getItem(this.containerKey);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof value === 'string') entries[key] = value;
    }
    return entries;
  }

  save(entries: Record<string, string>): void {
    if (!globalThis.localStorage) throw new Error('local storage unavailable');
    globalThis.localStorage.setItem(this.containerKey, JSON.stringify(entries));
  }
}

/** Backend that keeps nothing (device store unavailable). */
export class MemoryBackend implements KeyValueBackend {
  saved: Record<string, string> = {};
  load(): Record<string, string> {
    return { ...this.saved };
  }
  save(entries: Record<string, string>): void {
    this.saved = { ...entries };
  }
}

/**
 * The persistent key-value store shared by the whole application.
 *
 * Entries live in memory, so a write is visible to the next read at once; every change is saved to
 * the backend in the background. When the backend fails to load or save, the store goes on in
 * memory and writes the problem to the trace log; it never throws into the UI.
 */
export class KeyValueStore {
  private entries = new Map<string, string>();
  private saveScheduled = false;
  private saving: Promise<void> = Promise.resolve();
  private loaded: Promise<void>;

  constructor(private readonly backend: KeyValueBackend) {
    this.loaded = this.load();
  }

  /** Resolves once the saved entries have been read (synchronous backends are read at once). */
  ready(): Promise<void> {
    return this.loaded;
  }

  read(key: string): string | null {
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }

  write(key: string, value: string): void {
    this.entries.set(key, value);
    this.scheduleSave();
  }

  writeIfAbsent(key: string, value: string): void {
    if (this.read(key) === null) this.write(key, value);
  }

  /** Resolves when every change so far has been handed to the backend. */
  async flush(): Promise<void> {
    await this.loaded;
    while (this.saveScheduled) await new Promise((resolve) => setTimeout(resolve, 0));
    await this.saving;
  }

  private load(): Promise<void> {
    const merge = (saved: Record<string, string>) => {
      // Writes made before an asynchronous load finished win over the saved values.
      for (const [key, value] of Object.entries(saved)) if (!this.entries.has(key)) this.entries.set(key, value);
    };
    try {
      const result = this.backend.load();
      if (result instanceof Promise) {
        return result.then(merge, (error) => trace('key-value store: load failed, working in memory', error));
      }
      merge(result);
    } catch (error) {
      trace('key-value store: load failed, working in memory', error);
    }
    return Promise.resolve();
  }

  private scheduleSave(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    setTimeout(() => {
      this.saveScheduled = false;
      // Wait for the load: a snapshot taken before it would overwrite the saved entries.
      this.saving = this.saving.then(async () => {
        await this.loaded;
        const snapshot = Object.fromEntries(this.entries);
        try {
          await this.backend.save(snapshot);
        } catch (error) {
          trace('key-value store: save failed, keeping entries in memory', error);
        }
      });
    }, 0);
  }
}
