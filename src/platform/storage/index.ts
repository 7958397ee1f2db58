import { KeyValueStore, LocalStorageBackend } from './kv_store';

export { KeyValueStore, LocalStorageBackend, MemoryBackend } from './kv_store';
export type { KeyValueBackend } from './kv_store';

let shared: KeyValueStore | null = null;

/** The application's one store; every handle addresses the same entries. */
export function keyValueStore(): KeyValueStore {
  shared ??= new KeyValueStore(new LocalStorageBackend());
  return shared;
}

/** Replace the shared store (start-up on a native shell, tests). */
export function installKeyValueStore(store: KeyValueStore): void {
  shared = store;
}
