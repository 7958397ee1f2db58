/**
 * The search filter over the in-memory KPI index.
 *
 * A record is a hit when its KPI text contains the query as a plain, case-sensitive substring
 * (UTF-16 code units compared as they are; nothing trimmed or normalised). Hits come list by list,
 * each list in its own order.
 *
 * `scanLists` is the plain definition: one `includes` per record. `SearchFilter` answers exactly the
 * same, faster:
 * - each list's KPI texts are joined once into one text with a separator that no KPI contains, and
 *   a query is found with `indexOf` over that text, jumping to the next record after every hit;
 * - when the new query contains the previous one and the lists are the very same arrays as last
 *   time, every hit of the new query is a hit of the previous one, so only the previous hits are
 *   tested (they are already in list order).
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

/** Joins the KPI texts; chosen because a one-line text field cannot produce it. */
const SEPARATOR = '\u0000';

/** One list's KPI texts, joined with the separator, and where each record starts in the joined text. */
interface Haystack {
  readonly length: number;
  /** The KPI texts in list order. */
  readonly texts: readonly string[];
  /** null when some KPI text holds the separator: that list is tested record by record. */
  readonly text: string | null;
  /** starts[i] = offset of record i; starts[length] = text length + 1. */
  readonly starts: Int32Array;
}

function buildHaystack(list: readonly Searchable[]): Haystack {
  const n = list.length;
  const starts = new Int32Array(n + 1);
  const texts = new Array<string>(n);
  let offset = 0;
  let usable = true;
  for (let i = 0; i < n; i++) {
    const kpi = list[i].kpi;
    if (usable && kpi.includes(SEPARATOR)) usable = false;
    texts[i] = kpi;
    starts[i] = offset;
    offset += kpi.length + 1;
  }
  starts[n] = offset;
  return { length: n, texts, text: usable ? texts.join(SEPARATOR) : null, starts };
}

/**
 * Searching the joined text costs one `indexOf` per hit; testing record by record costs one
 * `includes` per record, which is cheaper where most records are hits (one letter, a space). A
 * list is searched in spans of this many records, each span the way that suited the one before:
 * record by record after a span where more than a third of the records were hits.
 */
const SPAN = 1024;

export class SearchFilter<T extends Searchable> {
  private readonly haystacks = new WeakMap<readonly T[], Haystack>();
  private lastLists: (readonly T[])[] = [];
  private lastLengths: number[] = [];
  private lastQuery: string | null = null;
  private lastHits: readonly T[] = [];

  /** The hits of `query` over `lists`: always a new array, equal to `scanLists(lists, query)`. */
  search(lists: readonly (readonly T[])[], query: string): T[] {
    let hits: T[];
    if (this.lastQuery !== null && query.includes(this.lastQuery) && this.sameLists(lists)) {
      hits = this.narrow(query);
    } else {
      hits = [];
      for (const list of lists) this.searchList(list, query, hits);
    }
    this.remember(lists, query, hits);
    return hits;
  }

  /** Builds the joined texts of lists not seen yet, so that the first keystroke does not pay. */
  prepare(lists: readonly (readonly T[])[]): void {
    for (const list of lists) this.haystackOf(list);
  }

  /** Forget the previous query (its hits are no base for the next one). */
  reset(): void {
    this.lastQuery = null;
    this.lastHits = [];
    this.lastLists = [];
    this.lastLengths = [];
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

  private searchList(list: readonly T[], query: string, hits: T[]): void {
    const n = list.length;
    if (n === 0) return;
    const haystack = query.length === 0 || query.includes(SEPARATOR) ? null : this.haystackOf(list);
    const text = haystack?.text ?? null;
    if (haystack === null || text === null) {
      for (let i = 0; i < n; i++) {
        const record = list[i];
        if (record.kpi.includes(query)) hits.push(record);
      }
      return;
    }
    const { texts, starts } = haystack;
    let record = 0;
    let dense = false;
    while (record < n) {
      const spanStart = record;
      const hitsBefore = hits.length;
      if (dense) {
        const spanEnd = Math.min(n, record + SPAN);
        for (; record < spanEnd; record++) {
          if (texts[record].includes(query)) hits.push(list[record]);
        }
      } else {
        const spanEnd = record + SPAN;
        while (record < spanEnd) {
          const position = text.indexOf(query, starts[record]);
          if (position === -1) return;
          // Walk to the record that holds the position; hits only move forward.
          while (starts[record + 1] <= position) record++;
          hits.push(list[record]);
          record++;
        }
      }
      dense = (hits.length - hitsBefore) * 3 > record - spanStart;
    }
  }

  private haystackOf(list: readonly T[]): Haystack {
    let haystack = this.haystacks.get(list);
    if (haystack === undefined || haystack.length !== list.length) {
      haystack = buildHaystack(list);
      this.haystacks.set(list, haystack);
    }
    return haystack;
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

/**
 * Upper-cases the first character and lower-cases the rest of every non-blank piece of the text
 * split at single spaces; blank pieces (and so runs of spaces) and a blank text stay as they are.
 */
export function capitalizeWords(text: string): string {
  if (text.trim().length === 0) return text;
  return text
    .split(' ')
    .map((piece) => (piece.trim().length === 0 ? piece : capitalizeFirst(piece)))
    .join(' ');
}

function capitalizeFirst(piece: string): string {
  const first = String.fromCodePoint(piece.codePointAt(0) as number);
  return first.toUpperCase() + piece.slice(first.length).toLowerCase();
}

/** What a hit's path line is made of. */
export interface HitPath {
  readonly kpiType: string;
  readonly type: string;
  readonly kpiFunction: string;
}

/**
 * The path line of a hit: the translated library kind, then the sector and the function, each
 * capitalised word by word.
 */
export function pathLine(hit: HitPath, translate: (key: string) => string): string {
  return translate(hit.kpiType) + '  > ' + capitalizeWords(hit.type) + ' > ' + capitalizeWords(hit.kpiFunction) + ' ';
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
