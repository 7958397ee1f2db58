/**
 * Similar results: the records whose folded KPI text contains the folded query (see `fold.ts`)
 * and that are not exact hits. They come list by list, each list in its own order, like the exact
 * hits. A query that folds to nothing (only diacritics or tatweel) has no similar results.
 *
 * `scanSimilar` is the plain definition. `SimilarFilter` answers the same, faster: it folds each
 * index list once, when the list is first prepared or searched, and runs the fast exact filter over
 * the folded texts with the folded query; the exact hits, which are always among those folded
 * hits and in the same order, are then passed over in one walk. A query of one code unit that no
 * other code unit folds to (a space, most Arabic letters, a digit) has no similar results and is
 * not searched again.
 */
import { foldText, foldsOnlyFromItself } from './fold';
import { SearchFilter, type Searchable } from './search_filter';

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

export class SimilarFilter<T extends Searchable> {
  private readonly folded = new WeakMap<readonly T[], readonly FoldedRecord<T>[]>();
  private readonly filter = new SearchFilter<FoldedRecord<T>>();

  /**
   * The similar results of `query` over `lists`, equal to `scanSimilar(lists, query)`.
   * `exactHits` are the exact hits of the same query over the same lists (as the exact filter
   * gives them); they are used only to pass those records over quickly.
   */
  search(lists: readonly (readonly T[])[], query: string, exactHits: readonly T[]): T[] {
    const foldedQuery = foldText(query);
    if (foldedQuery === '' || foldsOnlyFromItself(query)) return [];
    const hits = this.filter.search(
      lists.map((list) => this.foldedOf(list)),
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

  /** Folds the lists not seen yet and builds their marks, so that no keystroke pays for them. */
  prepare(lists: readonly (readonly T[])[]): void {
    for (const list of lists) this.filter.prepare([this.foldedOf(list)]);
  }

  /** Whether this list is folded and its marks are built. */
  isPrepared(list: readonly T[]): boolean {
    const folded = this.folded.get(list);
    return folded !== undefined && folded.length === list.length && this.filter.isPrepared(folded);
  }

  /** Forget the previous query. */
  reset(): void {
    this.filter.reset();
  }

  private foldedOf(list: readonly T[]): readonly FoldedRecord<T>[] {
    let folded = this.folded.get(list);
    if (folded === undefined || folded.length !== list.length) {
      const built = new Array<FoldedRecord<T>>(list.length);
      for (let i = 0; i < list.length; i++) built[i] = { kpi: foldText(list[i].kpi), record: list[i] };
      folded = built;
      this.folded.set(list, folded);
    }
    return folded;
  }
}
