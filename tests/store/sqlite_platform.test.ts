import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseOpener, NULL_TEXT, type Connection, type PackedTexts } from '@/platform/sqlite/connection';
import { applySchemaVersion, bulkJsonStatement, bulkSelect, CONSISTENCY_PROBLEM_LIMIT, consistencyProblems, packTexts, selectTexts, type SyncEngine } from '@/platform/sqlite/engine';
import { DamagedDatabaseError, isStorageUnsupportedError, isStoreLockedError, StoreLockedError, WorkerLostError } from '@/platform/sqlite/errors';
import { BetterSqliteEngine, NodeSqliteDriver } from '@/platform/sqlite/node_driver';
import { assertSyncAccessStorage, checkDatabaseImage, PoolFiles, type MarkStore, type PoolLike, type StorageScope } from '@/platform/sqlite/pool_files';
import { WorkerClient, WorkerSqliteDriver, type WorkerPort } from '@/platform/sqlite/web_driver';
import { WorkerHandler, type WorkerBackend } from '@/platform/sqlite/worker_handler';
import type { WorkerRequest, WorkerResponse } from '@/platform/sqlite/worker_protocol';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kpi-sqlite-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function engineAt(file: string, setUp: string[] = []): SyncEngine {
  const db = new Database(file);
  for (const statement of setUp) db.exec(statement);
  return new BetterSqliteEngine(db);
}

const CREATE = ['CREATE TABLE made (a)'];
const tableNames = (engine: SyncEngine) => engine.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name", []).map((r) => r.name);

describe('applySchemaVersion', () => {
  it.each([
    ['version 0 runs the creation and becomes 1', 0, 1, 1, ['made']],
    ['version 1 stays, nothing created', 1, 1, 1, []],
    ['a version above the requested one stays, nothing created', 4, 1, 4, []],
    ['a version below the requested one (not 0) is raised, nothing created', 2, 3, 3, []],
  ])('%s', (_case, stored, requested, after, tables) => {
    const engine = engineAt(join(dir, 'v.db'), [`PRAGMA user_version = ${stored}`]);
    expect(applySchemaVersion(engine, { version: requested, onCreate: CREATE })).toBe(stored);
    expect(engine.value('PRAGMA user_version', [])).toBe(after);
    expect(tableNames(engine)).toEqual(tables);
    engine.close();
  });

  it('rolls everything back when a creation statement fails', () => {
    const engine = engineAt(join(dir, 'v.db'));
    expect(() => applySchemaVersion(engine, { version: 1, onCreate: ['CREATE TABLE first (a)', 'CREATE TABLE broken ('] })).toThrow();
    expect(tableNames(engine)).toEqual([]);
    expect(engine.value('PRAGMA user_version', [])).toBe(0);
    // The transaction is over: the connection takes new work.
    expect(applySchemaVersion(engine, { version: 1, onCreate: CREATE })).toBe(0);
    engine.close();
  });

  it.each([[0], [-1], [1.5]])('refuses the version %s', (version) => {
    const engine = engineAt(join(dir, 'v.db'));
    expect(() => applySchemaVersion(engine, { version, onCreate: [] })).toThrow(RangeError);
    engine.close();
  });
});

describe('bulk reads', () => {
  let engine: SyncEngine;
  beforeEach(() => {
    engine = engineAt(join(dir, 'bulk.db'), ['CREATE TABLE t (k INTEGER, s TEXT, r REAL, b BLOB)']);
    const order = Array.from({ length: 2000 }, (_, i) => (i * 7919) % 2000);
    engine.exec('BEGIN');
    for (const k of order) engine.run('INSERT INTO t (k, s, r) VALUES (?, ?, ?)', [k, k % 10 === 0 ? null : `نص "${k}" \\ ${k}`, k / 4]);
    engine.exec('COMMIT');
  });
  afterEach(() => engine.close());

  it('moves every row as one JSON text, in the order of the statement, values intact', () => {
    const bulk = bulkSelect(engine, 'SELECT k, s, r FROM t WHERE k >= ? ORDER BY k DESC', [1000]);
    expect('json' in bulk).toBe(true);
    const plain = engine.arrays('SELECT k, s, r FROM t WHERE k >= ? ORDER BY k DESC', [1000]);
    expect(JSON.parse((bulk as { json: string }).json)).toEqual(plain.rows);
    expect(plain.rows[0]).toEqual([1999, 'نص "1999" \\ 1999', 1999 / 4]);
    expect(plain.rows.at(-1)).toEqual([1000, null, 250]);
    expect(bulk.columns).toEqual(['k', 's', 'r']);
  });

  it('gives an empty list for no rows', () => {
    const bulk = bulkSelect(engine, 'SELECT k FROM t WHERE k < 0', []);
    expect(JSON.parse((bulk as { json: string }).json)).toEqual([]);
  });

  it('falls back to plain arrays for values JSON cannot hold', () => {
    engine.run('UPDATE t SET b = ? WHERE k = 3', [new Uint8Array([1, 2, 3])]);
    const bulk = bulkSelect(engine, 'SELECT k, b FROM t WHERE k BETWEEN 2 AND 4 ORDER BY k', []);
    expect(bulk).toEqual({ columns: ['k', 'b'], rows: [[2, null], [3, new Uint8Array([1, 2, 3])], [4, null]] });
  });

  it('does not wrap statements whose column names repeat', () => {
    expect(bulkJsonStatement('SELECT k, k FROM t', ['k', 'k'])).toBeNull();
    expect(bulkSelect(engine, 'SELECT k, k FROM t WHERE k = 5', [])).toEqual({ columns: ['k', 'k'], rows: [[5, 5]] });
  });

  it('passes on the error of a broken statement', () => {
    expect(() => bulkSelect(engine, 'SELECT nope FROM t', [])).toThrow(/no such column/);
  });
});

/** The rows a packed read stands for, each cell back as its text (null for NULL). */
function unpack({ texts, cells, rowCount, columns }: PackedTexts): (string | null)[][] {
  return Array.from({ length: rowCount }, (_, r) => columns.map((_, c) => (cells[r * columns.length + c] === NULL_TEXT ? null : texts[cells[r * columns.length + c]])));
}

describe('bulk reads packed as texts', () => {
  it.each([
    ['texts as they are, each distinct text sent once', [['a', 'x'], ['b', 'x'], ['a', 'a']], [['a', 'x'], ['b', 'x'], ['a', 'a']], [], 3],
    ['NULL kept apart from the text "null"', [[null, 'null'], ['null', null]], [[null, 'null'], ['null', null]], [], 1],
    ['numbers written as String writes them', [[42, 1.5], [BigInt('9007199254740993'), -0.25]], [['42', '1.5'], ['9007199254740993', '-0.25']], [], 4],
    ['rows holding a binary value left out, their positions kept', [['s', new Uint8Array([1])], ['t', 'u'], [new Uint8Array(0), null]], [['t', 'u']], [0, 2], 2],
    ['an empty result', [], [], [], 0],
  ] as const)('%s', (_name, rows, expected, skipped, distinct) => {
    const packed = packTexts({ columns: ['p', 'q'], rows: rows.map((row) => [...row]) });
    expect(unpack(packed)).toEqual(expected);
    expect(packed.skipped).toEqual(skipped);
    expect(packed.texts).toHaveLength(distinct);
    expect(packed.cells).toHaveLength(expected.length * 2);
  });

  it('over a real table keeps the order of the statement and every value', () => {
    const engine = engineAt(join(dir, 'texts.db'), ['CREATE TABLE t (k INTEGER, s TEXT)']);
    engine.exec('BEGIN');
    for (let i = 0; i < 500; i++) engine.run('INSERT INTO t VALUES (?, ?)', [(i * 37) % 500, i % 9 === 0 ? null : `قطاع ${i % 4}`]);
    engine.exec('COMMIT');
    const sql = 'SELECT s, k FROM t ORDER BY k DESC';
    const plain = engine.arrays(sql, []).rows.map((row) => row.map((value) => (value === null ? null : String(value))));
    expect(unpack(selectTexts(engine, sql, []))).toEqual(plain);
    engine.close();
  });
});

describe('DatabaseOpener', () => {
  it('opens a path once, however many callers overlap, and runs the creation once', async () => {
    const driver = new NodeSqliteDriver();
    const opener = new DatabaseOpener(driver);
    const path = join(dir, 'o.db');
    const connections = await Promise.all(Array.from({ length: 5 }, () => opener.open(path, { version: 1, onCreate: CREATE })));
    expect(new Set(connections).size).toBe(1);
    expect(driver.opened).toEqual([path]);
    expect(await opener.open(path, { version: 1, onCreate: CREATE })).toBe(connections[0]);
    await opener.closeAll();
  });

  it('closes the connection and forgets the path when the version step fails', async () => {
    const driver = new NodeSqliteDriver();
    const opener = new DatabaseOpener(driver);
    const path = join(dir, 'o.db');
    let opened: Connection | undefined;
    const original = driver.open.bind(driver);
    driver.open = async (p) => (opened = await original(p));

    await expect(opener.open(path, { version: 1, onCreate: ['NOT SQL'] })).rejects.toThrow(/syntax error/);
    const failed = opened!;
    await expect(failed.select('SELECT 1')).rejects.toThrow(/closed/);
    const retry = await opener.open(path, { version: 1, onCreate: CREATE });
    expect(retry).not.toBe(failed);
    expect(await retry.select("SELECT name FROM sqlite_master WHERE name = 'made'")).toEqual([{ name: 'made' }]);
    await opener.closeAll();
  });
});

/** A worker stand-in: messages are structured-cloned both ways, as between threads. */
function connectedPair(setUp: () => Promise<WorkerBackend>) {
  const listeners: ((event: MessageEvent<WorkerResponse>) => void)[] = [];
  const errorListeners: ((event: ErrorEvent) => void)[] = [];
  const life = { terminated: false };
  const handler = new WorkerHandler(setUp, (message) => {
    const copy = structuredClone(message);
    setTimeout(() => listeners.forEach((listener) => listener({ data: copy } as MessageEvent<WorkerResponse>)), 0);
  });
  const sent: WorkerRequest[] = [];
  const port: WorkerPort = {
    postMessage(message: WorkerRequest) {
      sent.push(message);
      void handler.handle(structuredClone(message));
    },
    addEventListener(type: string, listener: unknown) {
      if (type === 'message') listeners.push(listener as (event: MessageEvent<WorkerResponse>) => void);
      if (type === 'error') errorListeners.push(listener as (event: ErrorEvent) => void);
    },
    terminate() {
      life.terminated = true;
    },
  };
  /** The worker's error event, as when its script fails or an error escapes it. */
  const die = (message: string) => errorListeners.forEach((listener) => listener({ message } as ErrorEvent));
  return { client: new WorkerClient(port), handler, sent, die, life };
}

function nodeBackend(overrides: Partial<WorkerBackend> = {}): WorkerBackend {
  return {
    exists: async () => false,
    writeFile: async (_path, bytes) => bytes.byteLength,
    openEngine: (path) => engineAt(path),
    ...overrides,
  };
}

describe('the worker protocol', () => {
  it('serves a connection: version, statements, bulk reads, close', async () => {
    const { client } = connectedPair(async () => nodeBackend());
    const connection = await new WorkerSqliteDriver(client).open(join(dir, 'w.db'));
    expect(await connection.applySchemaVersion({ version: 1, onCreate: ['CREATE TABLE f (id INTEGER PRIMARY KEY AUTOINCREMENT, t TEXT)'] })).toBe(0);
    expect(await connection.run('INSERT INTO f (t) VALUES (?)', ["it's"])).toEqual({ changes: 1, lastInsertRowid: 1 });
    await connection.run('INSERT INTO f (t) VALUES (?)', [null]);
    expect(await connection.select('SELECT * FROM f WHERE t = ?', ["it's"])).toEqual([{ id: 1, t: "it's" }]);
    expect(await connection.selectArrays('SELECT t, id FROM f ORDER BY id DESC')).toEqual({ columns: ['t', 'id'], rows: [[null, 2], ["it's", 1]] });
    expect(unpack(await connection.selectTexts('SELECT t, id FROM f ORDER BY id DESC'))).toEqual([[null, '2'], ["it's", '1']]);
    await connection.close();
    await expect(connection.select('SELECT 1')).rejects.toThrow(/no open database/);
  });

  it('answers requests in the order they were sent, a slow write included', async () => {
    let release!: () => void;
    const written = new Promise<void>((resolve) => (release = resolve));
    const { client } = connectedPair(async () =>
      nodeBackend({
        writeFile: async (_path, bytes) => {
          await written;
          return bytes.byteLength;
        },
        exists: async () => true,
      }),
    );
    const order: string[] = [];
    const write = client.request('writeFile', { path: '/db', bytes: new Uint8Array(8) }).then(() => order.push('write'));
    const exists = client.request('exists', { path: '/db' }).then(() => order.push('exists'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);
    release();
    await Promise.all([write, exists]);
    expect(order).toEqual(['write', 'exists']);
  });

  it('rebuilds errors on the calling side, the locked store recognisably', async () => {
    let attempts = 0;
    const { client } = connectedPair(async () => {
      attempts++;
      if (attempts === 1) throw new StoreLockedError();
      return nodeBackend({ exists: async () => true });
    });
    const failure = await client.request('exists', { path: '/db' }).catch((error: unknown) => error);
    expect(isStoreLockedError(failure)).toBe(true);
    expect(failure).toBeInstanceOf(StoreLockedError);
    // A failed set-up is not remembered: the retry sets up again and succeeds.
    expect(await client.request('exists', { path: '/db' })).toBe(true);
    expect(attempts).toBe(2);

    const connection = await new WorkerSqliteDriver(client).open(join(dir, 'e.db'));
    const sqlError = await connection.select('SELECT * FROM missing').catch((error: unknown) => error as Error);
    expect(sqlError).toBeInstanceOf(Error);
    expect((sqlError as Error).message).toMatch(/no such table: missing/);
    expect(isStoreLockedError(sqlError)).toBe(false);
  });

  it('once the worker dies, waiting and later requests fail at once, and the worker is ended for good', async () => {
    const { client, sent, die, life } = connectedPair(async () => nodeBackend({ exists: async () => true }));
    expect(await client.request('exists', { path: '/db' })).toBe(true);
    const waiting = client.request('exists', { path: '/db' });
    die('out of memory');
    await expect(waiting).rejects.toBeInstanceOf(WorkerLostError);
    await expect(waiting).rejects.toThrow(/out of memory/);
    expect(life.terminated).toBe(true);
    expect(client.failure).toBeInstanceOf(WorkerLostError);

    const postedBefore = sent.length;
    await expect(client.request('exists', { path: '/db' })).rejects.toBeInstanceOf(WorkerLostError);
    expect(sent).toHaveLength(postedBefore);
  });

  describe('opening an existing file in one exchange', () => {
    const options = { version: 1, onCreate: ['CREATE TABLE IF NOT EXISTS made (a)'] };

    it('answers null for a file that is not there, and creates nothing', async () => {
      const path = join(dir, 'absent.db');
      const { client, sent } = connectedPair(async () => nodeBackend({ exists: async () => false }));
      expect(await new WorkerSqliteDriver(client).openExisting(path, options)).toBeNull();
      expect(sent.map((request) => request.type)).toEqual(['openExisting']);
      expect(readdirSync(dir)).toEqual([]);
    });

    it('opens a file that is there with the schema step applied', async () => {
      const path = join(dir, 'there.db');
      engineAt(path, ['CREATE TABLE kept (b)', "INSERT INTO kept VALUES ('x')"]).close();
      const { client, sent } = connectedPair(async () => nodeBackend({ exists: async () => true }));
      const connection = await new WorkerSqliteDriver(client).openExisting(path, options);
      expect(sent.map((request) => request.type)).toEqual(['openExisting']);
      expect(await connection!.select('SELECT b FROM kept')).toEqual([{ b: 'x' }]);
      expect(await connection!.select("SELECT name FROM sqlite_master WHERE name = 'made'")).toEqual([{ name: 'made' }]);
      expect(await connection!.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      await connection!.close();
    });

    it('fails, keeping no handle, when the schema step fails', async () => {
      const path = join(dir, 'there.db');
      engineAt(path, ['CREATE TABLE kept (b)']).close();
      const { client } = connectedPair(async () => nodeBackend({ exists: async () => true }));
      const driver = new WorkerSqliteDriver(client);
      await expect(driver.openExisting(path, { version: 1, onCreate: ['CREATE TABLE kept (b)'] })).rejects.toThrow(/already exists/);
      // The next handle is the first one: the failed open kept none.
      const again = await driver.openExisting(path, options);
      expect(again).not.toBeNull();
      await expect(client.request('select', { db: 1, sql: 'SELECT 1 AS one', params: [] })).resolves.toEqual([{ one: 1 }]);
      await expect(client.request('select', { db: 2, sql: 'SELECT 1', params: [] })).rejects.toThrow(/no open database with handle 2/);
      await again!.close();
    });
  });

  describe('a set-up begun as the worker starts, before any request', () => {
    it('serves the requests that come later, set up once', async () => {
      let setUps = 0;
      const { client, handler } = connectedPair(async () => {
        setUps++;
        return nodeBackend({ exists: async () => true });
      });
      handler.prepare();
      expect(setUps).toBe(1);
      handler.prepare();
      expect(await client.request('exists', { path: '/db' })).toBe(true);
      expect(setUps).toBe(1);
    });

    it.each([
      ['before the first request comes', true],
      ['while the first request waits for it', false],
    ])('that fails %s answers that request with its failure; the next request tries again', async (_when, failFirst) => {
      let attempts = 0;
      let refuse!: () => void;
      const refused = new Promise<void>((resolve) => (refuse = resolve));
      const { client, handler } = connectedPair(async () => {
        attempts++;
        if (attempts === 1) {
          await refused;
          throw new StoreLockedError();
        }
        return nodeBackend({ exists: async () => true });
      });
      handler.prepare();
      if (failFirst) {
        refuse();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      const first = client.request('exists', { path: '/db' }).catch((error: unknown) => error);
      if (!failFirst) refuse();
      expect(isStoreLockedError(await first)).toBe(true);
      expect(attempts).toBe(1);
      expect(await client.request('exists', { path: '/db' })).toBe(true);
      expect(attempts).toBe(2);
    });
  });

  it('sets up the backend once for all requests', async () => {
    let setUps = 0;
    const { client } = connectedPair(async () => {
      setUps++;
      return nodeBackend();
    });
    await Promise.all([client.request('exists', { path: '/a' }), client.request('exists', { path: '/b' }), client.request('open', { path: join(dir, 'x.db') })]);
    expect(setUps).toBe(1);
  });
});

/** An in-memory pool whose import can be cut short after some bytes. */
class FakePool implements PoolLike {
  readonly files = new Map<string, Uint8Array>();
  cutAfter: number | null = null;
  reportShort = false;

  getFileNames(): string[] {
    return [...this.files.keys()];
  }

  async importDb(name: string, bytes: Uint8Array): Promise<number> {
    if (this.cutAfter !== null) {
      this.files.set(name, bytes.slice(0, this.cutAfter));
      throw new Error('import cut short');
    }
    this.files.set(name, bytes.slice());
    return this.reportShort ? bytes.byteLength - 1 : bytes.byteLength;
  }

  unlink(name: string): boolean {
    return this.files.delete(name);
  }
}

class FakeMarks implements MarkStore {
  readonly marks = new Map<string, string>();
  failSet = false;
  async has(name: string) {
    return this.marks.has(name);
  }
  async set(name: string, content: string) {
    if (this.failSet) throw new Error('ended before the mark');
    this.marks.set(name, content);
  }
  async remove(name: string) {
    this.marks.delete(name);
  }
}

/** A database of many b-tree pages (a table and an index), as bytes. */
function manyPagesImage(): Uint8Array {
  const db = new Database(':memory:');
  db.exec("CREATE TABLE k (a TEXT, b TEXT); CREATE INDEX k_b ON k (b)");
  const insert = db.prepare('INSERT INTO k VALUES (?, ?)');
  for (let i = 0; i < 3000; i++) insert.run(`indicator ${i} `.repeat(4), `function ${i % 97}`);
  const image = db.serialize();
  db.close();
  return new Uint8Array(image.buffer, image.byteOffset, image.byteLength);
}

/** The same length and header, the middle pages overwritten: passes the image check, not SQLite's. */
function withDamagedPages(image: Uint8Array): Uint8Array {
  const damaged = image.slice();
  const pageSize = new DataView(damaged.buffer).getUint16(16);
  const pages = damaged.byteLength / pageSize;
  damaged.fill(0, Math.floor(pages * 0.3) * pageSize, Math.floor(pages * 0.6) * pageSize);
  return damaged;
}

/** SQLite's quick check over what the fake pool holds, as the worker runs it over its file. */
function quickCheckOf(pool: FakePool) {
  const checked: string[] = [];
  const check = (path: string) => {
    checked.push(path);
    const db = new Database(Buffer.from(pool.files.get(path)!));
    try {
      return consistencyProblems(new BetterSqliteEngine(db), 'quick');
    } finally {
      db.close();
    }
  };
  return { check, checked };
}

describe('the consistency check of a fresh copy', () => {
  it.each([
    ['quick', 'a sound database', (image: Uint8Array) => image, true],
    ['quick', 'damaged pages', withDamagedPages, false],
    ['integrity', 'a sound database', (image: Uint8Array) => image, true],
    ['integrity', 'damaged pages', withDamagedPages, false],
  ] as const)('the %s check of %s', (kind, _case, shape, sound) => {
    const db = new Database(Buffer.from(shape(manyPagesImage())));
    try {
      const problems = consistencyProblems(new BetterSqliteEngine(db), kind);
      if (sound) expect(problems).toEqual([]);
      else {
        // Many damaged pages come back as one row of many lines: the report is capped in lines.
        expect(problems.length).toBeGreaterThan(0);
        expect(problems.length).toBeLessThanOrEqual(CONSISTENCY_PROBLEM_LIMIT);
        expect(problems.filter((line) => line.includes('\n') || line.startsWith('***'))).toEqual([]);
      }
    } finally {
      db.close();
    }
  });

  it('a copy with damaged pages is deleted and never marked; the same path then takes a sound copy', async () => {
    const image = manyPagesImage();
    const damaged = withDamagedPages(image);
    // Right length and header: only SQLite's own check tells.
    expect(() => checkDatabaseImage(damaged)).not.toThrow();
    const pool = new FakePool();
    const marks = new FakeMarks();
    const { check, checked } = quickCheckOf(pool);
    const files = new PoolFiles(pool, marks, check);

    await expect(files.writeFile('/databases/kpinew.db', damaged)).rejects.toBeInstanceOf(DamagedDatabaseError);
    expect(pool.files.size).toBe(0);
    expect(marks.marks.size).toBe(0);
    expect(await files.exists('/databases/kpinew.db')).toBe(false);

    await files.writeFile('/databases/kpinew.db', image);
    expect(await files.exists('/databases/kpinew.db')).toBe(true);
    expect(checked).toEqual(['/databases/kpinew.db', '/databases/kpinew.db']);
  });

  it('a check that cannot run leaves no copy either', async () => {
    const pool = new FakePool();
    const files = new PoolFiles(pool, new FakeMarks(), () => {
      throw new Error('engine gone');
    });
    await expect(files.writeFile('/databases/kpinew.db', manyPagesImage())).rejects.toThrow('engine gone');
    expect(pool.files.size).toBe(0);
    expect(await files.exists('/databases/kpinew.db')).toBe(false);
  });
});

describe('the private file system a worker needs', () => {
  const handle = { prototype: { createSyncAccessHandle() {} } };
  const storage = (getDirectory?: () => Promise<unknown>) => ({ navigator: { storage: { getDirectory } } });
  const refusal = (name: string) => () => Promise.reject(Object.assign(new Error(`refused: ${name}`), { name }));
  it.each([
    ['everything present', { ...storage(async () => ({})), FileSystemFileHandle: handle }, true],
    ['no storage manager', { navigator: {}, FileSystemFileHandle: handle }, false],
    ['no private file system', { ...storage(undefined), FileSystemFileHandle: handle }, false],
    ['no file handles', storage(async () => ({})), false],
    ['no synchronous access handles', { ...storage(async () => ({})), FileSystemFileHandle: { prototype: {} } }, false],
    ['a file system refused for security (a private window)', { ...storage(refusal('SecurityError')), FileSystemFileHandle: handle }, 'unsupported'],
    ['a file system the browser does not support here', { ...storage(refusal('NotSupportedError')), FileSystemFileHandle: handle }, 'unsupported'],
    // Anything else may pass: a retry must stay possible.
    ['a file system that is busy for a moment', { ...storage(refusal('InvalidStateError')), FileSystemFileHandle: handle }, 'other'],
    ['a file system whose disk is full', { ...storage(refusal('QuotaExceededError')), FileSystemFileHandle: handle }, 'other'],
    ['a plain error', { ...storage(() => Promise.reject(new Error('unknown failure'))), FileSystemFileHandle: handle }, 'other'],
  ] as const)('%s', async (_case, scope, expected) => {
    const outcome = await assertSyncAccessStorage(scope as StorageScope).then(
      () => 'supported',
      (error: unknown) => (isStorageUnsupportedError(error) ? 'unsupported' : 'other'),
    );
    expect(outcome).toBe(expected === true ? 'supported' : expected === false ? 'unsupported' : expected);
  });
});

/** The bytes of a real database file with a few pages. */
function databaseImage(): Uint8Array {
  const file = join(dir, 'image.db');
  const db = new Database(file);
  db.exec("CREATE TABLE t (a); INSERT INTO t VALUES (randomblob(9000))");
  const image = db.serialize();
  db.close();
  return new Uint8Array(image.buffer, image.byteOffset, image.byteLength);
}

describe('database files on the storage pool', () => {
  let bytes: Uint8Array;
  beforeEach(() => {
    bytes = databaseImage();
  });

  it('a written file exists with its whole content', async () => {
    const pool = new FakePool();
    const files = new PoolFiles(pool, new FakeMarks());
    expect(await files.exists('/databases/kpinew.db')).toBe(false);
    expect(await files.writeFile('/databases/kpinew.db', bytes)).toBe(bytes.byteLength);
    expect(await files.exists('/databases/kpinew.db')).toBe(true);
    expect(pool.files.get('/databases/kpinew.db')).toEqual(bytes);
  });

  it.each([
    ['the import is cut short half way', (pool: FakePool) => (pool.cutAfter = 2048), () => undefined],
    ['the pool reports fewer bytes than given', (pool: FakePool) => (pool.reportShort = true), () => undefined],
    ['the worker ends between the import and the mark', () => undefined, (marks: FakeMarks) => (marks.failSet = true)],
  ])('when %s, the file does not count as present and the next write makes it complete', async (_case, breakPool, breakMarks) => {
    const pool = new FakePool();
    const marks = new FakeMarks();
    const files = new PoolFiles(pool, marks);
    breakPool(pool);
    breakMarks(marks);
    await expect(files.writeFile('/databases/kpinew.db', bytes)).rejects.toThrow();
    expect(await files.exists('/databases/kpinew.db')).toBe(false);

    const repaired = new PoolFiles(Object.assign(pool, { cutAfter: null, reportShort: false }), Object.assign(marks, { failSet: false }));
    await repaired.writeFile('/databases/kpinew.db', bytes);
    expect(await repaired.exists('/databases/kpinew.db')).toBe(true);
    expect(pool.files.get('/databases/kpinew.db')).toEqual(bytes);
  });

  it('a rewrite of a complete file that is cut short leaves it not counting as present', async () => {
    const pool = new FakePool();
    const files = new PoolFiles(pool, new FakeMarks());
    await files.writeFile('/databases/kpinew.db', bytes);
    pool.cutAfter = 100;
    await expect(files.writeFile('/databases/kpinew.db', bytes)).rejects.toThrow();
    expect(await files.exists('/databases/kpinew.db')).toBe(false);
  });

  it('refuses a database image that arrived cut short, before touching the pool', async () => {
    const pool = new FakePool();
    const files = new PoolFiles(pool, new FakeMarks());
    await expect(files.writeFile('/databases/kpinew.db', bytes.subarray(0, bytes.byteLength - 4096))).rejects.toThrow(/cut short/);
    expect(pool.files.size).toBe(0);
  });

  it.each([
    ['a whole image', (b: Uint8Array) => b, null],
    ['the last page missing', (b: Uint8Array) => b.subarray(0, b.byteLength - 4096), /cut short/],
    ['half a page missing', (b: Uint8Array) => b.subarray(0, b.byteLength - 2048), /cut short/],
    ['text instead of a database', () => new TextEncoder().encode('<!doctype html><html>'.repeat(10)), /not an SQLite database/],
  ])('checks %s', (_case, cut, error) => {
    const image = cut(bytes);
    if (error) expect(() => checkDatabaseImage(image)).toThrow(error);
    else expect(() => checkDatabaseImage(image)).not.toThrow();
  });
});
