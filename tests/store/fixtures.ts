/** Small SQLite fixtures and a store set-up on real files in a temporary directory. */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { onTrace, setTraceEnabled } from '@/platform/log';
import { OrganizationDatabase } from '@/app/db/db_file';
import { createNodePlatform, type NodeFilesOptions } from '@/platform/sqlite/node_driver';

export type LibraryRow = [sector: unknown, field2: unknown, field3: unknown];

export interface AssetContent {
  ORGDB?: LibraryRow[];
  GOVDB?: LibraryRow[];
  INTDB?: LibraryRow[];
  /** Statements run after the tables are filled (extra tables, pragmas). */
  extra?: string[];
}

const SECTOR_COLUMNS = { ORGDB: 'ORGANIZATION', GOVDB: 'GOVERNMENT', INTDB: 'INTERNATIONAL' } as const;

/** Writes an asset database to `<root>/assets/kpinew.db` with the given rows. */
export function writeAsset(root: string, content: AssetContent): string {
  mkdirSync(join(root, 'assets'), { recursive: true });
  const file = join(root, 'assets', 'kpinew.db');
  rmSync(file, { force: true });
  const db = new Database(file);
  for (const table of ['ORGDB', 'GOVDB', 'INTDB'] as const) {
    const sector = SECTOR_COLUMNS[table];
    // The sector column has no declared type, so a fixture can store a non-text value in it.
    db.exec(`CREATE TABLE ${table} (rowKey INTEGER PRIMARY KEY, ${sector}, Field2 TEXT, Field3 TEXT, Field4 TEXT)`);
    const insert = db.prepare(`INSERT INTO ${table} (${sector}, Field2, Field3) VALUES (?, ?, ?)`);
    for (const row of content[table] ?? []) insert.run(...(row as unknown[]));
  }
  for (const statement of content.extra ?? []) db.exec(statement);
  db.close();
  return file;
}

export interface StoreEnv {
  root: string;
  databaseDirectory: string;
  dbPath: string;
  traces: string[];
  platform: ReturnType<typeof createNodePlatform>;
  store: OrganizationDatabase;
  /** Installs a fresh platform on the same folders: a new start of the app. */
  restart(options?: Partial<NodeFilesOptions>): Promise<void>;
  /** Opens the database copy directly (outside the store) for inspection. */
  inspect<T>(read: (db: InstanceType<typeof Database>) => T): T;
  dispose(): Promise<void>;
}

export async function createStoreEnv(content: AssetContent, options: Partial<NodeFilesOptions> = {}): Promise<StoreEnv> {
  const root = mkdtempSync(join(tmpdir(), 'kpi-store-'));
  writeAsset(root, content);
  const databaseDirectory = join(root, 'data', 'databases');
  const traces: string[] = [];
  // Lines still reach the listener below; they just stay off the console.
  setTraceEnabled(false);
  const stopTracing = onTrace((line) => traces.push(line));
  await OrganizationDatabase.reset();

  const env: StoreEnv = {
    root,
    databaseDirectory,
    dbPath: join(databaseDirectory, 'kpinew.db'),
    traces,
    platform: null as unknown as ReturnType<typeof createNodePlatform>,
    store: OrganizationDatabase.instance,
    async restart(next: Partial<NodeFilesOptions> = {}) {
      await OrganizationDatabase.reset();
      traces.length = 0;
      env.platform = createNodePlatform({ databaseDirectory, assetRoot: root, ...next });
      OrganizationDatabase.installPlatform(env.platform);
    },
    inspect(read) {
      const db = new Database(env.dbPath, { readonly: true });
      try {
        return read(db);
      } finally {
        db.close();
      }
    },
    async dispose() {
      stopTracing();
      await OrganizationDatabase.reset();
      rmSync(root, { recursive: true, force: true });
    },
  };
  await env.restart(options);
  return env;
}

/** A store that is open on the given content. */
export async function openStore(content: AssetContent): Promise<StoreEnv> {
  const env = await createStoreEnv(content);
  await env.store.initDB();
  return env;
}

/** A KPI text that stands under the function "Finance" in two sectors of two libraries. */
export const SHARED_KPI = 'Operating cost per unit';
export const SHARED_SECTORS = ['Agriculture', 'Water and Wastewater'] as const;

/**
 * The same text under one function name in two sectors, and the same two sectors again in a
 * second library: only the sector tells the first two apart, only the library kind the last two.
 * The earlier sector's row comes first, as a look-up that ignores the sector would pick it.
 */
export const SHARED_TEXT: AssetContent = {
  ORGDB: [
    ['Agriculture', 'Finance', SHARED_KPI],
    ['Agriculture', 'Finance', 'Working capital ratio'],
    ['Water and Wastewater', 'Finance', SHARED_KPI],
  ],
  GOVDB: [
    ['Agriculture', 'Finance', SHARED_KPI],
    ['Water and Wastewater', 'Finance', SHARED_KPI],
  ],
};
