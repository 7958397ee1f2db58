/**
 * The connection interface the store talks to, whatever runs SQLite underneath (a Web Worker with
 * sqlite-wasm in the browser, better-sqlite3 in Node). Every value reaches SQLite as a bound
 * parameter; statement texts never carry data.
 */

/** A value as SQLite hands it back. */
export type SqlValue = string | number | bigint | Uint8Array | null;
/** A value that may be bound to a `?` marker. */
export type SqlParam = string | number | bigint | Uint8Array | null;
/** A row as a map from column name to value. */
export type Row = Record<string, SqlValue>;

/** Many rows at once, as positional arrays (the cheap form for large reads). */
export interface RowArrays {
  columns: string[];
  rows: SqlValue[][];
}

/** Marks a NULL among the cells of `PackedTexts`. */
export const NULL_TEXT = 0xffffffff;

/**
 * Many rows with every value read as text (numbers as `String` writes them), packed so that the
 * thread receiving them does little per row: each distinct text is sent once, and each cell is the
 * index of its text (or `NULL_TEXT`). Rows holding a binary value cannot be read as text and are
 * left out; `skipped` gives their positions among the statement's rows.
 */
export interface PackedTexts {
  columns: string[];
  rowCount: number;
  texts: string[];
  /** `rowCount × columns.length` indexes into `texts`, row after row. */
  cells: Uint32Array;
  skipped: number[];
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SchemaVersionOptions {
  /** The schema version the connection is opened with. */
  version: number;
  /** Statements run, inside the version transaction, when the stored version is 0. */
  onCreate: readonly string[];
}

export interface Connection {
  readonly path: string;
  /** Rows as maps; for small results. */
  select(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
  /** Rows as arrays, transferred in one block; for large results. */
  selectArrays(sql: string, params?: readonly SqlParam[]): Promise<RowArrays>;
  /** Rows read as text, packed (see `PackedTexts`); for large lists of texts. */
  selectTexts(sql: string, params?: readonly SqlParam[]): Promise<PackedTexts>;
  /** A statement that returns no rows. */
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  /**
   * In one transaction: read `user_version`; when it is 0 run `onCreate`; when it is above the
   * requested version leave everything as it is; otherwise set it to the requested version.
   * On failure the transaction is rolled back and the error is passed on.
   * Completes with the version that was stored before.
   */
  applySchemaVersion(options: SchemaVersionOptions): Promise<number>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating if needed) the database file at `path`, read-write. */
  open(path: string): Promise<Connection>;
  /**
   * Optional: opens the file at `path` only when a complete file is there (as `DatabaseFiles.exists`
   * tells), with the schema-version step applied, in one exchange where the files are served from
   * elsewhere (a worker). Answers null, creating nothing, when there is no such file.
   */
  openExisting?(path: string, options: SchemaVersionOptions): Promise<Connection | null>;
}

/** The file system as the store needs it. */
export interface DatabaseFiles {
  /** The platform's directory for database files. */
  databaseDirectory(): Promise<string>;
  /**
   * Optional: the same directory where it is fixed, known without asking, so that a start can
   * send its first request to the store at once (while the page's scripts are still running).
   */
  readonly fixedDatabaseDirectory?: string;
  /** Joins path parts by the platform's path rules. */
  join(...parts: string[]): string;
  /** The parent directory of a path. */
  dirname(path: string): string;
  /** True when a complete file exists at `path` (a write cut short does not count). */
  exists(path: string): Promise<boolean>;
  /**
   * Optional: true when the platform can tell cheaply, before `exists` could answer, that no
   * complete file is at `path` (a first start), so that the caller may begin loading what it will
   * write there. Never true for a path `exists` would report; false whenever it cannot tell.
   */
  knownAbsent?(path: string): Promise<boolean>;
  /** Creates a directory with all missing ancestors. */
  createDirectory(path: string): Promise<void>;
  /**
   * Writes `bytes` as the whole content of `path` and flushes them. Either the complete new
   * content is in place when this completes, or the file does not count as existing.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Loads a packaged asset ("assets/kpinew.db") as bytes, telling `onProgress` how far it has come. */
  loadAsset(key: string, onProgress?: (progress: AssetProgress) => void): Promise<Uint8Array>;
  /** Drops an asset from every cache that holds it, so that the next load fetches it afresh. */
  forgetAsset(key: string): Promise<void>;
  /**
   * Drops the assets kept for earlier builds (never the current ones), once the database copy is
   * known good; answers what was dropped, by cache name.
   */
  dropStaleAssets(): Promise<string[]>;
  /**
   * Asks the platform to keep the stored files when space runs low. Answers whether it agreed,
   * or null where the platform has no such choice.
   */
  keepPersistently(): Promise<boolean | null>;
}

/** How far the load of an asset has come. */
export interface AssetProgress {
  /** Bytes received so far. */
  received: number;
  /** The size the source announced, or null when it announced none. */
  total: number | null;
  /** Time since the load began. */
  elapsedMs: number;
}

/** What the store runs on: a driver and the file system it opens files in. */
export interface SqlitePlatform {
  driver: SqliteDriver;
  files: DatabaseFiles;
  /**
   * The error that ended this platform (its worker died), or null while it works. An ended
   * platform fails every request; the store makes a new one to go on.
   */
  ended?(): Error | null;
  /** Stops the platform for good (its worker ends, releasing what it holds); it has ended then. */
  shutDown?(): void;
}

/**
 * Opens databases with a schema version. Opening is serialised per path, and a path that is open
 * (or being opened) yields the same connection, so the creation statements run at most once.
 */
export class DatabaseOpener {
  private readonly byPath = new Map<string, Promise<Connection>>();

  constructor(private readonly driver: SqliteDriver) {}

  open(path: string, options: SchemaVersionOptions): Promise<Connection> {
    const known = this.byPath.get(path);
    if (known) return known;
    const opening = this.openNew(path, options);
    this.byPath.set(path, opening);
    opening.catch(() => {
      if (this.byPath.get(path) === opening) this.byPath.delete(path);
    });
    return opening;
  }

  private async openNew(path: string, options: SchemaVersionOptions): Promise<Connection> {
    const connection = await this.driver.open(path);
    try {
      await connection.applySchemaVersion(options);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }

  /**
   * The connection to an existing complete file at `path`, opened with the schema step in one
   * exchange where the driver can (null: it cannot; the caller checks and opens step by step).
   * Answers null for a path with no complete file.
   */
  openExisting(path: string, options: SchemaVersionOptions): Promise<Connection | null> | null {
    const known = this.byPath.get(path);
    if (known) return known;
    if (!this.driver.openExisting) return null;
    return this.driver.openExisting(path, options).then((connection) => {
      if (!connection) return null;
      const kept = this.byPath.get(path);
      if (kept) {
        // Opened meanwhile by another caller: that connection stays the one for the path.
        void connection.close().catch(() => undefined);
        return kept;
      }
      this.byPath.set(path, Promise.resolve(connection));
      return connection;
    });
  }

  /** Closes every connection this opener made (tests; the app keeps its connection for life). */
  async closeAll(): Promise<void> {
    const pending = [...this.byPath.values()];
    this.byPath.clear();
    for (const opening of pending) {
      const connection = await opening.catch(() => null);
      await connection?.close().catch(() => undefined);
    }
  }
}
