// Reads the publisher's KPI files: RFC 4180 CSV, UTF-8 with or without a byte-order mark, one KPI
// per record (sector, function, KPI text, then the optional detail columns a header names), an
// optional header line. Every error names the file and the line on which the offending record
// starts.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describeFsError, InputError } from './errors';
import { LIBRARIES, type KpiRow, type LibraryRows, type LibraryShape } from './schema';
import { KPI_UNITS, type KpiUnit } from '../../src/app/db/kpi_details_schema';
import { isEmptyRecord, type DetailRecord, type LibraryDetails } from './details';

/** A content file that cannot be read as KPI rows; names the file and the line. */
export class CsvError extends InputError {
  constructor(file: string, line: number, detail: string) {
    super(file, line, detail);
    this.name = 'CsvError';
  }
}

export interface CsvRecord {
  /** 1-based line on which the record starts. */
  line: number;
  fields: string[];
}

/**
 * Splits CSV text into records. Quoted fields may hold commas, line breaks and doubled quotes.
 * Line breaks may be CRLF, LF or CR. Lines that hold nothing but blanks are skipped.
 */
export function parseCsv(text: string, file: string): CsvRecord[] {
  const src = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = '';
  let line = 1;
  let recordLine = 1;
  let i = 0;
  // After a quoted field closes, only a comma or the end of the record may follow.
  let closedQuote = false;
  let fieldStarted = false;

  const endField = () => {
    fields.push(field);
    field = '';
    closedQuote = false;
    fieldStarted = false;
  };
  const endRecord = () => {
    endField();
    const blank = fields.length === 1 && fields[0].trim() === '';
    if (!blank) records.push({ line: recordLine, fields });
    fields = [];
  };

  while (i < src.length) {
    const c = src[i];
    if (c === '"') {
      if (fieldStarted || closedQuote) {
        throw new CsvError(
          file,
          line,
          closedQuote
            ? 'unexpected quote after a closing quote (write a quote inside a quoted field as "")'
            : 'quote inside an unquoted field (quote the whole field and write inner quotes as "")',
        );
      }
      const openedOn = line;
      i++;
      for (;;) {
        if (i >= src.length) throw new CsvError(file, openedOn, 'unterminated quoted field');
        const q = src[i];
        if (q === '"') {
          if (src[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        if (q === '\r' || q === '\n') {
          if (q === '\r' && src[i + 1] === '\n') {
            field += '\r\n';
            i += 2;
          } else {
            field += q;
            i++;
          }
          line++;
          continue;
        }
        field += q;
        i++;
      }
      closedQuote = true;
      continue;
    }
    if (c === ',') {
      endField();
      i++;
      continue;
    }
    if (c === '\r' || c === '\n') {
      endRecord();
      i += c === '\r' && src[i + 1] === '\n' ? 2 : 1;
      line++;
      recordLine = line;
      continue;
    }
    if (closedQuote) throw new CsvError(file, line, `unexpected text after a closing quote: ${JSON.stringify(c)}`);
    field += c;
    fieldStarted = true;
    i++;
  }
  if (field !== '' || fields.length > 0 || closedQuote) endRecord();
  return records;
}

/** The three CSV files a content folder must hold, one per library table. */
export function csvFileName(lib: LibraryShape): string {
  return `${lib.table}.csv`;
}

/** Header lines a file may start with: the table's own column names or the plain words. */
function isHeader(fields: string[], lib: LibraryShape): boolean {
  const names = fields.map((f) => f.trim().toLowerCase()).join(',');
  return [`${lib.sector.toLowerCase()},field2,field3`, 'sector,function,kpi', 'industry,function,kpi', 'topic,source,kpi'].includes(
    names,
  );
}

/** Optional columns after the KPI text, named in the header, in any order. */
export const DETAIL_COLUMNS = ['unit', 'definition', 'calculation', 'frequency', 'higher_is_better'] as const;
type DetailColumn = (typeof DETAIL_COLUMNS)[number];

const isDetailColumn = (name: string): name is DetailColumn => (DETAIL_COLUMNS as readonly string[]).includes(name);

/** The detail columns of a header line, or null when the line is no header. */
function headerColumns(fields: string[], lib: LibraryShape, file: string, line: number): DetailColumn[] | null {
  if (fields.length < 3 || !isHeader(fields.slice(0, 3), lib)) return null;
  const columns: DetailColumn[] = [];
  for (const raw of fields.slice(3)) {
    const name = raw.trim().toLowerCase();
    if (!isDetailColumn(name)) {
      throw new CsvError(file, line, `unknown column ${JSON.stringify(raw.trim())} in the header (the optional columns are ${DETAIL_COLUMNS.join(', ')})`);
    }
    if (columns.includes(name)) throw new CsvError(file, line, `the header names the column ${name} twice`);
    columns.push(name);
  }
  return columns;
}

/** Unit names a file may use besides the asset's own. */
const UNIT_ALIASES: Readonly<Record<string, KpiUnit>> = { 'index score': 'index', '%': 'percent' };

function unitOf(value: string, file: string, line: number): KpiUnit | null {
  const v = value.trim().toLowerCase();
  if (v === '') return null;
  if ((KPI_UNITS as readonly string[]).includes(v)) return v as KpiUnit;
  const alias = UNIT_ALIASES[v];
  if (alias) return alias;
  throw new CsvError(file, line, `unknown unit ${JSON.stringify(value.trim())} (known: ${KPI_UNITS.join(', ')}; or leave it empty)`);
}

const HIGHER = new Map<string, boolean>([
  ['1', true],
  ['yes', true],
  ['true', true],
  ['0', false],
  ['no', false],
  ['false', false],
]);

function directionOf(value: string, file: string, line: number): boolean | null {
  const v = value.trim().toLowerCase();
  if (v === '') return null;
  const found = HIGHER.get(v);
  if (found === undefined) throw new CsvError(file, line, `higher_is_better must be 1, 0, yes, no, true, false or empty, not ${JSON.stringify(value.trim())}`);
  return found;
}

/** The rows of one library file, and their details when its header names detail columns. */
export interface CsvContent {
  rows: KpiRow[];
  /** One entry per row; absent when the file has no detail columns. */
  details?: DetailRecord[];
}

/** Turns the records of one library file into KPI rows (and their details), checking every record. */
export function kpiContentFromCsv(text: string, file: string, lib: LibraryShape): CsvContent {
  const records = parseCsv(text, file);
  const rows: KpiRow[] = [];
  const details: DetailRecord[] = [];
  let columns: DetailColumn[] = [];
  let hasHeader = false;
  records.forEach((rec, index) => {
    const header = headerColumns(rec.fields, lib, file, rec.line);
    if (header) {
      if (index === 0) {
        columns = header;
        hasHeader = true;
        return;
      }
      // A second header usually means two files were pasted together; its words would become a KPI.
      throw new CsvError(file, rec.line, 'a header line may only be the first line of the file');
    }
    const want = 3 + columns.length;
    if (rec.fields.length !== want) {
      const named = columns.length > 0 ? `sector, function, KPI, ${columns.join(', ')}` : 'sector, function, KPI';
      const hint = !hasHeader && rec.fields.length > 3 ? '; detail columns need a header line naming them' : '';
      throw new CsvError(file, rec.line, `expected ${want} fields (${named}), found ${rec.fields.length}${hint}`);
    }
    const [sector, fn, kpi] = rec.fields;
    if (sector.trim() === '') throw new CsvError(file, rec.line, 'empty sector');
    if (fn.trim() === '') throw new CsvError(file, rec.line, 'empty function');
    if (kpi.trim() === '') throw new CsvError(file, rec.line, 'empty KPI text');
    rows.push([sector, fn, kpi]);
    if (columns.length === 0) return;
    const record: DetailRecord = { unit: null, definition: null, calculation: null, frequency: null, higherIsBetter: null };
    columns.forEach((column, i) => {
      const value = rec.fields[3 + i];
      if (column === 'unit') record.unit = unitOf(value, file, rec.line);
      else if (column === 'higher_is_better') record.higherIsBetter = directionOf(value, file, rec.line);
      else record[column] = value.trim() === '' ? null : value.trim();
    });
    details.push(record);
  });
  return columns.length > 0 ? { rows, details } : { rows };
}

/** Turns the records of one library file into KPI rows, checking every record. */
export function kpiRowsFromCsv(text: string, file: string, lib: LibraryShape): KpiRow[] {
  return kpiContentFromCsv(text, file, lib).rows;
}

/** Decodes UTF-8 strictly, so a file saved in another encoding fails instead of turning to mojibake. */
export function decodeUtf8(bytes: Uint8Array, file: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const loose = new TextDecoder('utf-8').decode(bytes);
    const bad = loose.indexOf('\uFFFD');
    const line = loose.slice(0, Math.max(bad, 0)).split(/\r\n|\r|\n/).length;
    throw new CsvError(file, line, 'not valid UTF-8 text (save the file as UTF-8)');
  }
}

/** The bytes of one content file; a folder, a missing or an unreadable file is a CsvError. */
function readContentFile(path: string): Buffer {
  let isFile: boolean;
  try {
    isFile = statSync(path).isFile();
  } catch (err) {
    throw new CsvError(path, 0, (err as NodeJS.ErrnoException).code === 'ENOENT' ? 'file not found' : `cannot be read (${describeFsError(err)})`);
  }
  if (!isFile) throw new CsvError(path, 0, 'is a folder or a device, not a CSV file');
  try {
    return readFileSync(path);
  } catch (err) {
    throw new CsvError(path, 0, `cannot be read (${describeFsError(err)})`);
  }
}

/** Reads ORGDB.csv, GOVDB.csv and INTDB.csv from a folder. Throws before anything is written. */
export function readContentFolder(dir: string): LibraryRows {
  return readContentFolderWithDetails(dir).rows;
}

/**
 * As readContentFolder, with the details of the files that carry detail columns; a file whose
 * detail cells are all empty adds none.
 */
export function readContentFolderWithDetails(dir: string): { rows: LibraryRows; details: LibraryDetails } {
  let isDir: boolean;
  try {
    isDir = statSync(dir).isDirectory();
  } catch (err) {
    throw new InputError(dir, 0, (err as NodeJS.ErrnoException).code === 'ENOENT' ? 'folder not found' : `cannot be read (${describeFsError(err)})`);
  }
  if (!isDir) throw new InputError(dir, 0, `is not a folder; give the folder that holds ${LIBRARIES.map(csvFileName).join(', ')}`);
  const out: Partial<Record<LibraryShape['table'], KpiRow[]>> = {};
  const details: Partial<Record<LibraryShape['table'], DetailRecord[]>> = {};
  for (const lib of LIBRARIES) {
    const name = csvFileName(lib);
    const path = join(dir, name);
    const content = kpiContentFromCsv(decodeUtf8(readContentFile(path), path), path, lib);
    if (content.rows.length === 0) throw new CsvError(path, 0, 'no KPI rows');
    out[lib.table] = content.rows;
    if (content.details && content.details.some((r) => !isEmptyRecord(r))) details[lib.table] = content.details;
  }
  return { rows: out as LibraryRows, details };
}
