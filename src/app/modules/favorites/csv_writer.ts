/**
 * A CSV writer for spreadsheet programs: fields separated by commas, records ended by CRLF, a field
 * quoted (its quotes doubled) when it holds a comma, a quote, a line break or leading or trailing
 * blanks, and the whole text preceded by a UTF-8 byte-order mark so that the programs read Arabic
 * as UTF-8.
 */

/** The byte-order mark, written as the first character of the text. */
export const BYTE_ORDER_MARK = '\uFEFF';

/** One field, quoted where it must be. */
export function csvField(value: string): string {
  return /[",\r\n]|^\s|\s$/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The records as CSV text: the mark, then each record ended by CRLF. */
export function toCsv(records: readonly (readonly string[])[]): string {
  return BYTE_ORDER_MARK + records.map((record) => record.map(csvField).join(',') + '\r\n').join('');
}
