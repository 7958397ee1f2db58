/**
 * The fast filter must give exactly the hits of the plain scan, in the same order, over the
 * shipped index, for every kind of text a reader types, including typing and deleting sequences
 * in which each query may reuse the previous hits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadIndex, random } from './shipped_index';
import { SearchModel } from '@/app/modules/models/search_model';
import { SearchFilter, scanLists } from '@/app/modules/search/search_filter';


function typed(text: string): string[] {
  const steps: string[] = [];
  for (let i = 1; i <= text.length; i++) steps.push(text.slice(0, i));
  for (let i = text.length - 1; i >= 1; i--) steps.push(text.slice(0, i));
  return steps;
}

function swapCase(word: string): string {
  return [...word].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');
}

/** The first place where two hit lists differ, or null when they are the same records in order. */
function firstDifference(actual: readonly SearchModel[], expected: readonly SearchModel[]): string | null {
  const n = Math.max(actual.length, expected.length);
  for (let i = 0; i < n; i++) {
    if (actual[i] !== expected[i]) {
      return `at ${i} of ${expected.length} expected hits (got ${actual.length}): ${JSON.stringify(actual[i]?.kpi)} instead of ${JSON.stringify(expected[i]?.kpi)}`;
    }
  }
  return null;
}

describe('fast search over the shipped index', () => {
  let lists: SearchModel[][];
  let words: [string, number][];

  beforeAll(() => {
    lists = loadIndex();
    const counts = new Map<string, number>();
    for (const list of lists) {
      for (const record of list) {
        for (const word of record.kpi.split(' ')) if (word) counts.set(word, (counts.get(word) ?? 0) + 1);
      }
    }
    words = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  });

  it('holds the whole index', () => {
    expect(lists.reduce((sum, list) => sum + list.length, 0)).toBeGreaterThanOrEqual(36000);
  });

  function check(name: string, queries: readonly string[]): void {
    const filter = new SearchFilter<SearchModel>();
    for (const query of queries) {
      const difference = firstDifference(filter.search(lists, query), scanLists(lists, query));
      expect(difference, `${name}: query ${JSON.stringify(query)}`).toBeNull();
    }
  }

  it('single characters, spaces and separator-like texts', () => {
    const characters = new Map<string, number>();
    for (const list of lists) for (const record of list) for (const c of record.kpi) characters.set(c, (characters.get(c) ?? 0) + 1);
    const byFrequency = [...characters].sort((a, b) => b[1] - a[1]).map(([c]) => c);
    // Most frequent and rarest characters, in an order where each query extends nothing before it.
    const singles = [...byFrequency.slice(0, 60), ...byFrequency.slice(-20)];
    check('characters', [' ', '  ', '   ', ...singles, '\u0000', 'a\u0000', ' ', '']);
  });

  it('common, rare, Arabic and Latin words, with letter case changed and spaces around', () => {
    const common = words.slice(0, 40).map(([w]) => w);
    const rare = words.filter(([, count]) => count === 1).slice(0, 30).map(([w]) => w);
    const latin = words.filter(([w]) => /^[A-Za-z]{3,}$/.test(w)).slice(0, 20).map(([w]) => w);
    expect(latin.length, 'the index holds Latin words').toBeGreaterThan(0);
    const queries: string[] = [];
    for (const w of [...common, ...rare]) queries.push(w, ` ${w}`, `${w} `);
    for (const w of latin) queries.push(w, swapCase(w), w.toUpperCase(), w.toLowerCase());
    queries.push('xyzzy-not-there', `${common[0]} ${common[1]}`, `${common[1]} ${common[0]}`);
    check('words', queries);
  });

  it('typing and deleting KPI texts, their middles and word pairs', () => {
    const next = random(20240607);
    const all = lists.flat();
    const queries: string[] = [];
    for (let i = 0; i < 8; i++) {
      const kpi = all[Math.floor(next() * all.length)].kpi;
      const start = i % 2 === 0 ? 0 : Math.floor(next() * Math.max(1, kpi.length - 12));
      queries.push(...typed(kpi.slice(start, start + 18)));
    }
    // A common word grown letter by letter into a two-word phrase, then cut back from the front.
    const phrase = `${words[0][0]} ${words[2][0]}`;
    queries.push(...typed(phrase));
    for (let i = 1; i < phrase.length; i++) queries.push(phrase.slice(i));
    check('typing', queries);
  });

  it('random substrings of KPI texts in random order', () => {
    const next = random(77);
    const all = lists.flat();
    const queries: string[] = [];
    for (let i = 0; i < 120; i++) {
      const kpi = all[Math.floor(next() * all.length)].kpi;
      const start = Math.floor(next() * kpi.length);
      const length = 1 + Math.floor(next() * 10);
      queries.push(kpi.slice(start, start + length));
    }
    check('substrings', queries);
  });
});
