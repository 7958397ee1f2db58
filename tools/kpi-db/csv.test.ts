// Building the asset from the publisher's own CSV files (build --from DIR).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAsset } from './build';
import { checkDatabase } from './check';
import { CsvError, parseCsv } from './csv';

const GOOD_ORG = [
  '\uFEFFORGANIZATION,Field2,Field3',
  'Banking,Finance,"نسبة صافي الربح إلى إجمالي الإيرادات، سنوياً"',
  'Banking,Finance,"مؤشر ""الملاءة"" المالية"',
  'Agriculture,Farm land,نسبة الأراضي المستصلحة',
  '"Oil and Gas, Upstream",Drilling,"عدد الآبار',
  'المحفورة شهرياً"',
  '',
].join('\r\n');
const GOOD_GOV = 'sector,function,kpi\nEnergy,energy Management,نسبة خفض فاتورة الطاقة\n';
const GOOD_INT = 'Health,WHO,"Hospital beds, per 1,000 population"\nHealth,WHO,"Share of ""out-of-pocket"" spending (%)"';

let dir: string;
let src: string;
let out: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kpi-csv-'));
  src = join(dir, 'content');
  mkdirSync(src);
  out = join(dir, 'out', 'kpinew.db');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function writeContent(files: Partial<Record<'ORGDB' | 'GOVDB' | 'INTDB', string | Buffer>>): void {
  const all = { ORGDB: GOOD_ORG, GOVDB: GOOD_GOV, INTDB: GOOD_INT, ...files };
  for (const [table, text] of Object.entries(all)) writeFileSync(join(src, `${table}.csv`), text);
}

function rowsIn(file: string, table: string, sector: string): string[][] {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare(`SELECT ${sector}, Field2, Field3 FROM ${table} ORDER BY rowid`).raw().all() as string[][]);
  } finally {
    db.close();
  }
}

describe('a good content folder', () => {
  it('keeps commas, doubled quotes and line breaks inside quoted fields, and drops the BOM and header', async () => {
    writeContent({});
    await buildAsset(out, src);
    expect(rowsIn(out, 'ORGDB', 'ORGANIZATION')).toEqual([
      ['Agriculture', 'Farm land', 'نسبة الأراضي المستصلحة'],
      ['Banking', 'Finance', 'نسبة صافي الربح إلى إجمالي الإيرادات، سنوياً'],
      ['Banking', 'Finance', 'مؤشر "الملاءة" المالية'],
      ['Oil and Gas, Upstream', 'Drilling', 'عدد الآبار\r\nالمحفورة شهرياً'],
    ]);
    expect(rowsIn(out, 'GOVDB', 'GOVERNMENT')).toEqual([['Energy', 'energy Management', 'نسبة خفض فاتورة الطاقة']]);
    expect(rowsIn(out, 'INTDB', 'INTERNATIONAL')).toEqual([
      ['Health', 'WHO', 'Hospital beds, per 1,000 population'],
      ['Health', 'WHO', 'Share of "out-of-pocket" spending (%)'],
    ]);
  });

  it('writes an asset that passes the check', async () => {
    writeContent({});
    await buildAsset(out, src);
    expect(checkDatabase(out).problems).toEqual([]);
  });

  it('reads a file without a header and with a final line break', async () => {
    writeContent({ GOVDB: 'Energy,energy Management,نسبة خفض فاتورة الطاقة\nHealth,Hospitals,عدد الأسرة\n' });
    await buildAsset(out, src);
    expect(rowsIn(out, 'GOVDB', 'GOVERNMENT').map((r) => r[0])).toEqual(['Energy', 'Health']);
  });
});

describe('a malformed content folder fails, naming the file and the line, and writes nothing', () => {
  it.each([
    ['too few fields', { GOVDB: 'Energy,energy Management,نسبة\nHealth,Hospitals\n' }, 'GOVDB.csv', 2, /expected 3 fields.*found 2/],
    ['too many fields', { INTDB: 'Health,WHO,Beds,extra' }, 'INTDB.csv', 1, /expected 3 fields.*found 4/],
    ['an empty sector', { GOVDB: 'sector,function,kpi\nEnergy,Fuel,نسبة\n,Fuel,عدد المحطات\n' }, 'GOVDB.csv', 3, /empty sector/],
    ['an unterminated quote', { INTDB: 'Health,WHO,Beds\nHealth,WHO,"Beds\nper 1,000\n' }, 'INTDB.csv', 2, /unterminated quoted field/],
    ['text after a closing quote', { INTDB: 'Health,WHO,"Beds" per 1,000\n' }, 'INTDB.csv', 1, /after a closing quote/],
    ['a quote inside an unquoted field', { INTDB: 'Health,WHO,Beds "acute"\n' }, 'INTDB.csv', 1, /quote inside an unquoted field/],
    ['an empty KPI text', { GOVDB: 'Energy,Fuel,\n' }, 'GOVDB.csv', 1, /empty KPI/],
    ['a header line after the first line', { GOVDB: 'Energy,Fuel,نسبة\nsector,function,kpi\nHealth,Hospitals,عدد الأسرة\n' }, 'GOVDB.csv', 2, /header line may only be the first line/],
    ['a header after a header', { ORGDB: 'industry,function,kpi\r\n\r\nORGANIZATION,Field2,Field3\r\n' }, 'ORGDB.csv', 3, /header line may only be the first line/],
    ['text that is not UTF-8', { GOVDB: Buffer.from([0x45, 0x2c, 0x46, 0x2c, 0x47, 0x0a, 0x45, 0x2c, 0x46, 0x2c, 0xe4, 0x0a]) }, 'GOVDB.csv', 2, /not valid UTF-8/],
  ])('%s', async (_case, files, name, line, detail) => {
    writeContent(files);
    let error: unknown;
    try {
      await buildAsset(out, src);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(CsvError);
    const csv = error as CsvError;
    expect(csv.file).toBe(join(src, name));
    expect(csv.line).toBe(line);
    expect(csv.message).toContain(`${name}, line ${line}:`);
    expect(csv.message).toMatch(detail);
    expect(existsSync(out)).toBe(false);
  });

  it('names a missing file', async () => {
    writeContent({});
    rmSync(join(src, 'INTDB.csv'));
    await expect(buildAsset(out, src)).rejects.toThrow(/INTDB\.csv: file not found/);
  });

  it('leaves an asset that is already in place untouched', async () => {
    writeContent({});
    await buildAsset(out, src);
    const before = readFileSync(out);
    const mtime = statSync(out).mtimeMs;
    writeContent({ ORGDB: 'Banking,Finance\n' });
    await expect(buildAsset(out, src)).rejects.toThrow(CsvError);
    expect(readFileSync(out).equals(before)).toBe(true);
    expect(statSync(out).mtimeMs).toBe(mtime);
  });
});

describe('parseCsv', () => {
  it.each([
    ['LF line breaks', 'a,b,c\nd,e,f', [[1, ['a', 'b', 'c']], [2, ['d', 'e', 'f']]]],
    ['CR line breaks', 'a,b,c\rd,e,f\r', [[1, ['a', 'b', 'c']], [2, ['d', 'e', 'f']]]],
    ['blank lines between records', 'a,b,c\n\n  \nd,e,f', [[1, ['a', 'b', 'c']], [4, ['d', 'e', 'f']]]],
    ['a record after a quoted line break', '"a\nb",c,d\ne,f,g', [[1, ['a\nb', 'c', 'd']], [3, ['e', 'f', 'g']]]],
    ['empty quoted and unquoted fields', '"",,x', [[1, ['', '', 'x']]]],
    ['spaces kept as they are', ' a , b ,c', [[1, [' a ', ' b ', 'c']]]],
  ])('%s', (_case, text, expected) => {
    expect(parseCsv(text, 'x.csv').map((r) => [r.line, r.fields])).toEqual(expected);
  });
});

describe('optional detail columns', () => {
  /** Each details row with the KPI text of the row it names and its texts, in row order. */
  function detailsIn(file: string, table: string, kind: string): unknown[][] {
    const db = new Database(file, { readonly: true });
    try {
      const present = db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name IN ('KpiDetails', 'KpiDetailTexts')").get() as { n: number };
      if (present.n === 0) return [];
      return db
        .prepare(
          `SELECT k.Field3, d.unit, (SELECT text FROM KpiDetailTexts WHERE id = d.definition), (SELECT text FROM KpiDetailTexts WHERE id = d.calculation),
            (SELECT text FROM KpiDetailTexts WHERE id = d.frequency), d.higherIsBetter
           FROM KpiDetails d JOIN ${table} k ON k.rowid = d.kpiRow WHERE d.library = ? ORDER BY d.kpiRow`,
        )
        .raw()
        .all(kind) as unknown[][];
    } finally {
      db.close();
    }
  }

  it('takes them in the order the header names them, and keeps each with its KPI when rows are grouped', async () => {
    writeContent({
      ORGDB: [
        'sector,function,kpi,Higher_Is_Better,unit,calculation,frequency,definition',
        // Sorted by sector, this row moves below the next one; its details must move with it.
        'Retail,Sales,متوسط زمن التوصيل,0,hours,"مجموع أزمنة التوصيل ÷ عدد الطلبات",شهري,',
        'Banking,Finance,"نسبة صافي الربح",yes,%,"صافي الربح ÷ الإيرادات × 100",سنوي,"ما يبقى من الإيرادات بعد المصروفات"',
        'Banking,Finance,عدد الفروع,,,,,',
      ].join('\n'),
    });
    await buildAsset(out, src);
    expect(detailsIn(out, 'ORGDB', 'ORGANIZATION')).toEqual([
      ['نسبة صافي الربح', 'percent', 'ما يبقى من الإيرادات بعد المصروفات', 'صافي الربح ÷ الإيرادات × 100', 'سنوي', 1],
      ['متوسط زمن التوصيل', 'hours', null, 'مجموع أزمنة التوصيل ÷ عدد الطلبات', 'شهري', 0],
    ]);
    // The other files carry no detail columns.
    expect(detailsIn(out, 'GOVDB', 'GOVERNMENT')).toEqual([]);
    expect(checkDatabase(out).problems).toEqual([]);
  });

  it.each([
    ['files without them', {}],
    ['detail columns left empty', { GOVDB: 'sector,function,kpi,unit,definition\nEnergy,energy Management,نسبة خفض فاتورة الطاقة,,\n' }],
  ])('builds no details tables from %s', async (_case, files) => {
    writeContent(files);
    await buildAsset(out, src);
    const db = new Database(out, { readonly: true });
    try {
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'Kpi%'").raw().all()).toEqual([]);
    } finally {
      db.close();
    }
  });

  it.each([
    ['an unknown unit', 'sector,function,kpi,unit\nEnergy,Power,Load factor,kWh\n', /GOVDB\.csv, line 2: unknown unit "kWh"/],
    ['an unknown direction', 'sector,function,kpi,higher_is_better\nEnergy,Power,Load factor,up\n', /GOVDB\.csv, line 2: higher_is_better must be 1, 0/],
    ['an unknown column', 'sector,function,kpi,units\nEnergy,Power,Load factor,percent\n', /GOVDB\.csv, line 1: unknown column "units"/],
    ['a column named twice', 'sector,function,kpi,unit,Unit\n', /GOVDB\.csv, line 1: the header names the column unit twice/],
    ['a row short of the header', 'sector,function,kpi,unit,frequency\nEnergy,Power,Load factor,percent\n', /GOVDB\.csv, line 2: expected 5 fields \(sector, function, KPI, unit, frequency\), found 4/],
    ['detail fields without a header', 'Energy,Power,Load factor,percent\n', /GOVDB\.csv, line 1: expected 3 fields .*found 4; detail columns need a header line naming them/],
  ])('stops at %s, naming the file and the line', async (_case, text, message) => {
    writeContent({ GOVDB: text });
    await expect(buildAsset(out, src)).rejects.toThrow(message);
    expect(existsSync(out)).toBe(false);
  });
});
