/**
 * Type rules shared by the records' `fromJson`: a value read from a row must have the field's type;
 * an absent key or SQL NULL leaves the field empty (`null`). Anything else throws, which fails the
 * whole list that was being built from the rows.
 */

export type RowMap = Readonly<Record<string, unknown>>;

function describeType(value: unknown): string {
  if (value instanceof Uint8Array) return 'blob';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

export function optionalText(row: RowMap, key: string, record: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`${record}.${key}: expected text, got ${describeType(value)}`);
}

export function optionalInteger(row: RowMap, key: string, record: string): number | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  throw new TypeError(`${record}.${key}: expected an integer, got ${describeType(value)}`);
}
