/**
 * `OrganizationDatabase`: the one data-access object. It copies the packaged database on the
 * first start, owns the single open connection, and runs every statement of the app: the library
 * queries (one implementation, driven by a descriptor per library) and the favourites operations.
 */
import { trace } from '@/platform/log';
import { DatabaseOpener, NULL_TEXT, type AssetProgress, type Connection, type Row, type SqlParam, type SqlValue, type SqlitePlatform } from '@/platform/sqlite/connection';
import { isDamagedDatabaseError } from '@/platform/sqlite/errors';
import { checkDatabaseImage } from '@/platform/sqlite/pool_files';
import { sharedWebPlatform, type WebAssetSettings } from '@/platform/sqlite/web_driver';
import { Favorite, FAVORITE_COLUMNS, type FavoriteIdentity, type KpiPlace } from '../modules/models/favoites_model';
import { KpiDetails } from '../modules/models/kpi_details_model';
import type { Government } from '../modules/models/government_model';
import type { International } from '../modules/models/international_model';
import type { Organization } from '../modules/models/organization_model';
import {
  GOVERNMENT_LIBRARY as GOVERNMENT,
  INTERNATIONAL_LIBRARY as INTERNATIONAL,
  ORGANIZATION_LIBRARY as ORGANIZATION,
  type LibraryDescriptor,
  type LibraryKind,
} from '../modules/library/descriptor';
import { SearchModel } from '../modules/models/search_model';
import { KPI_DETAIL_TEXTS_TABLE, KPI_DETAILS_TABLE } from './kpi_details_schema';

export type { LibraryKind } from '../modules/library/descriptor';

export const DATABASE_NAME = 'kpinew.db';
/** The key of the packaged database among the assets. */
export const ASSET_KEY = ['assets', DATABASE_NAME].join('/');
export const SCHEMA_VERSION = 1;

declare const __KPI_ASSET_REVISION__: string | undefined;
declare const __KPI_ASSET_SIZE__: number | undefined;

/** The family of caches that keep the checked asset; each build's is named by its asset's digest. */
export const ASSET_CACHE_FAMILY = 'kpi-assets-';

/**
 * How the browser keeps and checks the packaged database: in a cache named by the digest of the
 * asset the build ships, refused unless it is a whole database image, measured against the size
 * the build knows.
 */
export const WEB_ASSETS: WebAssetSettings = {
  cacheName: ASSET_CACHE_FAMILY + (typeof __KPI_ASSET_REVISION__ === 'string' ? __KPI_ASSET_REVISION__ : 'dev'),
  cacheFamily: ASSET_CACHE_FAMILY,
  check: (key, bytes) => {
    if (key === ASSET_KEY) checkDatabaseImage(bytes);
  },
  knownSize: (key) => (key === ASSET_KEY && typeof __KPI_ASSET_SIZE__ === 'number' ? __KPI_ASSET_SIZE__ : null),
};

/** The browser's platform: the page's one SQLite worker, with the app's asset settings. */
export function webPlatform(): SqlitePlatform {
  return sharedWebPlatform(WEB_ASSETS);
}

export const CREATE_FAVORITES =
  'CREATE TABLE IF NOT EXISTS Favorites (id INTEGER PRIMARY KEY AUTOINCREMENT,type TEXT,kpiType TEXT,kpiFuntion TEXT,kpiContent TEXT,isFavorite BOOLEAN)';

interface SelectParts {
  distinct: boolean;
  columns: readonly string[];
  table: string;
  where?: string;
  orderBy: string;
  limit?: number;
}

/** The one way a library SELECT is put together; values only ever go to the `?` marks. */
export function selectStatement(parts: SelectParts): string {
  return (
    'SELECT ' +
    (parts.distinct ? 'DISTINCT ' : '') +
    parts.columns.join(', ') +
    ' ' +
    'FROM ' +
    parts.table +
    (parts.where !== undefined ? ' WHERE ' + parts.where : '') +
    ' ORDER BY ' +
    parts.orderBy +
    (parts.limit !== undefined ? ' LIMIT ' + parts.limit : '')
  );
}

function sectorList(library: LibraryDescriptor): string {
  return selectStatement({ distinct: true, columns: [library.sectorColumn], table: library.table, orderBy: library.sectorColumn });
}

function functionList(library: LibraryDescriptor, columns: readonly string[]): string {
  return selectStatement({
    distinct: true,
    columns,
    table: library.table,
    where: `${library.sectorColumn}  = ?`,
    orderBy: 'Field2',
  });
}

function kpiList(library: LibraryDescriptor): string {
  return selectStatement({
    distinct: true,
    columns: ['Field3'],
    table: library.table,
    where: `${library.sectorColumn}  =?  And Field2  = ?`,
    orderBy: 'Field3',
  });
}

function allKpis(library: LibraryDescriptor): string {
  return selectStatement({ distinct: false, columns: [library.sectorColumn, 'Field2', 'Field3'], table: library.table, orderBy: 'Field3' });
}

/**
 * The row a favourite is built from. The sector is part of the condition: the same text stands
 * under functions of the same name in many sectors, and the record must carry the one tapped.
 */
function favoriteLookup(library: LibraryDescriptor): string {
  return selectStatement({
    distinct: false,
    columns: [library.sectorColumn, 'Field2', 'Field3'],
    table: library.table,
    where: `Field3 = ? AND Field2 = ? AND ${library.sectorColumn} = ?`,
    orderBy: 'Field3',
    limit: 1,
  });
}

/**
 * One KPI's details: the details row that belongs to the first library row with this sector,
 * function and KPI text, with its texts looked up. Only the table name comes from the
 * descriptor; the library kind and the three texts are bound.
 */
function detailsLookup(library: LibraryDescriptor<unknown>): string {
  const text = (alias: string, column: string) => `LEFT JOIN ${KPI_DETAIL_TEXTS_TABLE} ${alias} ON ${alias}.id = d.${column}`;
  return (
    `SELECT d.unit AS unit, dt.text AS definition, ct.text AS calculation, ft.text AS frequency, d.higherIsBetter AS higherIsBetter ` +
    `FROM ${library.table} k JOIN ${KPI_DETAILS_TABLE} d ON d.library = ? AND d.kpiRow = k.rowid ` +
    `${text('dt', 'definition')} ${text('ct', 'calculation')} ${text('ft', 'frequency')} ` +
    `WHERE k.${library.sectorColumn} = ? AND k.Field2 = ? AND k.Field3 = ? ORDER BY k.rowid LIMIT 1`
  );
}

/** Whether the asset carries the details tables (an older or a publisher's asset may not). */
export const DETAILS_TABLES_PRESENT = `SELECT COUNT(*) AS present FROM sqlite_master WHERE type = 'table' AND name IN (?, ?)`;

const LIBRARY_BY_KIND: Readonly<Record<LibraryKind, LibraryDescriptor<unknown>>> = {
  ORGANIZATION,
  GOVERNMENT,
  INTERNATIONAL,
};

/** A value turned into text for a record built from a library row; NULL becomes "null". */
function asText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new TypeError('a binary value cannot be read as text');
}

/** Builds one item per row; a row whose handling fails is skipped with a trace line. */
function collect<T, R>(rows: readonly R[], build: (row: R) => T, what: string): T[] {
  const items: T[] = [];
  for (let i = 0; i < rows.length; i++) {
    try {
      items.push(build(rows[i]));
    } catch (error) {
      trace(`${what}: row ${i} skipped:`, error);
    }
  }
  return items;
}

export const SELECT_FAVORITES = 'SELECT * FROM Favorites ';
export const COUNT_FAVORITES = 'SELECT COUNT (*) from Favorites';
export const INSERT_FAVORITE = `INSERT OR REPLACE INTO Favorites (${FAVORITE_COLUMNS.join(', ')}) VALUES (${FAVORITE_COLUMNS.map(() => '?').join(', ')})`;
/**
 * A favourite is told apart by its KPI text, function, sector and library kind: the same text stands
 * under functions of the same name in many sectors, and in more than one library.
 */
const SAME_FAVORITE = 'kpiContent = ? AND kpiFuntion = ? AND kpiType = ? AND type = ?';

/** The values of a favourite's identity, in the order of the `?` marks of SAME_FAVORITE. */
function identityParams(identity: FavoriteIdentity): SqlParam[] {
  return [identity.kpiContent, identity.kpiFuntion, identity.kpiType, identity.type];
}
export const FAVORITE_EXISTS = `SELECT EXISTS (SELECT 1 FROM Favorites WHERE ${SAME_FAVORITE})`;
export const DELETE_FAVORITE = `DELETE FROM Favorites WHERE ${SAME_FAVORITE}`;

/** Hears how far the asset has been loaded on a first start; null once the load is over. */
export type AssetProgressListener = (progress: AssetProgress | null) => void;

/**
 * Hears why the store, once open, could not be opened again after its worker died; null once it
 * is open again.
 */
export type StoreFailureListener = (failure: unknown) => void;

export class OrganizationDatabase {
  private static shared: OrganizationDatabase | null = null;
  private static platform: SqlitePlatform | null = null;
  /** Makes a platform when there is none, or when the one in use has ended (its worker died). */
  private static makePlatform: (() => SqlitePlatform) | null = webPlatform;
  private static readonly progressListeners = new Set<AssetProgressListener>();
  private static readonly failureListeners = new Set<StoreFailureListener>();
  /** Why the store could not be opened again after its worker died; null while none failed. */
  private static lostWith: unknown = null;
  /** The one attempt, under way, to open the store again after its worker died. */
  private static reopening: Promise<Connection> | null = null;
  private static opener: DatabaseOpener | null = null;
  private static pendingInit: Promise<Connection> | null = null;
  /** Per connection: whether its file carries the details tables (asked once). */
  private static detailsPresent = new WeakMap<Connection, Promise<boolean>>();
  /** The browser has been asked this session to keep the stored files. */
  private static persistenceAsked = false;
  /** A start begun before anyone asked (see `startEarly`), kept for the first caller of `initDB`. */
  private static earlyStart: Promise<Connection> | null = null;
  /** Counts resets, so that a start begun before a reset does not publish its connection after. */
  private static generation = 0;

  /** The open connection: empty until the first `initDB` completes, then always the same one. */
  static database: Connection | null = null;

  /** The platform's database directory, as last obtained by `initDB`. */
  databasesPath: string | null = null;
  /** The database directory joined with "kpinew.db". */
  path: string | null = null;

  /** Every caller reaches the store through this one object. */
  static get instance(): OrganizationDatabase {
    return new OrganizationDatabase();
  }

  constructor() {
    if (OrganizationDatabase.shared) return OrganizationDatabase.shared;
    OrganizationDatabase.shared = this;
  }

  /**
   * Installs the driver and file system (Node in tests; the browser worker by default). Given a
   * factory, the store makes its platform with it, and makes a new one whenever the one in use
   * has ended; a platform given as such is kept, ended or not.
   */
  static installPlatform(platform: SqlitePlatform | (() => SqlitePlatform)): void {
    if (typeof platform === 'function') {
      OrganizationDatabase.makePlatform = platform;
      OrganizationDatabase.platform = null;
      OrganizationDatabase.opener = null;
      return;
    }
    OrganizationDatabase.makePlatform = null;
    OrganizationDatabase.platform = platform;
    OrganizationDatabase.opener = new DatabaseOpener(platform.driver);
  }

  /** Subscribes to the progress of the asset load of a first start; returns the unsubscribe. */
  static onAssetProgress(listener: AssetProgressListener): () => void {
    OrganizationDatabase.progressListeners.add(listener);
    return () => OrganizationDatabase.progressListeners.delete(listener);
  }

  private static reportProgress(progress: AssetProgress | null): void {
    for (const listener of OrganizationDatabase.progressListeners) listener(progress);
  }

  /** Why the open store was lost and could not be opened again; null while it works. */
  static get storeFailure(): unknown {
    return OrganizationDatabase.lostWith;
  }

  /** Subscribes to the loss of the open store and its recovery; returns the unsubscribe. */
  static onStoreFailure(listener: StoreFailureListener): () => void {
    OrganizationDatabase.failureListeners.add(listener);
    return () => OrganizationDatabase.failureListeners.delete(listener);
  }

  private static reportFailure(failure: unknown): void {
    if (failure === OrganizationDatabase.lostWith) return;
    OrganizationDatabase.lostWith = failure;
    for (const listener of OrganizationDatabase.failureListeners) listener(failure);
  }

  /** Forgets the platform, the connection (closing it) and every pending start; for tests. */
  static async reset(): Promise<void> {
    const opener = OrganizationDatabase.opener;
    const pending = OrganizationDatabase.pendingInit;
    OrganizationDatabase.generation++;
    OrganizationDatabase.makePlatform = webPlatform;
    OrganizationDatabase.platform = null;
    OrganizationDatabase.opener = null;
    OrganizationDatabase.pendingInit = null;
    OrganizationDatabase.earlyStart = null;
    OrganizationDatabase.database = null;
    OrganizationDatabase.persistenceAsked = false;
    OrganizationDatabase.reopening = null;
    OrganizationDatabase.lostWith = null;
    if (OrganizationDatabase.shared) {
      OrganizationDatabase.shared.databasesPath = null;
      OrganizationDatabase.shared.path = null;
    }
    await pending?.catch(() => undefined);
    await opener?.closeAll();
  }

  /**
   * The app is leaving: close the connection and stop the platform (the browser's worker ends,
   * and with it the lock that keeps a second tab out). A later `initDB` starts afresh.
   */
  static async shutDown(): Promise<void> {
    const opener = OrganizationDatabase.opener;
    const platform = OrganizationDatabase.platform;
    OrganizationDatabase.generation++;
    if (OrganizationDatabase.makePlatform) {
      OrganizationDatabase.platform = null;
      OrganizationDatabase.opener = null;
    } else if (platform) {
      // A platform given as such is kept; its connections start afresh.
      OrganizationDatabase.opener = new DatabaseOpener(platform.driver);
    }
    OrganizationDatabase.pendingInit = null;
    OrganizationDatabase.database = null;
    try {
      await opener?.closeAll();
    } finally {
      platform?.shutDown?.();
      trace('store: closed and stopped');
    }
  }

  private static platformInUse(): { platform: SqlitePlatform; opener: DatabaseOpener } {
    const current = OrganizationDatabase.platform;
    const ended = current?.ended?.() ?? null;
    const make = OrganizationDatabase.makePlatform;
    if (make && (!current || ended)) {
      if (ended) trace(`the store's platform ended (${ended.message}); starting a new one`);
      const platform = make();
      OrganizationDatabase.platform = platform;
      OrganizationDatabase.opener = new DatabaseOpener(platform.driver);
      // The connection of an ended platform answers nothing any more.
      OrganizationDatabase.database = null;
    }
    return { platform: OrganizationDatabase.platform!, opener: OrganizationDatabase.opener! };
  }

  /**
   * The open connection. When the platform under it has ended (its worker died after the start),
   * the store is opened again, once, on a fresh platform over the same files: the copy, and the
   * favourites in it, are kept. Should that fail, the failure is reported to the listeners (the
   * reader is shown it, with a retry) and the store stays closed until a start succeeds.
   */
  private async connection(): Promise<Connection> {
    if (OrganizationDatabase.reopening) return OrganizationDatabase.reopening;
    const connection = OrganizationDatabase.database;
    if (connection && OrganizationDatabase.makePlatform && OrganizationDatabase.platform?.ended?.()) return this.reopen();
    if (!connection) throw new Error('The KPI database is not open: initDB has not completed');
    return connection;
  }

  private reopen(): Promise<Connection> {
    if (OrganizationDatabase.reopening) return OrganizationDatabase.reopening;
    trace('the store was lost with its worker; opening it again');
    const attempt = this.initDB().catch((error: unknown) => {
      trace('the store could not be opened again:', error);
      OrganizationDatabase.reportFailure(error);
      throw error;
    });
    const done = (): void => {
      if (OrganizationDatabase.reopening === attempt) OrganizationDatabase.reopening = null;
    };
    attempt.then(done, done);
    OrganizationDatabase.reopening = attempt;
    return attempt;
  }

  // ---------------------------------------------------------------- set-up

  /**
   * Copies the packaged database on the first start, opens it with schema version 1 and
   * completes with the connection. Overlapping calls share one pending result, so the asset is
   * copied once and the copy is complete before anything opens it.
   */
  initDB(): Promise<Connection> {
    const early = OrganizationDatabase.earlyStart;
    if (early) {
      // The first caller takes over the early start, its failure included: a start that failed
      // moments ago (another tab holds the store) is reported, not silently tried a second time.
      OrganizationDatabase.earlyStart = null;
      return early;
    }
    if (OrganizationDatabase.pendingInit) return OrganizationDatabase.pendingInit;
    const started = this.startUp();
    OrganizationDatabase.pendingInit = started;
    const clear = (): void => {
      if (OrganizationDatabase.pendingInit === started) OrganizationDatabase.pendingInit = null;
    };
    started.then(clear, clear);
    return started;
  }

  /**
   * Begins `initDB` before any caller needs it, so that the worker, the wasm compile and the pool
   * open run while the interface is still being built. The next `initDB` call receives this very
   * start while it runs or after it has failed; later calls behave as ever.
   */
  startEarly(): void {
    if (OrganizationDatabase.earlyStart || OrganizationDatabase.pendingInit || OrganizationDatabase.database) return;
    const started = this.initDB();
    OrganizationDatabase.earlyStart = started;
    started.then(
      // Once it has succeeded, every call runs the steps again as usual (with the same connection).
      () => {
        if (OrganizationDatabase.earlyStart === started) OrganizationDatabase.earlyStart = null;
      },
      // Its failure belongs to whoever takes it over; until then it is only traced.
      (error: unknown) => trace('early start of the store failed:', error),
    );
  }

  /**
   * Loads the packaged database for a first start, reporting its progress. The favourites will
   * live in the copy made of it: the browser is asked, once a session (a retry after a failed
   * first start does not ask again), not to evict the stored files. The answer is only traced,
   * and the load does not wait for it (a browser may ask the reader first).
   */
  private async loadAsset(files: SqlitePlatform['files']): Promise<Uint8Array> {
    if (!OrganizationDatabase.persistenceAsked) {
      OrganizationDatabase.persistenceAsked = true;
      files.keepPersistently().then(
        (answer) => trace(`persistent storage: ${answer === null ? 'not offered' : answer ? 'granted' : 'refused'}`),
        (error: unknown) => trace('persistent storage request failed:', error),
      );
    }
    try {
      return await files.loadAsset(ASSET_KEY, (progress) => OrganizationDatabase.reportProgress(progress));
    } finally {
      OrganizationDatabase.reportProgress(null);
    }
  }

  private async startUp(): Promise<Connection> {
    const generation = OrganizationDatabase.generation;
    const { platform, opener } = OrganizationDatabase.platformInUse();
    const files = platform.files;
    // Where the directory is fixed, the first request below leaves at once: begun early, while the
    // entry bundle is still being evaluated, so that the worker's answer is first in the queue.
    const directory = files.fixedDatabaseDirectory ?? (await files.databaseDirectory());
    const path = files.join(directory, DATABASE_NAME);
    this.databasesPath = directory;
    this.path = path;
    trace(`database directory: ${directory}, database file: ${path}`);

    // A first start need not wait for the worker's answer to begin the download: when the
    // platform can tell sooner that there is no copy, the asset starts loading then.
    let loading: Promise<Uint8Array> | null = null;
    let answered = false;
    files.knownAbsent?.(path).then(
      (absent) => {
        if (!absent || answered) return;
        loading = this.loadAsset(files);
        loading.catch(() => undefined);
      },
      () => undefined,
    );
    // A later start opens the copy in one exchange where the platform can: the first answer of a
    // worker waits for the main thread, busy with the interface, and every further one again.
    const options = { version: SCHEMA_VERSION, onCreate: [CREATE_FAVORITES] };
    const opening = opener.openExisting(path, options);
    let connection = opening ? await opening : null;
    const present = opening ? connection !== null : await files.exists(path);
    answered = true;

    if (present) {
      trace('Db Already Exists');
    } else {
      trace('creating a copy from assets');
      try {
        await files.createDirectory(files.dirname(path));
      } catch (error) {
        trace('database directory could not be created, copying anyway:', error);
      }
      loading ??= this.loadAsset(files);
      const bytes = await loading;
      trace(`asset ${ASSET_KEY}: ${bytes.byteLength} bytes`);
      try {
        await files.writeFile(path, bytes);
      } catch (error) {
        // Bytes that made a broken copy must not be served again by any cache.
        if (isDamagedDatabaseError(error)) await files.forgetAsset(ASSET_KEY).catch((failure: unknown) => trace('asset could not be dropped:', failure));
        throw error;
      }
      trace('db copied');
    }

    connection ??= await opener.open(path, options);
    if (generation !== OrganizationDatabase.generation) throw new Error('the store was reset while it was being opened');
    OrganizationDatabase.database = connection;
    trace(`database open: ${path}`);
    OrganizationDatabase.reportFailure(null);
    // The copy is good: caches that earlier builds kept of their assets are of no use any more.
    // Not awaited: the start does not wait for the clean-up.
    files.dropStaleAssets().then(
      (dropped) => {
        if (dropped.length > 0) trace(`asset caches of earlier builds dropped: ${dropped.join(', ')}`);
      },
      (error: unknown) => trace('asset caches of earlier builds could not be dropped:', error),
    );
    return connection;
  }

  // ---------------------------------------------------------------- the query families

  /** The sector records of a library, in sector order. */
  async sectors<Sector>(library: LibraryDescriptor<Sector>): Promise<Sector[]> {
    const connection = await this.connection();
    if (library.tracesSchema) {
      const objects = await connection.select('SELECT name, type FROM sqlite_master');
      trace('schema objects:', objects.map((row) => `${String(row.type)} ${String(row.name)}`).join(', '));
      const tables = await connection.select('SELECT name, type FROM sqlite_master WHERE type = ?', ['table']);
      trace('tables:', tables.map((row) => String(row.name)).join(', '));
    }
    const rows = await connection.select(sectorList(library));
    trace(`${library.table}: ${rows.length} sectors`);
    if (rows.length === 0) return [];
    // A sector value that is not text fails the whole list.
    return rows.map(library.record);
  }

  private async rowList(sql: string, params: readonly SqlParam[], what: string): Promise<Row[]> {
    const rows = await (await this.connection()).select(sql, params);
    trace(`${what}: ${rows.length} rows`);
    return collect(rows, (row) => ({ ...row }), what);
  }

  private async countRows(sql: string, params: readonly SqlParam[]): Promise<number> {
    const { rows } = await (await this.connection()).selectArrays(sql, params);
    return rows.length;
  }

  /** The distinct functions of a library's sector. */
  functions(library: LibraryDescriptor, sector: string | null): Promise<Row[]> {
    return this.rowList(functionList(library, library.functionColumns), [sector], `${library.table} functions`);
  }

  /** How many distinct functions a library's sector has. */
  functionCount(library: LibraryDescriptor, sector: string | null): Promise<number> {
    return this.countRows(functionList(library, ['Field2']), [sector]);
  }

  /** The distinct KPI texts of a library's sector and function. */
  kpis(library: LibraryDescriptor, sector: string | null, fn: string | null): Promise<Row[]> {
    return this.rowList(kpiList(library), [sector, fn], `${library.table} KPIs`);
  }

  /** How many distinct KPI texts a library's sector and function have. */
  kpiCount(library: LibraryDescriptor, sector: string | null, fn: string | null): Promise<number> {
    return this.countRows(kpiList(library), [sector, fn]);
  }

  /**
   * The search index of one library. The worker reads the rows and packs their texts (each distinct
   * sector, function and KPI text once), so that building the records here costs a look-up per
   * field and keeps the interface thread free while the index loads.
   */
  async searchIndex(library: LibraryDescriptor): Promise<SearchModel[]> {
    const { texts, cells, rowCount, skipped } = await (await this.connection()).selectTexts(allKpis(library));
    const what = `${library.table} index`;
    for (const row of skipped) trace(`${what}: row ${row} skipped:`, new TypeError('a binary value cannot be read as text'));
    // A NULL reads as the text "null", as everywhere a record is built from a library row.
    const text = (index: number): string => (index === NULL_TEXT ? 'null' : texts[index]);
    const kind = library.kind;
    const records = new Array<SearchModel>(rowCount);
    for (let r = 0, at = 0; r < rowCount; r++, at += 3) {
      records[r] = new SearchModel(kind, text(cells[at]), text(cells[at + 1]), text(cells[at + 2]));
    }
    trace(`${library.table}: ${records.length} KPIs indexed`);
    return records;
  }

  /** The favourite record, ready to insert, of the library's KPI at this sector, function and text. */
  async lookUp(library: LibraryDescriptor, place: KpiPlace): Promise<Favorite[]> {
    const rows = await (await this.connection()).select(favoriteLookup(library), [place.kpiContent, place.kpiFuntion, place.kpiType]);
    return collect(
      rows.slice(0, 1),
      (row) =>
        new Favorite({
          id: null,
          type: library.kind,
          kpiType: asText(row[library.sectorColumn]),
          kpiFuntion: asText(row.Field2),
          kpiContent: asText(row.Field3),
          isFavorite: 1,
        }),
      `${library.table} favourite look-up`,
    );
  }

  // ---------------------------------------------------------------- sector lists

  getAllOrg(): Promise<Organization[]> {
    return this.sectors(ORGANIZATION);
  }

  getAllGovt(): Promise<Government[]> {
    return this.sectors(GOVERNMENT);
  }

  getAllInt(): Promise<International[]> {
    return this.sectors(INTERNATIONAL);
  }

  // ---------------------------------------------------------------- function lists and counts

  async getOrgFunction(organization: string | null): Promise<Row[]> {
    return this.functions(ORGANIZATION, organization);
  }

  async getGovFunction(government: string | null): Promise<Row[]> {
    return this.functions(GOVERNMENT, government);
  }

  async getIntFunction(international: string | null): Promise<Row[]> {
    return this.functions(INTERNATIONAL, international);
  }

  async countField(organization: string | null): Promise<number> {
    return this.functionCount(ORGANIZATION, organization);
  }

  async countFieldGovFunction(government: string | null): Promise<number> {
    return this.functionCount(GOVERNMENT, government);
  }

  async countFieldIntFunction(international: string | null): Promise<number> {
    return this.functionCount(INTERNATIONAL, international);
  }

  // ---------------------------------------------------------------- KPI lists and counts

  async getOrgKpi(organization: string | null, field2: string | null): Promise<Row[]> {
    return this.kpis(ORGANIZATION, organization, field2);
  }

  async getGovKpi(government: string | null, field2: string | null): Promise<Row[]> {
    return this.kpis(GOVERNMENT, government, field2);
  }

  async getIntKpi(international: string | null, field2: string | null): Promise<Row[]> {
    return this.kpis(INTERNATIONAL, international, field2);
  }

  async countField3(organization: string | null, field2: string | null): Promise<number> {
    return this.kpiCount(ORGANIZATION, organization, field2);
  }

  async countKpiGov(government: string | null, field2: string | null): Promise<number> {
    return this.kpiCount(GOVERNMENT, government, field2);
  }

  async countKpiInt(international: string | null, field2: string | null): Promise<number> {
    return this.kpiCount(INTERNATIONAL, international, field2);
  }

  // ---------------------------------------------------------------- all KPIs (the search index)

  async getOrgAllKpi(): Promise<SearchModel[]> {
    return this.searchIndex(ORGANIZATION);
  }

  async getGovAllKpi(): Promise<SearchModel[]> {
    return this.searchIndex(GOVERNMENT);
  }

  async getIntAllKpi(): Promise<SearchModel[]> {
    return this.searchIndex(INTERNATIONAL);
  }

  // ---------------------------------------------------------------- favourites

  async getFavorites(): Promise<Favorite[]> {
    const rows = await (await this.connection()).select(SELECT_FAVORITES);
    for (const row of rows) trace('favourite:', row);
    if (rows.length === 0) return [];
    return rows.map(Favorite.fromJson);
  }

  /** The number of stored favourites plus one: what the table would hold with one more. */
  async countKpifavorites(): Promise<number> {
    const rows = await (await this.connection()).select(COUNT_FAVORITES);
    const first = rows[0] === undefined ? undefined : Object.values(rows[0])[0];
    const count = typeof first === 'bigint' ? Number(first) : first;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError(`unexpected favourites count ${String(first)}`);
    return count + 1;
  }

  async addToFavorites(favorite: Favorite): Promise<Favorite> {
    const connection = await this.connection();
    trace('adding favourite:', favorite);
    const map = favorite.toMap();
    await connection.run(
      INSERT_FAVORITE,
      FAVORITE_COLUMNS.map((column) => map[column]),
    );
    return favorite;
  }

  /**
   * True when a stored favourite has exactly this KPI text, function, sector and library kind;
   * false when none has, and on any failure.
   */
  async listExist(identity: FavoriteIdentity): Promise<boolean> {
    try {
      const rows = await (await this.connection()).select(FAVORITE_EXISTS, identityParams(identity));
      const first = rows[0] === undefined ? undefined : Object.values(rows[0])[0];
      return first === 1 || first === BigInt(1);
    } catch (error) {
      trace('listExist failed:', error);
      return false;
    }
  }

  /**
   * Deletes the favourites with this KPI text, function, sector and library kind, and no others: the
   * same text saved under another function, sector or library stays saved. Completes with the
   * number deleted.
   */
  async deleteFavorite(identity: FavoriteIdentity): Promise<number> {
    const { changes } = await (await this.connection()).run(DELETE_FAVORITE, identityParams(identity));
    trace(`favourites deleted: ${changes}`);
    return changes;
  }

  async setToFavoites(place: KpiPlace): Promise<Favorite[]> {
    return this.lookUp(ORGANIZATION, place);
  }

  async setToFavoitesGov(place: KpiPlace): Promise<Favorite[]> {
    return this.lookUp(GOVERNMENT, place);
  }

  async setToFavoitesInt(place: KpiPlace): Promise<Favorite[]> {
    return this.lookUp(INTERNATIONAL, place);
  }

  // ---------------------------------------------------------------- KPI details

  /**
   * The details of the KPI with this text under this function of this sector of a library, or
   * null when there are none: the asset has no details tables, no row belongs to this KPI, or the
   * read failed. A failure only reaches the trace log.
   */
  async getKpiDetails(kind: string | null, sector: string | null, fn: string | null, kpi: string | null): Promise<KpiDetails | null> {
    try {
      const library = kind !== null && Object.hasOwn(LIBRARY_BY_KIND, kind) ? LIBRARY_BY_KIND[kind as LibraryKind] : null;
      if (!library) {
        trace('KPI details: no library of kind', kind);
        return null;
      }
      const connection = await this.connection();
      if (!(await this.hasDetailsTables(connection))) {
        trace('KPI details: the database carries none');
        return null;
      }
      const rows = await connection.select(detailsLookup(library), [library.kind, sector, fn, kpi]);
      if (rows.length === 0) {
        trace('KPI details: none for', kind, sector, fn, kpi);
        return null;
      }
      return KpiDetails.fromJson(rows[0]);
    } catch (error) {
      trace('KPI details could not be read:', error);
      return null;
    }
  }

  private hasDetailsTables(connection: Connection): Promise<boolean> {
    let answer = OrganizationDatabase.detailsPresent.get(connection);
    if (!answer) {
      answer = connection.select(DETAILS_TABLES_PRESENT, [KPI_DETAILS_TABLE, KPI_DETAIL_TEXTS_TABLE]).then((rows) => {
        const count = rows[0] === undefined ? 0 : Number(Object.values(rows[0])[0]);
        return count === 2;
      });
      // A failed question is asked again next time.
      answer.catch(() => OrganizationDatabase.detailsPresent.delete(connection));
      OrganizationDatabase.detailsPresent.set(connection, answer);
    }
    return answer;
  }
}
