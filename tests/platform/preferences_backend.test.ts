import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '@/platform/storage';
import { PreferencesBackend, type PreferencesApi } from '@/platform/storage/preferences_backend';

/** Stands in for the native preferences store, which keeps one text per key. */
class FakePreferences implements PreferencesApi {
  readonly saved = new Map<string, string>();
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.saved.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.saved.set(key, value);
  }
}

describe('the native preferences backend', () => {
  it('keeps the entries across a restart, and a write before the load finished wins', async () => {
    const preferences = new FakePreferences();
    preferences.saved.set('kpi.store', JSON.stringify({ typeGov: 'Health', govFns: 'Finance' }));
    const store = new KeyValueStore(new PreferencesBackend(preferences));
    store.write('govFns', 'Energy management');
    await store.ready();
    expect(store.read('typeGov')).toBe('Health');
    expect(store.read('govFns')).toBe('Energy management');
    await store.flush();
    const restarted = new KeyValueStore(new PreferencesBackend(preferences));
    await restarted.ready();
    expect([restarted.read('typeGov'), restarted.read('govFns')]).toEqual(['Health', 'Energy management']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '["a"]'],
  ])('starts empty, without throwing, when the saved entry is %s', async (_label, value) => {
    const preferences = new FakePreferences();
    preferences.saved.set('kpi.store', value);
    const store = new KeyValueStore(new PreferencesBackend(preferences));
    await store.ready();
    expect(store.read('typeGov')).toBeNull();
    store.write('typeGov', 'x');
    expect(store.read('typeGov')).toBe('x');
  });

  it('drops values that are not texts', async () => {
    const preferences = new FakePreferences();
    preferences.saved.set('kpi.store', JSON.stringify({ type: 'Banking', broken: 3 }));
    const store = new KeyValueStore(new PreferencesBackend(preferences));
    await store.ready();
    expect([store.read('type'), store.read('broken')]).toEqual(['Banking', null]);
  });
});
