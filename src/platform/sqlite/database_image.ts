/**
 * What the first bytes of a SQLite database say about its length. Pure functions over bytes, with
 * no browser or Node API: the app runs them on a downloaded image, the asset tool on a file.
 */

const SQLITE_MAGIC = 'SQLite format 3\u0000';

/** The size of a database header. */
export const DATABASE_HEADER_BYTES = 100;

/** True when the bytes begin with a whole SQLite database header. */
export function hasDatabaseHeader(bytes: Uint8Array): boolean {
  if (bytes.byteLength < DATABASE_HEADER_BYTES) return false;
  for (let i = 0; i < SQLITE_MAGIC.length; i++) if (bytes[i] !== SQLITE_MAGIC.charCodeAt(i)) return false;
  return true;
}

/**
 * Compares a database's length with the size its header gives: page size times page count when
 * the header's count is valid (its version-valid-for number equals its change counter), else a
 * whole number of pages. Answers what is wrong, saying which way a length is off, or null.
 */
export function lengthProblem(header: Uint8Array, length: number): string | null {
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) {
    return `the header gives an impossible page size (${raw})`;
  }
  const changeCounter = view.getUint32(24);
  const pageCount = view.getUint32(28);
  const validFor = view.getUint32(92);
  if (pageCount === 0 || validFor !== changeCounter) {
    return length % pageSize === 0
      ? null
      : `the file is ${length} bytes, not a whole number of ${pageSize}-byte pages: it is cut short or has bytes appended`;
  }
  const expected = pageSize * pageCount;
  if (length === expected) return null;
  const announced = `its header announces ${pageCount} pages of ${pageSize} bytes, ${expected} bytes`;
  return length < expected
    ? `the file is ${expected - length} bytes shorter than ${announced}, and holds ${length}: it is cut short`
    : `the file is ${length - expected} bytes longer than ${announced}, and holds ${length}: bytes were appended`;
}
