/**
 * The fast similar results must be exactly those of the plain scan (fold every text, test it,
 * leave out the exact hits), in the same order, over the shipped index: for texts typed without
 * hamza, with ه for ة, with diacritics and tatweel, in the other letter case, letter by letter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadIndex, random } from './shipped_index';
import { SearchModel } from '@/app/modules/models/search_model';
import { SearchFilter, scanLists } from '@/app/modules/search/search_filter';
import { SimilarFilter, scanSimilar } from '@/app/modules/search/similar_filter';
import { foldText } from '@/app/modules/search/fold';


/** How a reader types a word without care: hamza dropped, ه for ة, ي for ى. */
const carelessly = (word: string) => word.replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه').replace(/ى/g, 'ي').replace(/ؤ/g, 'و').replace(/ئ/g, 'ي');
/** The same word dressed up: a fatha after its first letter and a tatweel after its second. */
const dressed = (word: string) => (word.length < 3 ? word : `${word[0]}َ${word[1]}ـ${word.slice(2)}`);

const swapCase = (word: string) => [...word].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');

function firstDifference(actual: readonly SearchModel[], expected: readonly SearchModel[]): string | null {
  const n = Math.max(actual.length, expected.length);
  for (let i = 0; i < n; i++) {
    if (actual[i] !== expected[i]) {
      return `at ${i} of ${expected.length} expected (got ${actual.length}): ${JSON.stringify(actual[i]?.kpi)} instead of ${JSON.stringify(expected[i]?.kpi)}`;
    }
  }
  return null;
}

describe('similar results over the shipped index', () => {
  let lists: SearchModel[][];
  let words: string[];
  /** Each list's folded KPI texts, folded once here so that the plain scan of many queries is quick. */
  let folded: string[][];

  /** The plain scan, over the texts folded above. */
  function plainSimilar(query: string): SearchModel[] {
    const q = foldText(query);
    if (q === '') return [];
    return lists.flatMap((list, l) => list.filter((record, i) => !record.kpi.includes(query) && folded[l][i].includes(q)));
  }

  beforeAll(() => {
    lists = loadIndex();
    folded = lists.map((list) => list.map((record) => foldText(record.kpi)));
    const counts = new Map<string, number>();
    for (const list of lists) for (const record of list) for (const word of record.kpi.split(' ')) if (word) counts.set(word, (counts.get(word) ?? 0) + 1);
    words = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([w]) => w);
  });

  /**
   * Runs the queries in order through one exact and one similar filter, through a second pair
   * asked for both kinds of hits at once, and through a third asked for the exact hits first; each
   * must give the plain scans' records in their order.
   */
  function check(name: string, queries: readonly string[]): number {
    const exact = new SearchFilter<SearchModel>();
    const similar = new SimilarFilter<SearchModel>();
    const bothExact = new SearchFilter<SearchModel>();
    const both = new SimilarFilter<SearchModel>();
    const laterExact = new SearchFilter<SearchModel>();
    const later = new SimilarFilter<SearchModel>();
    let putOff = 0;
    let found = 0;
    for (const query of queries) {
      const hits = exact.search(lists, query);
      const expected = plainSimilar(query);
      const difference = firstDifference(similar.search(lists, query, hits), expected);
      expect(difference, `${name}: query ${JSON.stringify(query)}`).toBeNull();
      const together = both.searchBoth(lists, query, bothExact);
      expect(firstDifference(together.exact, scanLists(lists, query)), `${name}, both at once, exact: query ${JSON.stringify(query)}`).toBeNull();
      expect(firstDifference(together.similar, expected), `${name}, both at once, similar: query ${JSON.stringify(query)}`).toBeNull();
      // The search page's way: the similar results of the exact filter's queries put off to a
      // later turn, which a newer query may make moot (here every other query skips it).
      const first = later.searchExactFirst(lists, query, laterExact, 1);
      const at = `${name}, exact first: query ${JSON.stringify(query)}`;
      expect(firstDifference(first.exact, scanLists(lists, query)), at).toBeNull();
      if (first.similar !== null) expect(firstDifference(first.similar, expected), at).toBeNull();
      else if (++putOff % 2 === 0) expect(firstDifference(later.search(lists, query, first.exact), expected), `${at}, later`).toBeNull();
      found += expected.length;
    }
    return found;
  }

  it('a text typed without hamza finds its KPIs among the similar results, none of them an exact hit', () => {
    const exact = scanLists(lists, 'إجمالي');
    expect(exact.length).toBeGreaterThan(0);
    const similar = scanSimilar(lists, 'اجمالي');
    for (const record of exact) expect(similar).toContain(record);
    for (const record of similar) expect(record.kpi.includes('اجمالي')).toBe(false);
    expect(check('hamza', ['اجمالي', 'إجمالي'])).toBeGreaterThan(0);
  });

  it('careless, dressed and re-cased forms of common and rare words', () => {
    const arabic = words.filter((w) => /[\u0621-\u064A]/.test(w));
    const common = arabic.slice(0, 40);
    const rare = arabic.filter((w) => /[أإآةىؤئ]/.test(w)).slice(-30);
    const latin = words.filter((w) => /^[A-Za-z]{2,}$/.test(w)).slice(0, 25);
    expect(latin.length, 'the index holds Latin words').toBeGreaterThan(0);
    const queries: string[] = [];
    for (const w of [...common, ...rare]) queries.push(carelessly(w), dressed(w), w, `${carelessly(w)} `);
    for (const w of latin) queries.push(w.toLowerCase(), w.toUpperCase(), swapCase(w));
    queries.push('ـ', 'ً', ' ', 'ه', 'ي', 'ا', 'xyzzy');
    expect(check('words', queries)).toBeGreaterThan(0);
  });

  it('every single character of the index, and each Latin letter in both cases', () => {
    const characters = new Set<string>();
    for (const list of lists) for (const record of list) for (const c of record.kpi) characters.add(c);
    for (const c of 'abcdefghijklmnopqrstuvwxyz') characters.add(c).add(c.toUpperCase());
    expect(check('characters', [...characters])).toBeGreaterThan(0);
  });

  it('typing and deleting careless forms of KPI texts letter by letter', () => {
    const next = random(4242);
    const all = lists.flat();
    const queries: string[] = [];
    for (let i = 0; i < 8; i++) {
      const kpi = all[Math.floor(next() * all.length)].kpi;
      const start = Math.floor(next() * Math.max(1, kpi.length - 14));
      const piece = carelessly(kpi.slice(start, start + 14));
      for (let k = 1; k <= piece.length; k++) queries.push(piece.slice(0, k));
      for (let k = piece.length - 1; k >= 1; k--) queries.push(piece.slice(0, k));
    }
    expect(check('typing', queries)).toBeGreaterThan(0);
  });
});
