// The KPIs' details in the asset: how the generator's details are named, how they are written
// next to the library rows they belong to, and what check says about them.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KpiDetails } from '../../src/app/modules/models/kpi_details_model';
import { checkDatabase, formatReport } from './check';
import { fromGenerated, NO_DETAILS, writeDetails, type DetailRecord, type LibraryDetails } from './details';
import type { LibraryRows } from './schema';
import { writeDatabase } from './write-db';

const ROWS: LibraryRows = {
  ORGDB: [
    ['Banking', 'Finance', 'نسبة صافي الربح'],
    ['Banking', 'Finance', 'عدد الفروع الجديدة'],
    ['Retail', 'Sales', 'متوسط زمن التوصيل بالساعات'],
  ],
  GOVDB: [['Energy', 'energy Management', 'نسبة خفض فاتورة الطاقة']],
  INTDB: [
    ['Health', 'WHO', 'Hospital beds per 1,000 population'],
    ['Health', 'WHO', 'Maternal mortality ratio'],
  ],
};

const record = (fields: Partial<DetailRecord>): DetailRecord => ({ ...NO_DETAILS, ...fields });
const SHARED = 'صافي الربح ÷ إجمالي الإيرادات × 100';

const DETAILS: LibraryDetails = {
  ORGDB: [
    record({ unit: 'percent', calculation: SHARED, frequency: 'سنوي', higherIsBetter: true }),
    record({ unit: 'number', frequency: 'سنوي', higherIsBetter: true }),
    record({ unit: 'hours', higherIsBetter: false }),
  ],
  // GOVDB carries none.
  INTDB: [record({ unit: 'ratio', definition: 'Beds available in hospitals', calculation: SHARED }), null],
};

let dir: string;
let good: string;
let count = 0;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kpi-details-'));
  good = join(dir, 'good.db');
  writeDatabase(good, ROWS, { details: DETAILS });
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

function open<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Every details row with the library row it names and its texts, as the app would join them. */
function joined(file: string): unknown[][] {
  return open(file, (db) =>
    ['ORGDB:ORGANIZATION', 'GOVDB:GOVERNMENT', 'INTDB:INTERNATIONAL'].flatMap((pair) => {
      const [table, kind] = pair.split(':');
      return db
        .prepare(
          `SELECT k.${kind}, k.Field2, k.Field3, d.unit, (SELECT text FROM KpiDetailTexts WHERE id = d.definition),
            (SELECT text FROM KpiDetailTexts WHERE id = d.calculation), (SELECT text FROM KpiDetailTexts WHERE id = d.frequency), d.higherIsBetter
           FROM KpiDetails d JOIN ${table} k ON k.rowid = d.kpiRow WHERE d.library = ? ORDER BY d.kpiRow`,
        )
        .raw()
        .all(kind) as unknown[][];
    }),
  );
}

describe("the generator's details as the asset names them", () => {
  it.each([
    ['a percent', { unit: 'percent', frequency: 'quarterly' }, { unit: 'percent', frequency: 'ربع سنوي' }],
    ['an index score', { unit: 'index score', frequency: 'yearly' }, { unit: 'index', frequency: 'سنوي' }],
    ['a duration in days', { unit: 'بالأيام' }, { unit: 'days' }],
    ['a duration in minutes', { unit: 'بالدقائق', frequency: 'monthly' }, { unit: 'minutes', frequency: 'شهري' }],
    ['a duration in months', { unit: 'بالأشهر' }, { unit: 'months' }],
    ['a half-yearly count', { unit: 'number', frequency: 'half-yearly' }, { unit: 'number', frequency: 'نصف سنوي' }],
    ['a direction and a calculation', { higherIsBetter: false, calculation: ' عدد الحوادث ' }, { higherIsBetter: false, calculation: 'عدد الحوادث' }],
    ['nothing known', {}, {}],
  ])('%s', (_case, generated, expected) => {
    expect(fromGenerated(generated)).toEqual(record(expected as Partial<DetailRecord>));
  });

  it.each([
    ['a unit', { unit: 'furlongs' }, /unit "furlongs"/],
    ['a frequency', { frequency: 'fortnightly' }, /frequency "fortnightly"/],
  ])('refuses %s it has no name for', (_case, generated, message) => {
    expect(() => fromGenerated(generated)).toThrow(message);
  });
});

describe('details written next to the library rows', () => {
  it('points every details row at the row it describes, and leaves out rows with nothing known', () => {
    expect(joined(good)).toEqual([
      ['Banking', 'Finance', 'نسبة صافي الربح', 'percent', null, SHARED, 'سنوي', 1],
      ['Banking', 'Finance', 'عدد الفروع الجديدة', 'number', null, null, 'سنوي', 1],
      ['Retail', 'Sales', 'متوسط زمن التوصيل بالساعات', 'hours', null, null, null, 0],
      ['Health', 'WHO', 'Hospital beds per 1,000 population', 'ratio', 'Beds available in hospitals', SHARED, null, null],
    ]);
  });

  it('stores a text used by several KPIs, in any library, once', () => {
    const texts = open(good, (db) => db.prepare('SELECT text FROM KpiDetailTexts ORDER BY id').raw().all().flat());
    expect(texts).toEqual([SHARED, 'سنوي', 'Beds available in hospitals']);
  });

  it('follows the rowids the file gives its rows, not their places', () => {
    // A file whose rows do not run 1, 2, 3: what a renumbering VACUUM would leave.
    const file = join(dir, 'gaps.db');
    const db = new Database(file);
    try {
      for (const [table, kind] of [['ORGDB', 'ORGANIZATION'], ['GOVDB', 'GOVERNMENT'], ['INTDB', 'INTERNATIONAL']]) {
        db.exec(`CREATE TABLE ${table} (${kind} TEXT, Field2 TEXT, Field3 TEXT)`);
        const rows = ROWS[table as keyof LibraryRows];
        rows.forEach((row, i) => db.prepare(`INSERT INTO ${table} (rowid, ${kind}, Field2, Field3) VALUES (?, ?, ?, ?)`).run(100 + i * 7, ...row));
      }
      writeDetails(db, ROWS, DETAILS);
    } finally {
      db.close();
    }
    expect(joined(file)).toEqual(joined(good));
    expect(open(file, (d) => d.prepare("SELECT kpiRow FROM KpiDetails WHERE library = 'ORGANIZATION' ORDER BY kpiRow").raw().all().flat())).toEqual([100, 107, 114]);
  });

  it('refuses details that do not match the rows', () => {
    expect(() => writeDatabase(join(dir, 'short.db'), ROWS, { details: { ORGDB: [record({ unit: 'number' })] } })).toThrow(/1 details for 3 rows/);
  });

  it.each([
    ['no details', undefined],
    ['details with nothing known', { ORGDB: [NO_DETAILS, null, NO_DETAILS] }],
  ])('writes no details tables for %s', (_case, details) => {
    const file = join(dir, `none-${++count}.db`);
    writeDatabase(file, ROWS, { details });
    const tables = open(file, (db) => db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'Kpi%'").raw().all());
    expect(tables).toEqual([]);
  });

  it('comes out byte for byte the same from a second write', () => {
    const again = join(dir, 'again.db');
    writeDatabase(again, ROWS, { details: DETAILS });
    expect(readFileSync(again).equals(readFileSync(good))).toBe(true);
  });

  it('reads back in the app as the record it was written from', () => {
    const row = open(good, (db) =>
      db
        .prepare(
          `SELECT d.unit AS unit, dt.text AS definition, ct.text AS calculation, ft.text AS frequency, d.higherIsBetter AS higherIsBetter
           FROM INTDB k JOIN KpiDetails d ON d.library = 'INTERNATIONAL' AND d.kpiRow = k.rowid
           LEFT JOIN KpiDetailTexts dt ON dt.id = d.definition LEFT JOIN KpiDetailTexts ct ON ct.id = d.calculation
           LEFT JOIN KpiDetailTexts ft ON ft.id = d.frequency WHERE k.Field3 = ?`,
        )
        .get('Hospital beds per 1,000 population'),
    ) as Record<string, unknown>;
    expect({ ...KpiDetails.fromJson(row) }).toEqual({ ...DETAILS.INTDB![0] });
  });
});

describe('check on the details tables', () => {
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

  it('passes an asset with the tables and counts them', () => {
    const report = checkDatabase(good);
    expect(report.problems).toEqual([]);
    expect(formatReport(good, report).split('\n')).toContain('  KpiDetails: 4 rows, 3 texts');
  });

  it('passes an asset without them', () => {
    expect(checkDatabase(variant('DROP TABLE KpiDetails', 'DROP TABLE KpiDetailTexts')).problems).toEqual([]);
  });

  it.each([
    ['one table without the other', ['DROP TABLE KpiDetailTexts'], /table KpiDetails is there without table KpiDetailTexts/],
    ['a missing column', ['ALTER TABLE KpiDetails DROP COLUMN frequency'], /table KpiDetails lacks the column frequency$/],
    ['a library that is none of the three', ["UPDATE KpiDetails SET library = 'Organization' WHERE library = 'INTERNATIONAL'"], /1 row whose library is not ORGANIZATION.*\(first: "Organization"\)/],
    ['rows naming no row of their library', ["UPDATE KpiDetails SET kpiRow = kpiRow + 40 WHERE library = 'ORGANIZATION'"], /3 rows whose kpiRow names no row of its library \(first: "ORGANIZATION" row 41\)/],
    ['a row whose library row was deleted', ["DELETE FROM INTDB WHERE rowid = 1"], /1 row whose kpiRow names no row of its library \(first: "INTERNATIONAL" row 1\)/],
    ['a unit outside the known set', ["UPDATE KpiDetails SET unit = 'Percent'"], /4 rows with a unit outside percent, number.*\(first: "Percent"/],
    ['a unit given as a code', ['UPDATE KpiDetails SET unit = 3 WHERE kpiRow = 2'], /1 row with a unit outside.*\(first: "3" on "ORGANIZATION" row 2\)/],
    ['a calculation id with no text', ['DELETE FROM KpiDetailTexts WHERE id = 1'], /2 rows whose calculation names no text of KpiDetailTexts \(first: id 1/],
    ['a definition id with no text', ["UPDATE KpiDetails SET definition = 99 WHERE library = 'ORGANIZATION' AND kpiRow = 3"], /1 row whose definition names no text.*id 99/],
    ['a direction other than 1, 0 or NULL', ["UPDATE KpiDetails SET higherIsBetter = 2 WHERE kpiRow = 1", "UPDATE KpiDetails SET higherIsBetter = '1' WHERE kpiRow = 2"], /2 rows whose higherIsBetter is not 1, 0 or NULL/],
    ['an empty text', ["UPDATE KpiDetailTexts SET text = '  ' WHERE id = 2"], /1 text that are empty or not text \(first: id 2\)/],
  ])('reports %s in one line', (_case, sql, message) => {
    const problems = checkDatabase(variant(...sql)).problems;
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
