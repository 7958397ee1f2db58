import { describe, expect, it } from 'vitest';
import { SearchFilter, matchSegments, scanLists } from '@/app/modules/search/search_filter';
import { capitalizeWords, pathParts } from '@/app/modules/search/path_line';

interface Row {
  readonly kpi: string;
  readonly tag: string;
}

const row = (tag: string, kpi: string): Row => ({ tag, kpi });
const tags = (rows: readonly Row[]) => rows.map((r) => r.tag);

describe('capitalizeWords', () => {
  it.each([
    ['lower case words', 'energy management', 'Energy Management'],
    ['mixed case words', 'eNERGY mANAGEMENT', 'Energy Management'],
    ['one word', 'hEALTH', 'Health'],
    ['double space keeps its blank piece', 'farm  land', 'Farm  Land'],
    ['leading and trailing spaces kept', ' farm land ', ' Farm Land '],
    ['blank text unchanged', '   ', '   '],
    ['empty text unchanged', '', ''],
    ['Arabic has no case', 'الموارد البشرية', 'الموارد البشرية'],
    ['Arabic and Latin mixed', 'إدارة it services', 'إدارة It Services'],
    ['digits and punctuation', '3rd-party (vendors)', '3rd-party (vendors)'],
    ['a tab is not a split point', 'a\tb', 'A\tb'],
    ['accented letters', 'éCOLE', 'École'],
    ['first character outside the basic plane', '𐐨𐐨 x', '𐐀𐐨 X'],
    ['words wholly in capitals stay: acronyms', 'OECD WHO ILO', 'OECD WHO ILO'],
    ['an acronym among words', 'software and IT services', 'Software And IT Services'],
    ['capitals with digits stay', 'CO2 emissions', 'CO2 Emissions'],
    ['one capital letter is no acronym', 'A b', 'A B'],
    ['a word of digits only is re-cased like any word', '2030 vision', '2030 Vision'],
    ['capitals and lower case mixed are re-cased', 'OEcd', 'Oecd'],
  ])('%s', (_name, input, expected) => {
    expect(capitalizeWords(input)).toBe(expected);
  });
});

describe('scanLists', () => {
  const org = [row('o1', 'Rate of growth'), row('o2', 'نسبة النمو'), row('o3', 'growth rate')];
  const gov = [row('g1', 'rate of change'), row('g2', 'نسبة الإنجاز ')];
  const int = [row('i1', 'Rate'), row('i2', 'النمو السنوي')];
  const lists = [org, gov, int];

  it.each<[string, string, string[]]>([
    ['case-sensitive upper', 'Rate', ['o1', 'i1']],
    ['case-sensitive lower', 'rate', ['o3', 'g1']],
    ['one space: every text with a space, library order', ' ', ['o1', 'o2', 'o3', 'g1', 'g2', 'i2']],
    ['trailing space is part of the substring', 'الإنجاز ', ['g2']],
    ['leading space is part of the substring', ' النمو', ['o2']],
    ['Arabic word across libraries', 'النمو', ['o2', 'i2']],
    ['no match', 'xyz', []],
  ])('%s', (_name, query, expected) => {
    expect(tags(scanLists(lists, query))).toEqual(expected);
  });
});

describe('SearchFilter', () => {
  const a = [row('a1', 'alpha beta'), row('a2', 'beta gamma'), row('a3', 'gamma'), row('a4', 'delta beta')];
  const b = [row('b1', 'beta'), row('b2', 'epsilon')];

  it('answers a typing sequence exactly like the plain scan', () => {
    const filter = new SearchFilter<Row>();
    const lists = [a, b];
    for (const query of ['b', 'be', 'bet', 'beta', 'beta ', 'beta g', 'beta', 'et', 'eta', 'ta', 'a', ' ', 'gamma', 'x', 'xa', 'a']) {
      expect(tags(filter.search(lists, query)), query).toEqual(tags(scanLists(lists, query)));
    }
  });

  it('returns a fresh array each time, also for a repeated query', () => {
    const filter = new SearchFilter<Row>();
    const first = filter.search([a], 'beta');
    const second = filter.search([a], 'beta');
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    first.length = 0;
    expect(tags(filter.search([a], 'beta'))).toEqual(['a1', 'a2', 'a4']);
  });

  it('searches a list that arrived after the previous query, even when the text was extended', () => {
    const filter = new SearchFilter<Row>();
    expect(tags(filter.search([[], [], []], 'be'))).toEqual([]);
    // The first list arrives: "bet" extends "be", but the lists are new arrays.
    expect(tags(filter.search([a, [], []], 'bet'))).toEqual(['a1', 'a2', 'a4']);
    expect(tags(filter.search([a, b, []], 'beta'))).toEqual(['a1', 'a2', 'a4', 'b1']);
    // Few earlier hits among many records: the next list must still be searched in full.
    const many = [...a, ...Array.from({ length: 40 }, (_, i) => row(`f${i}`, `filler ${i}`))];
    const later = [row('l1', 'beta later')];
    expect(tags(filter.search([many, [], []], 'bet'))).toEqual(['a1', 'a2', 'a4']);
    expect(tags(filter.search([many, later, []], 'beta'))).toEqual(['a1', 'a2', 'a4', 'l1']);
  });

  it('notices a list that grew in place', () => {
    const filter = new SearchFilter<Row>();
    const growing = [row('c1', 'beta')];
    expect(tags(filter.search([growing], 'b'))).toEqual(['c1']);
    growing.push(row('c2', 'beta two'));
    expect(tags(filter.search([growing], 'be'))).toEqual(['c1', 'c2']);
  });

  it.each<[string, Row[], string]>([
    ['a hit at the very end of the last record', [row('x1', 'abc'), row('x2', 'zzabc')], 'abc'],
    ['matches never span two records', [row('x1', 'ab'), row('x2', 'cd')], 'bc'],
    ['several hits inside one record count once', [row('x1', 'aaaa'), row('x2', 'a')], 'a'],
    ['empty texts', [row('x1', ''), row('x2', 'a'), row('x3', '')], 'a'],
    ['control characters in texts and query', [row('x1', 'a\u0000b'), row('x2', 'ab')], 'a\u0000b'],
    ['surrogate pairs compared as code units', [row('x1', '𝒜x'), row('x2', 'x')], '\ud835'],
    ['a lone surrogate followed by a letter', [row('x1', '𝒜x'), row('x2', '\udc9cx')], '\udc9cx'],
    ['every pair of the query present, the query not', [row('x1', 'aba bab'), row('x2', 'xabab')], 'abab'],
    ['one-character and empty texts against a two-character query', [row('x1', 'a'), row('x2', ''), row('x3', 'ab')], 'ab'],
    ['a two-character query', [row('x1', 'نسبة'), row('x2', 'سب'), row('x3', 'بس')], 'سب'],
  ])('%s', (_name, list, query) => {
    const filter = new SearchFilter<Row>();
    expect(tags(filter.search([list], query))).toEqual(tags(scanLists([list], query)));
  });

  it.each<[string, (i: number) => string, string]>([
    ['dense hits all along', (i) => `kpi ${i}`, ' '],
    ['dense at first, then sparse', (i) => (i < 3000 ? `kpi ${i}` : i % 97 === 0 ? `late kpi${i}` : `x${i}`), ' '],
    ['sparse at first, then dense', (i) => (i < 3000 ? (i % 500 === 0 ? `a b${i}` : `ab${i}`) : `a b${i}`), ' '],
    ['dense until the last record', (i) => (i < 4999 ? `${i} ` : 'end'), ' '],
    ['a two-letter query in most records', (i) => (i % 4 === 0 ? `z${i}` : `اﻟ ال${i}`), 'ال'],
  ])('long lists: %s', (_name, kpi, query) => {
    const list = Array.from({ length: 5000 }, (_, i) => row(`r${i}`, kpi(i)));
    const other = Array.from({ length: 2500 }, (_, i) => row(`s${i}`, kpi(i + 1000)));
    const filter = new SearchFilter<Row>();
    const hits = filter.search([list, other], query);
    expect(hits.length).toBeGreaterThan(0);
    expect(tags(hits)).toEqual(tags(scanLists([list, other], query)));
  });

  it('a typing sequence over long lists, where earlier hits are many and then few', () => {
    const words = ['نسبة', 'عدد', 'رضا', 'المستفيدين', 'rate', 'Rate', 'of'];
    const list = Array.from({ length: 6000 }, (_, i) => row(`r${i}`, `${words[i % 7]} ${words[(i * 3) % 7]} ${i % 13 === 0 ? 'نسبة المستفيدين' : 'x'}`));
    const filter = new SearchFilter<Row>();
    for (const query of [' ', ' ن', ' نس', ' نسبة', ' نسبة ال', ' نسبة المستفيدين', 'r', 'ra', 'rat', 'rate', 'rate ']) {
      expect(tags(filter.search([list], query)), query).toEqual(tags(scanLists([list], query)));
    }
  });

  it('every single code unit over a list of many distinct units, common and rare, some sharing a bit', () => {
    // Forty units held by ever fewer texts: the commonest have a bit of their own, the rest share bits.
    const alphabet = [...'abcdefghijklmnopqrstuvwxyzابتثجحخدرزسشصض'];
    const list = Array.from({ length: 800 }, (_, i) => row(`u${i}`, alphabet.filter((_, k) => i % (k + 1) === 0).join('')));
    const other = [row('o1', ''), row('o2', 'ﻻ'), row('o3', '\ud835\udc9c'), row('o4', ' ')];
    const filter = new SearchFilter<Row>();
    for (const query of [...alphabet, 'ﻻ', '\ud835', '\udc9c', ' ', 'A', 'ي', '\u0000']) {
      expect(tags(filter.search([list, other], query)), query).toEqual(tags(scanLists([list, other], query)));
    }
  });

  it('empty query matches every record, like the plain scan', () => {
    expect(tags(new SearchFilter<Row>().search([a, b], ''))).toEqual(tags(scanLists([a, b], '')));
  });
});

describe('matchSegments', () => {
  const show = (text: string, query: string) =>
    matchSegments(text, query)
      .map((s) => (s.match ? `[${s.text}]` : s.text))
      .join('');

  it.each([
    ['one occurrence in the middle', 'نسبة رضا العملاء', 'رضا', 'نسبة [رضا] العملاء'],
    ['at the start and the end', 'rate of rate', 'rate', '[rate] of [rate]'],
    ['adjacent occurrences', 'aaaa', 'aa', '[aa][aa]'],
    ['overlapping occurrences are not doubled', 'aaa', 'aa', '[aa]a'],
    ['one space', 'a b c', ' ', 'a[ ]b[ ]c'],
    ['case-sensitive: no mark', 'Rate', 'rate', 'Rate'],
    ['whole text', 'gamma', 'gamma', '[gamma]'],
    ['empty query marks nothing', 'gamma', '', 'gamma'],
  ])('%s', (_name, text, query, expected) => {
    expect(show(text, query)).toBe(expected);
    expect(
      matchSegments(text, query)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});

describe('the path line of a hit', () => {
  const translate = (key: string) => ({ GOVERNMENT: ' الحكومة ', ORGANIZATION: ' المؤسسة ' })[key] ?? key;

  it.each([
    ['lower-case sector and function capitalised', { kpiType: 'GOVERNMENT', type: 'energy', kpiFunction: 'energy management' }, ' الحكومة   > Energy > Energy Management '],
    ['Arabic names unchanged', { kpiType: 'ORGANIZATION', type: 'الزراعة', kpiFunction: 'الأرض الزراعية' }, ' المؤسسة   > الزراعة > الأرض الزراعية '],
    ['an untranslated kind shows as its key', { kpiType: 'OTHER', type: 'a', kpiFunction: '' }, 'OTHER  > A >  '],
    ['acronyms in sector and function kept', { kpiType: 'INTERNATIONAL', type: 'OECD', kpiFunction: 'ilo and WHO' }, 'INTERNATIONAL  > OECD > Ilo And WHO '],
  ])('%s', (_name, hit, expected) => {
    expect(
      pathParts(hit, translate)
        .map((part) => part.text)
        .join(''),
    ).toBe(expected);
  });
});
