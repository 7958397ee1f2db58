/**
 * Similar results: the records whose folded KPI text contains the folded query (see `fold.ts`)
 * and that are not exact hits. They come list by list, each list in its own order, like the exact
 * hits. A query that folds to nothing (only diacritics or tatweel) has no similar results.
 *
 * `scanSimilar` is the plain definition. `SimilarFilter` answers the same, faster. It folds each
 * index list once, when the list is first prepared or searched, and indexes the folded texts two
 * ways:
 * - the three-unit pieces of the folded texts (`trigram_index.ts`). A folded query of three units
 *   or more is looked for only in the texts of its rarest piece; of exactly three units, those texts
 *   are its folded hits without any test. Common words ("الى" folds to "الي", held by a fifth of the
 *   library) thus cost a walk over their hits, not a test of every text;
 * - the pair marks of the fast exact filter, for folded queries of one or two units and for lists
 *   too long for the piece index.
 * The exact hits, which are always among the folded hits and in the same order, are then passed
 * over in one walk. A query of one code unit that no other code unit folds to (a space, most Arabic
 * letters, a digit) has no similar results and is not searched again.
 *
 * `searchBoth` gives the exact hits and the similar results of a keystroke together. Where the
 * piece index answers the folded query, the folded hits are the only candidates for the exact hits
 * too, so one walk over them sorts each into exact (its own text holds the query) or similar, in
 * list order; otherwise the exact filter runs first and the similar results are found as above.
 */
import { foldText, foldsOnlyFromItself } from './fold';
import { SearchFilter, type Searchable } from './search_filter';
import { buildTrigramIndex, rarestPosting, type TrigramIndex } from './trigram_index';

/** The plain scan: folds every text and tests it, list by list, in order. */
export function scanSimilar<T extends Searchable>(lists: readonly (readonly T[])[], query: string): T[] {
  const folded = foldText(query);
  const similar: T[] = [];
  if (folded === '') return similar;
  for (const list of lists) {
    for (const record of list) {
      if (!record.kpi.includes(query) && foldText(record.kpi).includes(folded)) similar.push(record);
    }
  }
  return similar;
}

/** A record seen through its folded KPI text. */
interface FoldedRecord<T> {
  readonly kpi: string;
  readonly record: T;
}

/** One index list, folded, with the piece index of its folded texts (null: too long for one). */
interface FoldedList<T> {
  readonly records: readonly FoldedRecord<T>[];
  readonly pieces: TrigramIndex | null;
}

/** The exact hits and the similar results of one query. */
export interface BothHits<T> {
  readonly exact: T[];
  readonly similar: T[];
}

export class SimilarFilter<T extends Searchable> {
  private readonly folded = new WeakMap<readonly T[], FoldedList<T>>();
  private readonly filter = new SearchFilter<FoldedRecord<T>>();

  /**
   * The similar results of `query` over `lists`, equal to `scanSimilar(lists, query)`.
   * `exactHits` are the exact hits of the same query over the same lists (as the exact filter
   * gives them); they are used only to pass those records over quickly.
   */
  search(lists: readonly (readonly T[])[], query: string, exactHits: readonly T[]): T[] {
    const foldedQuery = foldText(query);
    if (foldedQuery === '' || foldsOnlyFromItself(query)) return [];
    const foldedLists = lists.map((list) => this.foldedOf(list));
    const hits =
      foldedQuery.length >= 3 && foldedLists.every((list) => list.pieces !== null)
        ? this.searchPieces(foldedLists, foldedQuery)
        : this.filter.search(
            foldedLists.map((list) => list.records),
            foldedQuery,
          );
    const similar: T[] = [];
    let next = 0;
    for (let i = 0; i < hits.length; i++) {
      const record = hits[i].record;
      if (next < exactHits.length && record === exactHits[next]) next++;
      else similar.push(record);
    }
    // Exact hits that were not met in order: not this query's exact hits; test each record instead.
    if (next !== exactHits.length) return hits.map((hit) => hit.record).filter((record) => !record.kpi.includes(query));
    return similar;
  }

  /**
   * The exact hits of `query` over `lists`, equal to `scanLists(lists, query)`, and its similar
   * results, equal to `scanSimilar(lists, query)`. `exactFilter` answers the exact hits where the
   * piece index cannot; it is reset when it is passed over, so that it never narrows from hits of
   * a query it did not see last.
   */
  searchBoth(lists: readonly (readonly T[])[], query: string, exactFilter: SearchFilter<T>): BothHits<T> {
    const both = this.searchExactFirst(lists, query, exactFilter, Infinity);
    return { exact: both.exact, similar: both.similar ?? [] };
  }

  /**
   * Like `searchBoth`, except that where the exact filter has to run first and finds at least
   * `deferFrom` exact hits, the similar results are not looked for: `similar` is null, and
   * `search(lists, query, exact)` gives them when they are wanted. So many exact hits fill the
   * screen and more, and the similar results, which follow them all, can wait for a later turn.
   */
  searchExactFirst(lists: readonly (readonly T[])[], query: string, exactFilter: SearchFilter<T>, deferFrom: number): { exact: T[]; similar: T[] | null } {
    const foldedQuery = foldText(query);
    if (foldedQuery.length >= 3) {
      const foldedLists = lists.map((list) => this.foldedOf(list));
      if (foldedLists.every((list) => list.pieces !== null)) {
        exactFilter.reset();
        this.filter.reset();
        return this.splitPieces(foldedLists, query, foldedQuery);
      }
    }
    const exact = exactFilter.search(lists, query);
    // A query that nothing else folds to has no similar results: nothing to put off.
    if (foldedQuery === '' || foldsOnlyFromItself(query)) return { exact, similar: [] };
    return { exact, similar: exact.length >= deferFrom ? null : this.search(lists, query, exact) };
  }

  /** Folds the lists not seen yet and builds their indexes, so that no keystroke pays for them. */
  prepare(lists: readonly (readonly T[])[]): void {
    for (const list of lists) this.filter.prepare([this.foldedOf(list).records]);
  }

  /** Whether this list is folded and its indexes are built. */
  isPrepared(list: readonly T[]): boolean {
    const folded = this.folded.get(list);
    return folded !== undefined && folded.records.length === list.length && this.filter.isPrepared(folded.records);
  }

  /** Forget the previous query. */
  reset(): void {
    this.filter.reset();
  }

  /** The folded hits of a folded query of three units or more, through each list's piece index. */
  private searchPieces(lists: readonly FoldedList<T>[], foldedQuery: string): FoldedRecord<T>[] {
    const hits: FoldedRecord<T>[] = [];
    const pieceOnly = foldedQuery.length === 3;
    for (const { records, pieces } of lists) {
      if (records.length === 0) continue;
      const { postings } = pieces!;
      const { from, to } = rarestPosting(pieces!, foldedQuery);
      if (pieceOnly) {
        for (let p = from; p < to; p++) hits.push(records[postings[p]]);
      } else {
        for (let p = from; p < to; p++) {
          const folded = records[postings[p]];
          if (folded.kpi.includes(foldedQuery)) hits.push(folded);
        }
      }
    }
    return hits;
  }

  /**
   * The folded hits of a folded query of three units or more, through each list's piece index,
   * each sorted into exact or similar by a test of its own text.
   */
  private splitPieces(lists: readonly FoldedList<T>[], query: string, foldedQuery: string): BothHits<T> {
    const exact: T[] = [];
    const similar: T[] = [];
    const pieceOnly = foldedQuery.length === 3;
    for (const { records, pieces } of lists) {
      if (records.length === 0) continue;
      const { postings } = pieces!;
      const { from, to } = rarestPosting(pieces!, foldedQuery);
      for (let p = from; p < to; p++) {
        const folded = records[postings[p]];
        if (!pieceOnly && !folded.kpi.includes(foldedQuery)) continue;
        const record = folded.record;
        if (record.kpi.includes(query)) exact.push(record);
        else similar.push(record);
      }
    }
    return { exact, similar };
  }

  private foldedOf(list: readonly T[]): FoldedList<T> {
    let folded = this.folded.get(list);
    if (folded === undefined || folded.records.length !== list.length) {
      const records = new Array<FoldedRecord<T>>(list.length);
      const texts = new Array<string>(list.length);
      for (let i = 0; i < list.length; i++) {
        texts[i] = foldText(list[i].kpi);
        records[i] = { kpi: texts[i], record: list[i] };
      }
      folded = { records, pieces: buildTrigramIndex(texts) };
      this.folded.set(list, folded);
    }
    return folded;
  }
}
