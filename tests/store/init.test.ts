import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrganizationDatabase } from '@/app/db/db_file';
import { Favorite } from '@/app/modules/models/favoites_model';
import Database from 'better-sqlite3';
import type { DatabaseFiles, SqlitePlatform } from '@/platform/sqlite/connection';
import { isDamagedDatabaseError, WorkerLostError } from '@/platform/sqlite/errors';
import { BetterSqliteEngine, type ChunkWriter } from '@/platform/sqlite/node_driver';
import { WorkerClient, WorkerSqliteDriver, type WorkerPort } from '@/platform/sqlite/web_driver';
import { WorkerHandler } from '@/platform/sqlite/worker_handler';
import type { WorkerRequest, WorkerResponse } from '@/platform/sqlite/worker_protocol';
import { createStoreEnv, writeAsset, type AssetContent, type StoreEnv } from './fixtures';

const CONTENT: AssetContent = {
  ORGDB: [['البنوك', 'المخاطر', 'نسبة القروض المتعثرة']],
  GOVDB: [['الصحة', 'الطوارئ', 'زمن الاستجابة']],
  INTDB: [['البيئة', 'المياه', 'نصيب الفرد من المياه']],
};

const QUOTED = ['Db Already Exists', 'creating a copy from assets', 'db copied'];
const quotedLines = (traces: string[]) => traces.filter((line) => QUOTED.includes(line));

let env: StoreEnv;
afterEach(async () => {
  await env?.dispose();
});

const userVersion = (e: StoreEnv) => e.inspect((db) => db.pragma('user_version', { simple: true }));
const favoriteColumns = (e: StoreEnv) =>
  e.inspect((db) => (db.prepare("SELECT name, type FROM pragma_table_info('Favorites')").all() as { name: string; type: string }[]));

describe('initDB on a first start', () => {
  it('copies the asset, creates an empty Favorites table and sets schema version 1', async () => {
    env = await createStoreEnv(CONTENT);
    expect(existsSync(env.dbPath)).toBe(false);

    const connection = await env.store.initDB();

    expect(quotedLines(env.traces)).toEqual(['creating a copy from assets', 'db copied']);
    expect(env.traces.some((line) => line.includes(env.databaseDirectory) && line.includes(env.dbPath))).toBe(true);
    expect(env.traces.some((line) => /\d+ bytes/.test(line))).toBe(true);
    expect(OrganizationDatabase.database).toBe(connection);
    expect(env.store.databasesPath).toBe(env.databaseDirectory);
    expect(env.store.path).toBe(join(env.databaseDirectory, 'kpinew.db'));
    expect(env.platform.files.writes).toEqual([env.dbPath]);
    expect(await env.store.getFavorites()).toEqual([]);
    expect(userVersion(env)).toBe(1);
    expect(favoriteColumns(env)).toEqual([
      { name: 'id', type: 'INTEGER' },
      { name: 'type', type: 'TEXT' },
      { name: 'kpiType', type: 'TEXT' },
      { name: 'kpiFuntion', type: 'TEXT' },
      { name: 'kpiContent', type: 'TEXT' },
      { name: 'isFavorite', type: 'BOOLEAN' },
    ]);
    expect(await env.store.getAllGovt()).toHaveLength(1);
  });

  it('creates the missing ancestors of the database directory', async () => {
    env = await createStoreEnv(CONTENT);
    expect(existsSync(join(env.root, 'data'))).toBe(false);
    await env.store.initDB();
    expect(existsSync(env.dbPath)).toBe(true);
  });

  it('goes on with the copy when the directory step fails', async () => {
    env = await createStoreEnv(CONTENT);
    await env.platform.files.createDirectory(env.databaseDirectory);
    env.platform.files.createDirectory = async () => {
      throw new Error('read-only parent');
    };
    await env.store.initDB();
    expect(quotedLines(env.traces)).toEqual(['creating a copy from assets', 'db copied']);
    expect(userVersion(env)).toBe(1);
  });

  it('fails, leaving no connection, when the asset cannot be loaded', async () => {
    env = await createStoreEnv(CONTENT, { assetRoot: '/nonexistent-kpi-assets' });
    await expect(env.store.initDB()).rejects.toThrow(/ENOENT/);
    expect(OrganizationDatabase.database).toBeNull();
    expect(existsSync(env.dbPath)).toBe(false);
    expect(quotedLines(env.traces)).toEqual(['creating a copy from assets']);
  });
});

describe('a first start that can tell at once that there is no copy', () => {
  /** Holds the answer of `exists` until the test gives it, and notes when the asset load begins. */
  function holdExists(e: StoreEnv, knownAbsent: DatabaseFiles['knownAbsent']) {
    const files = e.platform.files;
    const exists = files.exists.bind(files);
    const load = files.loadAsset.bind(files);
    const events: string[] = [];
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    files.exists = async (path) => {
      await answered;
      events.push('exists answered');
      return exists(path);
    };
    files.loadAsset = async (key, onProgress) => {
      events.push('load begun');
      return load(key, onProgress);
    };
    files.knownAbsent = knownAbsent;
    return { events, answer };
  }

  const turns = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('begins the download while the store is still being asked, and copies once', async () => {
    env = await createStoreEnv(CONTENT);
    const { events, answer } = holdExists(env, async () => true);
    const started = env.store.initDB();
    await turns();
    expect(events).toEqual(['load begun']);
    answer();
    await started;
    expect(events).toEqual(['load begun', 'exists answered']);
    expect(quotedLines(env.traces)).toEqual(['creating a copy from assets', 'db copied']);
    expect(env.platform.files.writes).toEqual([env.dbPath]);
    expect(await env.store.getAllGovt()).toHaveLength(1);
  });

  it.each([
    ['cannot tell', async () => false],
    ['fails to look', async () => Promise.reject(new Error('no private file system'))],
    ['has no such look-up', undefined],
  ])('waits for the store when the platform %s', async (_what, knownAbsent) => {
    env = await createStoreEnv(CONTENT);
    const { events, answer } = holdExists(env, knownAbsent);
    const started = env.store.initDB();
    await turns();
    expect(events).toEqual([]);
    answer();
    await started;
    expect(events).toEqual(['exists answered', 'load begun']);
    expect(env.platform.files.writes).toEqual([env.dbPath]);
  });

  it('never writes over a copy the store reports, whatever the look-up said', async () => {
    env = await createStoreEnv(CONTENT);
    await env.store.initDB();
    await env.store.addToFavorites(new Favorite({ type: 'GOVERNMENT', kpiType: 'الصحة', kpiFuntion: 'الطوارئ', kpiContent: 'زمن الاستجابة', isFavorite: 1 }));
    await env.restart();
    const { answer } = holdExists(env, async () => true);
    answer();
    await env.store.initDB();
    expect(quotedLines(env.traces)).toEqual(['Db Already Exists']);
    expect(env.platform.files.writes).toEqual([]);
    expect(await env.store.getFavorites()).toHaveLength(1);
  });
});

describe('initDB on later starts', () => {
  it('opens the existing copy without copying, and the favourites are still there', async () => {
    env = await createStoreEnv(CONTENT);
    await env.store.initDB();
    const [favorite] = await env.store.setToFavoitesGov({ kpiType: 'الصحة', kpiFuntion: 'الطوارئ', kpiContent: 'زمن الاستجابة' });
    await env.store.addToFavorites(favorite);

    await env.restart();
    await env.store.initDB();

    expect(quotedLines(env.traces)).toEqual(['Db Already Exists']);
    expect(env.platform.files.writes).toEqual([]);
    expect((await env.store.getFavorites()).map((f) => f.kpiContent)).toEqual(['زمن الاستجابة']);
    expect(userVersion(env)).toBe(1);
  });

  it('never replaces the copy with a newer asset', async () => {
    env = await createStoreEnv(CONTENT);
    await env.store.initDB();
    writeAsset(env.root, { ...CONTENT, GOVDB: [...CONTENT.GOVDB!, ['النقل', 'الطرق', 'طول الطرق']] });

    await env.restart();
    await env.store.initDB();
    expect((await env.store.getAllGovt()).map((g) => g.government)).toEqual(['الصحة']);
  });

  it('keeps an existing file that is not a database: the open fails, nothing is replaced, a later call tries again', async () => {
    env = await createStoreEnv(CONTENT);
    await env.platform.files.createDirectory(env.databaseDirectory);
    const garbage = Buffer.from('this is not an SQLite database, it is a text file of some length '.repeat(20));
    writeFileSync(env.dbPath, garbage);

    await expect(env.store.initDB()).rejects.toThrow(/not a database/);
    expect(OrganizationDatabase.database).toBeNull();
    expect(readFileSync(env.dbPath)).toEqual(garbage);
    expect(env.platform.files.writes).toEqual([]);
    await expect(env.store.initDB()).rejects.toThrow(/not a database/);
    expect(env.platform.driver.opened).toHaveLength(2);
  });
});

describe('initDB called more than once in one run', () => {
  it('a second call copies nothing, opens nothing and yields the same connection', async () => {
    env = await createStoreEnv(CONTENT);
    const first = await env.store.initDB();
    await env.store.addToFavorites(new Favorite({ type: 'GOVERNMENT', kpiContent: 'k', kpiFuntion: 'f', isFavorite: 1 }));
    env.traces.length = 0;

    const second = await env.store.initDB();
    expect(second).toBe(first);
    expect(quotedLines(env.traces)).toEqual(['Db Already Exists']);
    expect(env.platform.files.writes).toHaveLength(1);
    expect(env.platform.driver.opened).toHaveLength(1);
    expect(await env.store.getFavorites()).toHaveLength(1);
  });

  it('ten overlapping calls copy the asset once and share one connection', async () => {
    env = await createStoreEnv(CONTENT);
    const results = await Promise.all(Array.from({ length: 10 }, () => env.store.initDB()));
    expect(new Set(results).size).toBe(1);
    expect(results[0]).toBe(OrganizationDatabase.database);
    expect(env.platform.files.writes).toEqual([env.dbPath]);
    expect(env.platform.driver.opened).toEqual([env.dbPath]);
    expect(quotedLines(env.traces).filter((line) => line === 'db copied')).toHaveLength(1);
  });

  it('overlapping calls through separately constructed objects share the same store', async () => {
    env = await createStoreEnv(CONTENT);
    const results = await Promise.all([new OrganizationDatabase().initDB(), OrganizationDatabase.instance.initDB()]);
    expect(new OrganizationDatabase()).toBe(OrganizationDatabase.instance);
    expect(results[0]).toBe(results[1]);
    expect(env.platform.files.writes).toHaveLength(1);
  });
});

describe('a start begun early, before any caller', () => {
  it('is joined by the first initDB while it runs: one copy, one open, one connection', async () => {
    env = await createStoreEnv(CONTENT);
    env.store.startEarly();
    const connection = await env.store.initDB();
    expect(connection).toBe(OrganizationDatabase.database);
    expect(env.platform.files.writes).toEqual([env.dbPath]);
    expect(env.platform.driver.opened).toEqual([env.dbPath]);
    expect(quotedLines(env.traces)).toEqual(['creating a copy from assets', 'db copied']);
  });

  it('once it has succeeded, a later initDB runs the steps again and yields the same connection', async () => {
    env = await createStoreEnv(CONTENT);
    env.store.startEarly();
    await vi.waitFor(() => expect(OrganizationDatabase.database).not.toBeNull());
    const early = OrganizationDatabase.database;
    expect(early).not.toBeNull();
    env.traces.length = 0;
    expect(await env.store.initDB()).toBe(early);
    expect(quotedLines(env.traces)).toEqual(['Db Already Exists']);
  });

  it('hands its failure to the first caller only; the next call tries again', async () => {
    env = await createStoreEnv(CONTENT);
    await env.platform.files.createDirectory(env.databaseDirectory);
    writeFileSync(env.dbPath, Buffer.from('not a database at all, only text of some length '.repeat(30)));
    env.store.startEarly();
    await vi.waitFor(() => expect(env.traces.some((line) => line.startsWith('early start of the store failed'))).toBe(true));
    expect(env.platform.driver.opened).toHaveLength(1);

    await expect(env.store.initDB()).rejects.toThrow(/not a database/);
    // The failure reported was the early attempt's: nothing was opened a second time for it.
    expect(env.platform.driver.opened).toHaveLength(1);
    await expect(env.store.initDB()).rejects.toThrow(/not a database/);
    expect(env.platform.driver.opened).toHaveLength(2);
  });

  it('does nothing once the store is open', async () => {
    env = await createStoreEnv(CONTENT);
    await env.store.initDB();
    env.traces.length = 0;
    env.store.startEarly();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(env.traces).toEqual([]);
    expect(env.platform.driver.opened).toHaveLength(1);
  });
});

describe('a first start cut short during the copy', () => {
  /**
   * A writer that stops the copy half way, the way the end of the process would: at that moment
   * it takes a picture of the database directory, which the test then puts back as the state the
   * next start finds (clean-up code of the dying process never runs).
   */
  function cutHalfWay(limit: number, directory: string) {
    const cut = { written: 0, left: [] as [string, Buffer][] };
    const writer: ChunkWriter = (fd, chunk) => {
      if (cut.written + chunk.byteLength > limit) {
        cut.left = readdirSync(directory).map((name) => [name, readFileSync(join(directory, name))]);
        throw new Error('device turned off');
      }
      cut.written += chunk.byteLength;
      writeFileSync(fd, chunk);
    };
    return { cut, writer };
  }

  it('leaves no file at the database path, and the next start copies and opens normally', async () => {
    env = await createStoreEnv(CONTENT);
    const assetSize = readFileSync(join(env.root, 'assets', 'kpinew.db')).byteLength;
    const { cut, writer } = cutHalfWay(assetSize / 2, env.databaseDirectory);
    await env.restart({ chunkSize: 1024, writeChunk: writer });

    await expect(env.store.initDB()).rejects.toThrow('device turned off');
    expect(OrganizationDatabase.database).toBeNull();
    expect(cut.written).toBeGreaterThan(0);
    // What the ended process left behind: a partial file, never at the database path.
    expect(cut.left.length).toBeGreaterThan(0);
    for (const [name, bytes] of cut.left) writeFileSync(join(env.databaseDirectory, name), bytes);
    expect(existsSync(env.dbPath)).toBe(false);

    await env.restart();
    await env.store.initDB();
    expect(quotedLines(env.traces)).toEqual(['creating a copy from assets', 'db copied']);
    expect(userVersion(env)).toBe(1);
    expect((await env.store.getAllOrg()).map((o) => o.organization)).toEqual(['البنوك']);
    expect(readdirSync(env.databaseDirectory)).toEqual(['kpinew.db']);
  });

  it('a copy that fails with an error leaves nothing behind either', async () => {
    env = await createStoreEnv(CONTENT);
    const { writer } = cutHalfWay(1024, env.databaseDirectory);
    await env.restart({ chunkSize: 512, writeChunk: writer });
    await expect(env.store.initDB()).rejects.toThrow('device turned off');
    expect(readdirSync(env.databaseDirectory)).toEqual([]);
  });
});

describe('schema version of the asset', () => {
  it('keeps a Favorites table the asset already has, with its rows, and sets version 1', async () => {
    env = await createStoreEnv({
      ...CONTENT,
      extra: [
        'CREATE TABLE Favorites (id INTEGER PRIMARY KEY AUTOINCREMENT,type TEXT,kpiType TEXT,kpiFuntion TEXT,kpiContent TEXT,isFavorite BOOLEAN)',
        "INSERT INTO Favorites (type, kpiType, kpiFuntion, kpiContent, isFavorite) VALUES ('GOVERNMENT', 'الصحة', 'الطوارئ', 'زمن الاستجابة', 1)",
      ],
    });
    await env.store.initDB();
    expect(await env.store.getFavorites()).toEqual([
      new Favorite({ id: 1, type: 'GOVERNMENT', kpiType: 'الصحة', kpiFuntion: 'الطوارئ', kpiContent: 'زمن الاستجابة', isFavorite: 1 }),
    ]);
    expect(userVersion(env)).toBe(1);
  });

  it('leaves a stored version above 1 as it is and creates nothing', async () => {
    env = await createStoreEnv({ ...CONTENT, extra: ['PRAGMA user_version = 3'] });
    await env.store.initDB();
    expect(userVersion(env)).toBe(3);
    expect(env.inspect((db) => db.prepare("SELECT name FROM sqlite_master WHERE name = 'Favorites'").all())).toEqual([]);
    await expect(env.store.getFavorites()).rejects.toThrow(/no such table/);
  });

  it('creates nothing on a copy already at version 1', async () => {
    env = await createStoreEnv({ ...CONTENT, extra: ['PRAGMA user_version = 1'] });
    await env.store.initDB();
    expect(userVersion(env)).toBe(1);
    expect(env.inspect((db) => db.prepare("SELECT name FROM sqlite_master WHERE name = 'Favorites'").all())).toEqual([]);
  });
});

describe('a first start checks what it copies', () => {
  /** Overwrites the middle pages of the asset: same length and header, broken b-trees. */
  function damageAsset(root: string): void {
    const file = join(root, 'assets', 'kpinew.db');
    const bytes = readFileSync(file);
    const pageSize = bytes.readUInt16BE(16);
    const pages = bytes.byteLength / pageSize;
    expect(pages).toBeGreaterThan(3);
    bytes.fill(0x5a, pageSize, (pages - 1) * pageSize);
    writeFileSync(file, bytes);
  }

  it('a copy that fails the consistency check is deleted, the asset is dropped, and the next start copies afresh', async () => {
    env = await createStoreEnv(CONTENT);
    const good = readFileSync(join(env.root, 'assets', 'kpinew.db'));
    damageAsset(env.root);
    const forgotten: string[] = [];
    env.platform.files.forgetAsset = async (key) => {
      forgotten.push(key);
    };
    const failure = await env.store.initDB().catch((error: unknown) => error);
    expect(isDamagedDatabaseError(failure)).toBe(true);
    expect((failure as Error).message).toMatch(/consistency check/);
    expect(forgotten).toEqual(['assets/kpinew.db']);
    expect(OrganizationDatabase.database).toBeNull();
    expect(readdirSync(env.databaseDirectory)).toEqual([]);
    expect(quotedLines(env.traces)).toEqual(['creating a copy from assets']);

    writeFileSync(join(env.root, 'assets', 'kpinew.db'), good);
    await env.restart();
    await env.store.initDB();
    expect(quotedLines(env.traces)).toEqual(['creating a copy from assets', 'db copied']);
    expect((await env.store.getAllOrg()).map((o) => o.organization)).toEqual(['البنوك']);
  });

  it('asks for persistent storage and reports the download on a first start only', async () => {
    env = await createStoreEnv(CONTENT);
    let asked = 0;
    env.platform.files.keepPersistently = async () => {
      asked++;
      return false;
    };
    const heard: (number | null)[] = [];
    const stop = OrganizationDatabase.onAssetProgress((progress) => heard.push(progress === null ? null : progress.received));
    try {
      await env.store.initDB();
      const size = readFileSync(join(env.root, 'assets', 'kpinew.db')).byteLength;
      expect(heard).toEqual([size, null]);
      expect(asked).toBe(1);
      await expect.poll(() => env.traces.includes('persistent storage: refused')).toBe(true);

      await env.restart();
      env.platform.files.keepPersistently = async () => {
        asked++;
        return true;
      };
      heard.length = 0;
      await env.store.initDB();
      expect(asked).toBe(1);
      expect(heard).toEqual([]);
    } finally {
      stop();
    }
  });
});

describe("the asset caches of earlier builds", () => {
  it('are dropped on every start once the copy opens, first or later, and not when it fails to open', async () => {
    env = await createStoreEnv(CONTENT);
    let drops = 0;
    const count = () => {
      env.platform.files.dropStaleAssets = async () => {
        drops++;
        return ['kpi-assets-old'];
      };
    };
    count();
    await env.store.initDB();
    expect(drops).toBe(1);
    await expect.poll(() => env.traces.includes('asset caches of earlier builds dropped: kpi-assets-old')).toBe(true);

    await env.restart();
    count();
    await env.store.initDB();
    expect(drops).toBe(2);

    await env.restart();
    count();
    env.platform.driver.open = async () => Promise.reject(new Error('cannot open'));
    await expect(env.store.initDB()).rejects.toThrow('cannot open');
    expect(drops).toBe(2);
  });
});

describe('persistent storage is asked for once a session', () => {
  it('first starts that fail and are retried ask once; a new session asks again', async () => {
    env = await createStoreEnv(CONTENT);
    let asked = 0;
    let attempts = 0;
    const load = env.platform.files.loadAsset.bind(env.platform.files);
    const install = () => {
      env.platform.files.keepPersistently = async () => {
        asked++;
        return true;
      };
      env.platform.files.loadAsset = async (key, onProgress) => {
        if (++attempts <= 2) throw new Error('network down');
        return load(key, onProgress);
      };
    };
    install();
    await expect(env.store.initDB()).rejects.toThrow('network down');
    await expect(env.store.initDB()).rejects.toThrow('network down');
    await env.store.initDB();
    expect([attempts, asked]).toEqual([3, 1]);

    // A new session on a fresh folder: its first start asks again.
    rmSync(env.databaseDirectory, { recursive: true, force: true });
    await env.restart();
    install();
    await env.store.initDB();
    expect(asked).toBe(2);
  });
});

describe('a database worker that dies', () => {
  /** A platform whose driver runs behind the worker protocol; `die` fires the worker's error event. */
  function workerPlatform(files: DatabaseFiles) {
    const errorListeners: ((event: ErrorEvent) => void)[] = [];
    const listeners: ((event: MessageEvent<WorkerResponse>) => void)[] = [];
    const handler = new WorkerHandler(
      async () => ({
        // The worker and the files see one storage, as in the browser.
        exists: (path) => files.exists(path),
        writeFile: async (_path, bytes) => bytes.byteLength,
        openEngine: (path) => new BetterSqliteEngine(new Database(path)),
      }),
      (message) => setTimeout(() => listeners.forEach((listener) => listener({ data: structuredClone(message) } as MessageEvent<WorkerResponse>)), 0),
    );
    const port: WorkerPort = {
      postMessage: (message: WorkerRequest) => void handler.handle(structuredClone(message)),
      addEventListener: (type: string, listener: unknown) => {
        if (type === 'message') listeners.push(listener as (event: MessageEvent<WorkerResponse>) => void);
        if (type === 'error') errorListeners.push(listener as (event: ErrorEvent) => void);
      },
    };
    const client = new WorkerClient(port);
    const platform: SqlitePlatform = { driver: new WorkerSqliteDriver(client), files, ended: () => client.failure };
    return { platform, die: () => errorListeners.forEach((listener) => listener({ message: 'worker crashed' } as ErrorEvent)) };
  }

  /** A factory that records each platform it makes; while `failing`, its platforms cannot open. */
  function workerFactory() {
    const made: ReturnType<typeof workerPlatform>[] = [];
    const factory = { made, failing: false };
    OrganizationDatabase.installPlatform(() => {
      const next = workerPlatform(env.platform.files);
      const open = next.platform.driver.open.bind(next.platform.driver);
      next.platform.driver.open = async (path) => {
        if (factory.failing) throw new Error('the new worker could not start');
        return open(path);
      };
      const openExisting = next.platform.driver.openExisting!.bind(next.platform.driver);
      next.platform.driver.openExisting = async (path, options) => {
        if (factory.failing) throw new Error('the new worker could not start');
        return openExisting(path, options);
      };
      made.push(next);
      return next.platform;
    });
    return factory;
  }

  const starred = new Favorite({ id: null, type: 'ORGANIZATION', kpiType: 'البنوك', kpiFuntion: 'المخاطر', kpiContent: 'نسبة القروض المتعثرة', isFavorite: 1 });
  const isStarred = () => env.store.listExist({ type: starred.type, kpiType: starred.kpiType, kpiFuntion: starred.kpiFuntion, kpiContent: starred.kpiContent });

  it('fails the waiting requests at once; the next store operation opens the store again on a new worker, favourites kept', async () => {
    env = await createStoreEnv(CONTENT);
    const { made } = workerFactory();
    await env.store.initDB();
    await env.store.addToFavorites(starred);

    const waiting = env.store.getAllOrg();
    made[0].die();
    await expect(waiting).rejects.toBeInstanceOf(WorkerLostError);
    expect(made).toHaveLength(1);

    // Two operations at once share the one new start.
    const [stars, sectors] = await Promise.all([isStarred(), env.store.getAllGovt()]);
    expect(made).toHaveLength(2);
    expect(stars).toBe(true);
    expect(sectors.map((g) => g.government)).toEqual(['الصحة']);
    expect(OrganizationDatabase.storeFailure).toBeNull();
    expect(quotedLines(env.traces).slice(-1)).toEqual(['Db Already Exists']);
  });

  it('when the store cannot be opened again, the failure is reported once, nothing retries by itself, and a retry recovers', async () => {
    env = await createStoreEnv(CONTENT);
    const factory = workerFactory();
    const heard: unknown[] = [];
    const stop = OrganizationDatabase.onStoreFailure((failure) => heard.push(failure));
    try {
      await env.store.initDB();
      await env.store.addToFavorites(starred);
      factory.failing = true;
      factory.made[0].die();

      await expect(env.store.getAllOrg()).rejects.toThrow('the new worker could not start');
      expect(heard).toEqual([expect.objectContaining({ message: 'the new worker could not start' })]);
      expect(OrganizationDatabase.storeFailure).toBe(heard[0]);
      // The store stays closed: a star reads as outlined, and no further worker is started.
      expect(await isStarred()).toBe(false);
      await expect(env.store.getAllGovt()).rejects.toThrow(/not open/);
      expect(factory.made).toHaveLength(2);

      factory.failing = false;
      await env.store.initDB();
      expect(heard).toEqual([heard[0], null]);
      expect(OrganizationDatabase.storeFailure).toBeNull();
      expect(await isStarred()).toBe(true);
    } finally {
      stop();
    }
  });
});
