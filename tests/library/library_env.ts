/**
 * Set-up shared by the library tests: a real SQLite copy of a small asset, a fresh registry and a
 * fresh key-value store per test. The navigation layer and the share sheet are replaced in each
 * test file (vi.mock) by recorders.
 */
import Database from 'better-sqlite3';
import { OrganizationDatabase } from '@/app/db/db_file';
import { Favorite } from '@/app/modules/models/favoites_model';
import { registry } from '@/platform/state';
import { KeyValueStore, MemoryBackend, installKeyValueStore } from '@/platform/storage';
import { openStore, type AssetContent, type LibraryRow, type StoreEnv } from '../store/fixtures';

/** Twenty KPIs of one government function, for the overlapping additions. */
export const MANY_GOV_KPIS = Array.from({ length: 20 }, (_, i) => `Share of budget item ${String(i).padStart(2, '0')}`);

const rows = (sector: string | null, fn: string, kpis: string[]): LibraryRow[] => kpis.map((kpi) => [sector, fn, kpi]);

export const ASSET: AssetContent = {
  ORGDB: [
    ...rows('Agriculture', 'Farm land', ['Crop yield per hectare', 'Irrigated area share']),
    ...rows('Agriculture', 'Livestock', ['Crop yield per hectare', 'Herd size']),
    ...rows('Banking', 'Retail', ['Deposit growth']),
    ...rows(null, 'Orphan', ['Row without sector']),
  ],
  GOVDB: [
    ...rows('Energy', 'energy Management', ['GRID losses', 'Peak load']),
    ...rows('Energy', 'Budget', MANY_GOV_KPIS),
    ...rows('Health', 'الرعاية', ['نسبة التغطية']),
    ...rows(null, 'Orphan', ['Row without sector']),
  ],
  INTDB: [
    ...rows('Climate', 'UN SDG', ['Emissions per capita', 'Forest "cover" ratio']),
    ...rows('Climate', "World Bank's", ['Emissions per capita']),
    ...rows(null, 'Orphan', ['Row without sector']),
  ],
};

/** A recorder of snack-bar messages, in the order shown. */
export interface Snack {
  message: string;
  position: 'top' | 'bottom';
}

/** A key-value store that records every write, in order. */
export class RecordingStore extends KeyValueStore {
  readonly writes: Array<[string, string]> = [];
  constructor() {
    super(new MemoryBackend());
  }
  override write(key: string, value: string): void {
    this.writes.push([key, value]);
    super.write(key, value);
  }
}

export interface LibraryEnv {
  env: StoreEnv;
  store: RecordingStore;
  /** Stores favourites directly (not through the protocols). */
  seedFavorites(count: number): Promise<void>;
  /** Rows of `Favorites`, read from the file by a second connection. */
  storedFavorites(): Array<{ type: string; kpiType: string; kpiFuntion: string; kpiContent: string }>;
  /** Runs statements on the copy through a second, writable connection (triggers that fail). */
  alter(sql: string): void;
  dispose(): Promise<void>;
}

export async function openLibraryEnv(content: AssetContent = ASSET): Promise<LibraryEnv> {
  registry.reset();
  const store = new RecordingStore();
  installKeyValueStore(store);
  const env = await openStore(content);
  return {
    env,
    store,
    async seedFavorites(count) {
      for (let i = 0; i < count; i++) {
        await OrganizationDatabase.instance.addToFavorites(
          new Favorite({ type: 'ORGANIZATION', kpiType: 'Seed', kpiFuntion: 'Seed', kpiContent: `seed ${i}`, isFavorite: 1 }),
        );
      }
    },
    storedFavorites() {
      return env.inspect((db) => db.prepare('SELECT type, kpiType, kpiFuntion, kpiContent FROM Favorites ORDER BY id').all()) as Array<{
        type: string;
        kpiType: string;
        kpiFuntion: string;
        kpiContent: string;
      }>;
    },
    alter(sql) {
      const db = new Database(env.dbPath);
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
    },
    async dispose() {
      registry.reset();
      await env.dispose();
    },
  };
}
