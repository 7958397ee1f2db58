import { describe, expect, it } from 'vitest';
import { foldText, foldedSegments, foldsOnlyFromItself } from '@/app/modules/search/fold';
import { SimilarFilter, scanSimilar } from '@/app/modules/search/similar_filter';
import { SearchFilter } from '@/app/modules/search/search_filter';

describe('foldText', () => {
  it.each([
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إجمالي', 'اجمالي'],
    ['alef with madda', 'آلية', 'اليه'],
    ['alef wasla', 'ٱلرحمن', 'الرحمن'],
    ['teh marbuta becomes heh', 'نسبة', 'نسبه'],
    ['alef maksura becomes yeh', 'مستوى', 'مستوي'],
    ['waw with hamza', 'مؤشر', 'موشر'],
    ['yeh with hamza', 'هيئة', 'هييه'],
    ['bare hamza stays', 'جزء', 'جزء'],
    ['fatha, damma, kasra', 'كَتُبِ', 'كتب'],
    ['tanween', 'عددًا ٌ ٍ', 'عددا  '],
    ['shadda and sukun', 'مُدَّة الْعمل', 'مده العمل'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['tatweel', 'مـــؤشر', 'موشر'],
    ['Latin capitals', 'GDP Growth', 'gdp growth'],
    ['accented Latin capitals', 'ÉCOLE Ñ', 'école ñ'],
    ['dotted capital I keeps itself (its lower case is two units)', 'İ', 'İ'],
    ['Greek is not Latin: its case stays', 'ΑΒΓ', 'ΑΒΓ'],
    ['digits, punctuation and spaces stay', ' 100% (x) ', ' 100% (x) '],
    ['Arabic-Indic digits stay', '٣٤٥', '٣٤٥'],
    ['a letter outside the basic plane stays', '𝐀x', '𝐀x'],
    ['only marks fold to nothing', 'ًّـ', ''],
    ['empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(foldText(input)).toBe(expected);
  });

  it('folds unit by unit, so a text containing a query also contains it once both are folded', () => {
    const text = 'نِسْبَةُ إنجازِ المشروعاتِ GDP ـ هيئة';
    for (let start = 0; start < text.length; start++) {
      for (let end = start + 1; end <= text.length; end++) {
        const query = text.slice(start, end);
        expect(foldText(text).includes(foldText(query)), JSON.stringify(query)).toBe(true);
      }
    }
  });
});

describe('foldsOnlyFromItself', () => {
  it.each([
    ['a space', ' ', true],
    ['an Arabic letter nothing folds to', 'م', true],
    ['a digit', '7', true],
    ['bare alef: the hamza forms fold to it', 'ا', false],
    ['heh: teh marbuta folds to it', 'ه', false],
    ['yeh: alef maksura and yeh with hamza fold to it', 'ي', false],
    ['waw: waw with hamza folds to it', 'و', false],
    ['a Latin lower-case letter: its capital folds to it', 'a', false],
    ['a Latin capital folds to something else', 'A', false],
    ['alef with hamza folds to something else', 'أ', false],
    ['a diacritic folds to nothing', 'َ', false],
    ['two units are never answered', '  ', false],
  ])('%s', (_name, query, expected) => {
    expect(foldsOnlyFromItself(query)).toBe(expected);
  });
});

describe('foldedSegments', () => {
  const marked = (text: string, query: string) =>
    foldedSegments(text, foldText(query))
      .map((s) => (s.match ? `[${s.text}]` : s.text))
      .join('');

  it.each([
    ['hamza forms', 'إجمالي الإيرادات', 'اجمالي', '[إجمالي] الإيرادات'],
    ['every occurrence, not overlapping', 'أمن آمن امن', 'امن', '[أمن] [آمن] [امن]'],
    ['diacritics after the last letter belong to the match', 'نسبةٌ عالية', 'نسبه', '[نسبةٌ] عالية'],
    ['tatweel inside the match', 'مـؤشر', 'موشر', '[مـؤشر]'],
    ['Latin case', 'Real GDP and gdp', 'Gdp', 'Real [GDP] and [gdp]'],
    ['no match', 'نسبة', 'xyz', 'نسبة'],
  ])('%s', (_name, text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('gives the text back unchanged when joined', () => {
    const text = 'ـإِجماليُّ الناتج GDP إجمالي';
    expect(
      foldedSegments(text, foldText('اجمالي'))
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});

interface Row {
  readonly kpi: string;
  readonly tag: string;
}
const row = (tag: string, kpi: string): Row => ({ tag, kpi });
const tags = (rows: readonly Row[]) => rows.map((r) => r.tag);

describe('similar results', () => {
  const org = [row('o1', 'إجمالي الإيرادات'), row('o2', 'اجمالي المصروفات'), row('o3', 'نسبة النمو')];
  const gov = [row('g1', 'Real GDP'), row('g2', 'gdp per capita'), row('g3', 'نسبه الإنجاز')];
  const int = [row('i1', 'الإجمالي السنوي'), row('i2', 'مستوى الأداء')];
  const lists = [org, gov, int];

  it.each<[string, string, string[]]>([
    ['hamza-less query finds the hamza forms, not the exact hit', 'اجمالي', ['o1', 'i1']],
    ['query with hamza finds the bare forms', 'إجمالي', ['o2']],
    ['teh marbuta and heh both ways', 'نسبة', ['g3']],
    ['Latin letters without case', 'GDP', ['g2']],
    ['alef maksura', 'مستوي', ['i2']],
    ['nothing more to find', 'النمو', []],
    ['a query of only diacritics finds nothing', 'ً', []],
  ])('%s', (_name, query, expected) => {
    expect(tags(scanSimilar(lists, query))).toEqual(expected);
    const exact = new SearchFilter<Row>().search(lists, query);
    expect(tags(new SimilarFilter<Row>().search(lists, query, exact))).toEqual(expected);
  });

  it('the fast filter follows a typing sequence and a list that arrives later', () => {
    const similar = new SimilarFilter<Row>();
    const exact = new SearchFilter<Row>();
    const early = [org, [], []];
    for (const query of ['ا', 'اج', 'اجم', 'اجمالي', 'اجما', 'إ', 'إج']) {
      expect(tags(similar.search(early, query, exact.search(early, query))), query).toEqual(tags(scanSimilar(early, query)));
    }
    for (const query of ['اجمالي', 'g', 'gd', 'GDP', 'نسبة']) {
      expect(tags(similar.search(lists, query, exact.search(lists, query))), query).toEqual(tags(scanSimilar(lists, query)));
    }
  });

  it('given exact hits that are not those of the query, still leaves out every exact hit', () => {
    const wrong = [int[0], org[0]];
    expect(tags(new SimilarFilter<Row>().search(lists, 'اجمالي', wrong))).toEqual(['o1', 'i1']);
  });

  it('prepare folds each list once and marks it ready', () => {
    const similar = new SimilarFilter<Row>();
    expect(similar.isPrepared(org)).toBe(false);
    similar.prepare([org, gov]);
    expect(similar.isPrepared(org)).toBe(true);
    expect(similar.isPrepared(gov)).toBe(true);
    expect(similar.isPrepared(int)).toBe(false);
  });
});
