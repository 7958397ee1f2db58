/**
 * The search filter over the in-memory KPI index.
 *
 * A record is a hit when its KPI text contains the query as a plain, case-sensitive substring
 * (UTF-16 code units compared as they are; nothing trimmed or normalised). Hits come list by list,
 * each list in its own order.
 *
 * `scanLists` is the plain definition: one `includes` per record. `SearchFilter` answers exactly the
 * same, faster:
 * - for each list it keeps, per record, a 256-bit mark of the pairs of adjacent code units of the
 *   KPI text (each pair hashed to one bit). A text that contains the query contains every pair of
 *   the query, so a record whose mark lacks a bit of the query's pairs cannot be a hit and is passed
 *   over without a substring test; every other record still gets the substring test;
 * - for queries of one code unit, which have no pair, it keeps per record a 32-bit mark of the code
 *   units of the text. The commonest units of the list (a space, the common letters) each have a
 *   bit of their own, so the mark alone tells whether the text holds them and no substring test is
 *   needed; the other units share the remaining bits by a hash, and only the records whose mark has
 *   the unit's bit get the substring test;
 * - when the new query contains the previous one and the lists are the very same arrays as last
 *   time, every hit of the new query is a hit of the previous one, so when those were few only they
 *   are tested (they are already in list order).
 */

export interface Searchable {
  readonly kpi: string;
}

/** The plain scan: one substring test per record, list by list, in order. */
export function scanLists<T extends Searchable>(lists: readonly (readonly T[])[], query: string): T[] {
  const hits: T[] = [];
  for (const list of lists) {
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      if (record.kpi.includes(query)) hits.push(record);
    }
  }
  return hits;
}

/** 32-bit words per record mark: 256 bits. */
const MARK_WORDS = 8;

/** The bit (0 to 255) of a pair of adjacent code units: the top byte of a multiplicative hash. */
function pairBit(first: number, second: number): number {
  return Math.imul((first << 16) | second, 0x9e3779b1) >>> 24;
}

/** Bits of the unit marks given each to one of the commonest code units of a list; the rest are shared. */
const OWN_UNIT_BITS = 24;
/** Set in `unitBits` for a code unit that has a bit of its own. */
const OWN_BIT = 0x80;

/** One list's KPI texts and the pair and unit marks of its records. */
interface ListIndex {
  readonly length: number;
  readonly texts: readonly string[];
  /** Record i's mark is marks[i * MARK_WORDS] to marks[i * MARK_WORDS + MARK_WORDS - 1]. */
  readonly marks: Int32Array;
  /** Record i's unit mark: the bit of every code unit of its text. */
  readonly units: Int32Array;
  /** Each code unit's bit (0 to 31) in the unit marks, with OWN_BIT when no other unit shares it. */
  readonly unitBits: Uint8Array;
}

/**
 * The bit of every code unit: the OWN_UNIT_BITS units held by the most texts get one each, the
 * others one of the remaining bits by a hash.
 */
function assignUnitBits(texts: readonly string[]): Uint8Array {
  const held = new Int32Array(0x10000);
  const lastText = new Int32Array(0x10000).fill(-1);
  const seen: number[] = [];
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i];
    for (let k = 0; k < text.length; k++) {
      const c = text.charCodeAt(k);
      if (lastText[c] === i) continue;
      lastText[c] = i;
      if (held[c] === 0) seen.push(c);
      held[c]++;
    }
  }
  const bits = new Uint8Array(0x10000);
  for (let c = 0; c < 0x10000; c++) bits[c] = OWN_UNIT_BITS + (Math.imul(c, 0x9e3779b1) >>> 29);
  seen.sort((a, b) => held[b] - held[a] || a - b);
  for (let own = 0; own < OWN_UNIT_BITS && own < seen.length; own++) bits[seen[own]] = own | OWN_BIT;
  return bits;
}

function buildIndex(list: readonly Searchable[]): ListIndex {
  const n = list.length;
  const texts = new Array<string>(n);
  for (let i = 0; i < n; i++) texts[i] = list[i].kpi;
  const marks = new Int32Array(n * MARK_WORDS);
  const units = new Int32Array(n);
  const unitBits = assignUnitBits(texts);
  for (let i = 0; i < n; i++) {
    const text = texts[i];
    const base = i * MARK_WORDS;
    let previous = text.charCodeAt(0);
    let unitMark = text.length > 0 ? 1 << (unitBits[previous] & 31) : 0;
    for (let k = 1; k < text.length; k++) {
      const current = text.charCodeAt(k);
      const bit = pairBit(previous, current);
      marks[base + (bit >>> 5)] |= 1 << (bit & 31);
      unitMark |= 1 << (unitBits[current] & 31);
      previous = current;
    }
    units[i] = unitMark;
  }
  return { length: n, texts, marks, units, unitBits };
}

/** The mark of a query, as the words that have bits and those bits. */
function queryMark(query: string): { words: number[]; bits: number[] } {
  const mark = new Int32Array(MARK_WORDS);
  for (let k = 1; k < query.length; k++) {
    const bit = pairBit(query.charCodeAt(k - 1), query.charCodeAt(k));
    mark[bit >>> 5] |= 1 << (bit & 31);
  }
  const words: number[] = [];
  const bits: number[] = [];
  for (let w = 0; w < MARK_WORDS; w++) {
    if (mark[w] !== 0) {
      words.push(w);
      bits.push(mark[w]);
    }
  }
  return { words, bits };
}

/**
 * A query of one code unit through the unit marks: the mark alone where the unit has a bit of its
 * own, else a substring test for each record whose mark has the unit's shared bit.
 */
function testUnit<T>(list: readonly T[], index: ListIndex, query: string, hits: T[]): void {
  const { texts, units } = index;
  const code = index.unitBits[query.charCodeAt(0)];
  const bit = 1 << (code & 31);
  const n = units.length;
  if ((code & OWN_BIT) !== 0) {
    for (let i = 0; i < n; i++) if ((units[i] & bit) !== 0) hits.push(list[i]);
  } else {
    for (let i = 0; i < n; i++) if ((units[i] & bit) !== 0 && texts[i].includes(query)) hits.push(list[i]);
  }
}

/** One substring test per record (the empty query): the plain scan. */
function testEach<T extends Searchable>(list: readonly T[], query: string, hits: T[]): void {
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (record.kpi.includes(query)) hits.push(record);
  }
}

/** A substring test for each record whose mark holds every bit of the query's mark. */
function testMarked<T>(list: readonly T[], index: ListIndex, query: string, mark: { words: number[]; bits: number[] }, hits: T[]): void {
  const { texts, marks } = index;
  const { words, bits } = mark;
  const count = words.length;
  for (let i = 0; i < texts.length; i++) {
    const base = i * MARK_WORDS;
    let possible = true;
    for (let u = 0; u < count; u++) {
      const want = bits[u];
      if ((marks[base + words[u]] & want) !== want) {
        possible = false;
        break;
      }
    }
    if (possible && texts[i].includes(query)) hits.push(list[i]);
  }
}

/** Previous hits are reused only when they are fewer than this share of the records. */
const NARROW_SHARE = 0.25;

export class SearchFilter<T extends Searchable> {
  private readonly indexes = new WeakMap<readonly T[], ListIndex>();
  private lastLists: (readonly T[])[] = [];
  private lastLengths: number[] = [];
  private lastQuery: string | null = null;
  private lastHits: readonly T[] = [];

  /** The hits of `query` over `lists`: always a new array, equal to `scanLists(lists, query)`. */
  search(lists: readonly (readonly T[])[], query: string): T[] {
    let hits: T[];
    if (this.canNarrow(lists, query)) {
      hits = this.narrow(query);
    } else {
      hits = [];
      const mark = query.length >= 2 ? queryMark(query) : null;
      for (const list of lists) this.searchList(list, query, mark, hits);
    }
    this.remember(lists, query, hits);
    return hits;
  }

  /** Builds the marks of lists not seen yet, so that the first keystroke does not pay for them. */
  prepare(lists: readonly (readonly T[])[]): void {
    for (const list of lists) this.indexOf(list);
  }

  /** Whether the marks of this list are built. */
  isPrepared(list: readonly T[]): boolean {
    return this.indexes.get(list)?.length === list.length;
  }

  /** Forget the previous query (its hits are no base for the next one). */
  reset(): void {
    this.lastQuery = null;
    this.lastHits = [];
    this.lastLists = [];
    this.lastLengths = [];
  }

  private canNarrow(lists: readonly (readonly T[])[], query: string): boolean {
    if (this.lastQuery === null || !query.includes(this.lastQuery) || !this.sameLists(lists)) return false;
    const records = this.lastLengths.reduce((sum, length) => sum + length, 0);
    return query === this.lastQuery || this.lastHits.length < records * NARROW_SHARE;
  }

  private narrow(query: string): T[] {
    const previous = this.lastHits;
    if (query === this.lastQuery) return previous.slice();
    const hits: T[] = [];
    for (let i = 0; i < previous.length; i++) {
      const record = previous[i];
      if (record.kpi.includes(query)) hits.push(record);
    }
    return hits;
  }

  private searchList(list: readonly T[], query: string, mark: { words: number[]; bits: number[] } | null, hits: T[]): void {
    if (list.length === 0) return;
    if (mark !== null) testMarked(list, this.indexOf(list), query, mark, hits);
    else if (query.length === 1) testUnit(list, this.indexOf(list), query, hits);
    else testEach(list, query, hits);
  }

  private indexOf(list: readonly T[]): ListIndex {
    let index = this.indexes.get(list);
    if (index === undefined || index.length !== list.length) {
      index = buildIndex(list);
      this.indexes.set(list, index);
    }
    return index;
  }

  private sameLists(lists: readonly (readonly T[])[]): boolean {
    if (lists.length !== this.lastLists.length) return false;
    for (let i = 0; i < lists.length; i++) {
      if (lists[i] !== this.lastLists[i] || lists[i].length !== this.lastLengths[i]) return false;
    }
    return true;
  }

  private remember(lists: readonly (readonly T[])[], query: string, hits: readonly T[]): void {
    this.lastLists = lists.slice();
    this.lastLengths = lists.map((list) => list.length);
    this.lastQuery = query;
    this.lastHits = hits;
  }
}

/** A piece of a KPI text: `match` marks an occurrence of the query. */
export interface TextSegment {
  readonly text: string;
  readonly match: boolean;
}

/**
 * Splits `text` into the occurrences of `query` (left to right, not overlapping) and the text
 * between them. The pieces joined give `text` back unchanged.
 */
export function matchSegments(text: string, query: string): TextSegment[] {
  if (query.length === 0) return text.length === 0 ? [] : [{ text, match: false }];
  const segments: TextSegment[] = [];
  let from = 0;
  let at = text.indexOf(query, from);
  while (at !== -1) {
    if (at > from) segments.push({ text: text.slice(from, at), match: false });
    segments.push({ text: query, match: true });
    from = at + query.length;
    at = text.indexOf(query, from);
  }
  if (from < text.length) segments.push({ text: text.slice(from), match: false });
  return segments;
}
