/**
 * The forgiving form of a text, as a reader of Arabic types it: every alef form (أ إ آ ٱ) is a
 * bare alef ا, ة is ه, ى and ئ are ي, ؤ is و; diacritics (harakat, tanween, shadda, sukun, the
 * superscript alef and the Quranic marks) and the tatweel ـ are dropped; Latin letters are
 * lower-cased. Everything else stays as it is.
 *
 * The fold maps each UTF-16 code unit on its own, to one code unit or to nothing. So a text that
 * contains a query also contains it once both are folded: the exact hits of a query are always
 * among its folded hits.
 *
 * This module imports nothing (the benchmark loads it into a blank page).
 */

/** Marks a code unit that the fold drops. */
const DROPPED = 0xffff;

/** Each code unit's folded code unit, or DROPPED. Built once, on first use. */
let table: Uint16Array | null = null;

function isArabicMark(c: number): boolean {
  return (
    (c >= 0x0610 && c <= 0x061a) || // Quranic honorifics and small letters
    (c >= 0x064b && c <= 0x065f) || // tanween, harakat, shadda, sukun, maddah and hamza marks
    c === 0x0670 || // superscript alef
    (c >= 0x06d6 && c <= 0x06dc) || // Quranic annotation signs
    (c >= 0x06df && c <= 0x06e4) ||
    (c >= 0x06e7 && c <= 0x06e8) ||
    (c >= 0x06ea && c <= 0x06ed)
  );
}

function isLatinRange(c: number): boolean {
  return c < 0x0250 || (c >= 0x1e00 && c <= 0x1eff);
}

function buildTable(): Uint16Array {
  const t = new Uint16Array(0x10000);
  for (let c = 0; c < 0x10000; c++) t[c] = c;
  for (let c = 0; c < 0x10000; c++) {
    if (!isLatinRange(c)) continue;
    const lower = String.fromCharCode(c).toLowerCase();
    // Only one-unit lower cases keep the fold unit by unit (İ lower-cases to two units: kept as is).
    if (lower.length === 1) t[c] = lower.charCodeAt(0);
  }
  t[0x0622] = 0x0627; // آ
  t[0x0623] = 0x0627; // أ
  t[0x0625] = 0x0627; // إ
  t[0x0671] = 0x0627; // ٱ
  t[0x0629] = 0x0647; // ة → ه
  t[0x0649] = 0x064a; // ى → ي
  t[0x0626] = 0x064a; // ئ → ي
  t[0x0624] = 0x0648; // ؤ → و
  t[0x0640] = DROPPED; // tatweel
  for (let c = 0x0600; c < 0x0700; c++) if (isArabicMark(c)) t[c] = DROPPED;
  return t;
}

/** Code units that only fold from themselves: 1 where the fold of no other code unit is this one. */
let alone: Uint8Array | null = null;

function foldTable(): Uint16Array {
  table ??= buildTable();
  return table;
}

/**
 * Whether a query of one code unit can have no similar results: it folds to itself and no other
 * code unit folds to it, so a folded text holds it exactly where the text itself does.
 */
export function foldsOnlyFromItself(query: string): boolean {
  if (query.length !== 1) return false;
  const t = foldTable();
  if (alone === null) {
    const sources = new Uint8Array(0x10000);
    for (let c = 0; c < 0x10000; c++) if (t[c] !== DROPPED && sources[t[c]] < 2) sources[t[c]]++;
    alone = new Uint8Array(0x10000);
    for (let c = 0; c < 0x10000; c++) alone[c] = t[c] === c && sources[c] === 1 ? 1 : 0;
  }
  return alone[query.charCodeAt(0)] === 1;
}

/** The folded text; the very same string when the fold changes nothing. */
export function foldText(text: string): string {
  const t = foldTable();
  const n = text.length;
  let k = 0;
  while (k < n) {
    const c = text.charCodeAt(k);
    if (t[c] !== c) break;
    k++;
  }
  if (k === n) return text;
  const units: number[] = [];
  for (let i = 0; i < k; i++) units.push(text.charCodeAt(i));
  for (; k < n; k++) {
    const f = t[text.charCodeAt(k)];
    if (f !== DROPPED) units.push(f);
  }
  let out = '';
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.slice(i, i + 4096));
  return out;
}

/** A piece of a text: `match` marks a place where the folded query was found. */
export interface FoldedSegment {
  readonly text: string;
  readonly match: boolean;
}

/**
 * Splits `text` (as stored) into the places where its fold contains `foldedQuery` (left to right,
 * not overlapping) and the text between them. A place ends after the diacritics that follow its
 * last letter. The pieces joined give `text` back unchanged.
 */
export function foldedSegments(text: string, foldedQuery: string): FoldedSegment[] {
  if (text.length === 0) return [];
  if (foldedQuery.length === 0) return [{ text, match: false }];
  const t = foldTable();
  // The folded text and, for each of its code units, where it stands in `text`.
  const origin: number[] = [];
  let folded = '';
  for (let i = 0; i < text.length; i++) {
    const f = t[text.charCodeAt(i)];
    if (f === DROPPED) continue;
    origin.push(i);
    folded += String.fromCharCode(f);
  }
  const segments: FoldedSegment[] = [];
  let from = 0;
  let at = folded.indexOf(foldedQuery);
  while (at !== -1) {
    const start = origin[at];
    let end = origin[at + foldedQuery.length - 1] + 1;
    while (end < text.length && t[text.charCodeAt(end)] === DROPPED) end++;
    if (start > from) segments.push({ text: text.slice(from, start), match: false });
    segments.push({ text: text.slice(start, end), match: true });
    from = end;
    at = folded.indexOf(foldedQuery, at + foldedQuery.length);
  }
  if (from < text.length) segments.push({ text: text.slice(from), match: false });
  return segments;
}
