// Whether a database file can serve as the app's KPI asset (check FILE).
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkDatabase, formatReport } from './check';
import type { LibraryRows } from './schema';
import { writeDatabase } from './write-db';

const ROWS: LibraryRows = {
  ORGDB: [
    ['Agriculture', 'Farm land', 'نسبة الأراضي المستصلحة'],
    ['Banking', 'Finance', 'نسبة صافي الربح'],
  ],
  GOVDB: [['Energy', 'energy Management', 'نسبة خفض فاتورة الطاقة']],
  INTDB: [
    ['Health', 'WHO', 'Hospital beds per 1,000 population'],
    ['Health', 'World Bank', 'Current health expenditure (% of GDP)'],
    ['Economy', 'IMF', 'Inflation, consumer prices (%)'],
  ],
};

const FAVORITES_SQL =
  'CREATE TABLE Favorites (id INTEGER PRIMARY KEY AUTOINCREMENT,type TEXT,kpiType TEXT,kpiFuntion TEXT,kpiContent TEXT,isFavorite BOOLEAN)';

let dir: string;
let good: string;
let count = 0;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kpi-check-'));
  good = join(dir, 'good.db');
  writeDatabase(good, ROWS);
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A copy of the good asset, changed by the given statements. */
function variant(...sql: string[]): string {
  const file = join(dir, `variant-${++count}.db`);
  copyFileSync(good, file);
  const db = new Database(file);
  try {
    for (const s of sql) db.exec(s);
  } finally {
    db.close();
  }
  return file;
}

/** Statements that give a table's sector column another declared type, keeping its rows. */
function retyped(table: string, sectorColumn: string): string[] {
  return [
    `ALTER TABLE ${table} RENAME TO old_${table}`,
    `CREATE TABLE ${table} (${sectorColumn}, Field2 TEXT, Field3 TEXT)`,
    `INSERT INTO ${table} SELECT * FROM old_${table}`,
    `DROP TABLE old_${table}`,
  ];
}

describe('a file that can serve as the asset', () => {
  it.each([
    ['the asset as built', () => good],
    ['an asset that already has a proper Favorites table', () => variant(FAVORITES_SQL)],
    ['an asset with a further table', () => variant('CREATE TABLE Notes (text TEXT)')],
    ['an asset with a sector left empty (NULL)', () => variant("INSERT INTO GOVDB VALUES (NULL, 'Finance', 'نسبة تنفيذ الميزانية')")],
  ])('passes: %s', (_case, make) => {
    expect(checkDatabase(make()).problems).toEqual([]);
  });

  it('reports OK with the row, sector and function counts of each table', () => {
    const report = checkDatabase(good);
    expect(formatReport(good, report)).toBe(
      [
        'OK',
        '  ORGDB: 2 rows, 2 sectors, 2 functions',
        '  GOVDB: 1 rows, 1 sectors, 1 functions',
        '  INTDB: 3 rows, 2 sectors, 3 functions',
        'content review: no warnings',
      ].join('\n'),
    );
  });
});

describe('a file that cannot serve as the asset', () => {
  it.each([
    ['a missing table', () => variant('DROP TABLE INTDB'), /^table INTDB is missing$/],
    ['a table in the wrong case', () => variant('ALTER TABLE GOVDB RENAME TO govdb_x', 'ALTER TABLE govdb_x RENAME TO GovDB'), /table GOVDB is missing \(found GovDB/],
    ['a missing column', () => variant('ALTER TABLE ORGDB DROP COLUMN Field3'), /^table ORGDB has no column Field3$/],
    ['a column in the wrong case', () => variant('ALTER TABLE GOVDB RENAME COLUMN GOVERNMENT TO Government'), /table GOVDB has no column GOVERNMENT \(found Government/],
    // A TEXT column turns 7 into '7'; a table imported with a numeric sector column keeps it.
    ['an integer sector', () => variant(...retyped('INTDB', 'INTERNATIONAL INTEGER'), "INSERT INTO INTDB VALUES (7, 'WHO', 'Beds')"), /INTDB\.INTERNATIONAL holds 1 integer value; sector names must be text/],
    ['schema version 1', () => variant('PRAGMA user_version = 1'), /^user_version is 1; it must be 0/],
    ['a Favorites table without kpiFuntion', () => variant(FAVORITES_SQL.replace('kpiFuntion', 'kpiFunction')), /^table Favorites lacks the column kpiFuntion$/],
    ['a Favorites table whose id SQLite does not number', () => variant(FAVORITES_SQL.replace('id INTEGER PRIMARY KEY AUTOINCREMENT', 'id TEXT')), /Favorites\.id must be INTEGER PRIMARY KEY/],
    ['write-ahead logging', () => variant('PRAGMA journal_mode = WAL'), /WAL journal mode/],
  ])('fails: %s', (_case, make, message) => {
    const report = checkDatabase(make());
    expect(report.problems).toHaveLength(1);
    expect(report.problems[0]).toMatch(message);
  });

  it('lists every problem it finds, each with its own message', () => {
    const file = variant(
      'DROP TABLE ORGDB',
      ...retyped('GOVDB', 'GOVERNMENT'),
      "INSERT INTO GOVDB VALUES (3, 'Finance', 'x')",
      "INSERT INTO GOVDB VALUES (4.5, 'Finance', 'y')",
      'PRAGMA user_version = 2',
      'CREATE TABLE Favorites (id INTEGER PRIMARY KEY, type TEXT)',
    );
    const report = checkDatabase(file);
    expect(report.problems).toEqual([
      'table ORGDB is missing',
      'column GOVDB.GOVERNMENT holds 1 integer value; sector names must be text',
      'column GOVDB.GOVERNMENT holds 1 real value; sector names must be text',
      'user_version is 2; it must be 0 so that the app creates its Favorites table on first start',
      'table Favorites lacks the columns kpiType, kpiFuntion, kpiContent, isFavorite',
    ]);
    const text = formatReport(file, report);
    expect(text.split('\n')[0]).toBe(`${file} cannot serve as the KPI asset:`);
    expect(text).not.toContain('OK');
  });

  it.each([
    ['a file that does not exist', () => join(dir, 'nothing-here.db'), /no such file/],
    ['a text file', () => textFile('ORGANIZATION,Field2,Field3\n'), /not a SQLite database/],
    ['an empty file', () => textFile(''), /not a SQLite database/],
    ['a folder', () => folder(), /is a folder, not a database file/],
  ])('fails: %s', (_case, make, message) => {
    const report = checkDatabase(make());
    expect(report.problems).toHaveLength(1);
    expect(report.problems[0]).toMatch(message);
  });

  it.skipIf(process.getuid?.() === 0)('fails: a file it may not read, saying so', () => {
    const file = variant();
    chmodSync(file, 0);
    expect(checkDatabase(file).problems).toEqual([`${file}: cannot be read (permission denied)`]);
  });

  it('fails: a file larger than the asset budget, naming both sizes', () => {
    const size = readFileSync(good).length;
    const report = checkDatabase(good, { maxBytes: size - 1 });
    expect(report.problems).toEqual([
      `the file is ${size} bytes (0.0 MiB), more than the ${size - 1} bytes (0.0 MiB) of the asset budget of the app's first start`,
    ]);
    expect(checkDatabase(good, { maxBytes: size }).problems).toEqual([]);
  });
});

describe('a damaged file gets a line that says what is wrong, never a stack trace', () => {
  it.each([
    ['a copy cut short', (b: Buffer) => b.subarray(0, 4096 * 3), /^the file is \d+ bytes shorter than its header announces \d+ pages of 4096 bytes.*cut short$/],
    ['a whole page appended', (b: Buffer) => Buffer.concat([b, Buffer.alloc(4096)]), /^the file is 4096 bytes longer than its header announces .*appended$/],
    ['a few bytes appended', (b: Buffer) => Buffer.concat([b, Buffer.alloc(10)]), /^the file is 10 bytes longer than/],
    // An old writer that leaves the page count stale: only whole pages can be told apart.
    ['a stale page count and a partial page', (b: Buffer) => withStaleCount(Buffer.concat([b, Buffer.alloc(10)])), /not a whole number of 4096-byte pages/],
    ['an impossible page size', (b: Buffer) => patched(b, (c) => c.writeUInt16BE(1000, 16)), /impossible page size \(1000\)/],
    ['a schema page overwritten', (b: Buffer) => patched(b, (c) => c.fill(0xa5, 100, 4096)), /cannot be read as a SQLite database \(database disk image is malformed\)/],
    ['a table row that its index does not match', (b: Buffer) => mismatchedRow(b), /^the database file is damaged \(integrity_check: .*missing from index/],
    // SQLite reports every damaged page of a tree in one row, its lines joined by newlines.
    ['a third of the pages zeroed', (b: Buffer) => zeroedPages(b), /^the database file is damaged \(integrity_check: (Tree \d+ page \d+: [^;]+; ){2}Tree \d+ page \d+: [^;]+ and more\)$/],
  ])('%s', (_case, damage, message) => {
    const file = join(dir, `damaged-${++count}.db`);
    writeFileSync(file, damage(readFileSync(bigAsset())));
    const report = checkDatabase(file);
    expect(report.problems.some((p) => message.test(p)), report.problems.join('\n')).toBe(true);
    expect(report.problems.filter((p) => p.includes('\n'))).toEqual([]);
    expect(formatReport(file, report)).not.toMatch(/\n\s+at /);
  });

  it('accepts a file whose stale page count still leaves whole pages', () => {
    const file = join(dir, `stale-${++count}.db`);
    writeFileSync(file, withStaleCount(Buffer.from(readFileSync(bigAsset()))));
    expect(checkDatabase(file).problems).toEqual([]);
  });
});

function patched(bytes: Buffer, change: (copy: Buffer) => void): Buffer {
  const copy = Buffer.from(bytes);
  change(copy);
  return copy;
}

/** Makes the header's page count invalid, as SQLite before 3.7.0 left it. */
function withStaleCount(bytes: Buffer): Buffer {
  return patched(bytes, (c) => c.writeUInt32BE(c.readUInt32BE(24) + 1, 92));
}

/**
 * Changes one function name in a table row, so the row no longer matches its index entry. The
 * row's bytes may also stand in a page's unused space, so every copy is changed.
 */
function mismatchedRow(bytes: Buffer): Buffer {
  return patched(bytes, (c) => {
    const row = 'WHOIndicator number 7 of';
    let copies = 0;
    for (let at = c.indexOf(row); at >= 0; at = c.indexOf(row, at + 1), copies++) c.write('X', at + 2, 'latin1');
    expect(copies).toBeGreaterThan(0);
  });
}

/** Zeroes the middle third of the pages: same length and header, many broken pages. */
function zeroedPages(bytes: Buffer): Buffer {
  return patched(bytes, (c) => {
    const pages = c.length / 4096;
    c.fill(0, Math.floor(pages / 3) * 4096, Math.floor((2 * pages) / 3) * 4096);
  });
}

function folder(): string {
  const path = join(dir, `folder-${++count}.db`);
  mkdirSync(path);
  return path;
}

function textFile(text: string): string {
  const file = join(dir, `text-${++count}.txt`);
  writeFileSync(file, text);
  return file;
}

let big: string | undefined;

/** An asset of some sixty pages, written once. */
function bigAsset(): string {
  if (big) return big;
  big = join(dir, 'big.db');
  const many: LibraryRows = {
    ...ROWS,
    INTDB: Array.from({ length: 3000 }, (_, i) => ['Health', 'WHO', `Indicator number ${i} of a long list`] as const),
  };
  writeDatabase(big, many);
  return big;
}
