import type { KeyValueBackend } from './kv_store';

/** Backend on the native shell's preferences store: all entries under one container key. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The native shell's preferences plugin, loaded on first use (only the native shell has a use for it). */
const nativePreferences: PreferencesApi = {
  get: async (options) => (await import('@capacitor/preferences')).Preferences.get(options),
  set: async (options) => (await import('@capacitor/preferences')).Preferences.set(options),
};

export class PreferencesBackend implements KeyValueBackend {
  constructor(
    private readonly preferences: PreferencesApi = nativePreferences,
    private readonly containerKey = 'kpi.store',
  ) {}

  async load(): Promise<Record<string, string>> {
    const { value } = await this.preferences.get({ key: this.containerKey });
    if (!value) return {};
    const parsed: unknown = JSON.parse(value);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }

  async save(entries: Record<string, string>): Promise<void> {
    await this.preferences.set({ key: this.containerKey, value: JSON.stringify(entries) });
  }
}
