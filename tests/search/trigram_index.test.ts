import { describe, expect, it } from 'vitest';
import { foldText } from '@/app/modules/search/fold';
import { SearchFilter, scanLists } from '@/app/modules/search/search_filter';
import { SimilarFilter, scanSimilar } from '@/app/modules/search/similar_filter';
import { MAX_TRIGRAM_TEXTS, buildTrigramIndex, postingOf, rarestPosting, type TrigramIndex } from '@/app/modules/search/trigram_index';

/** The positions of the texts holding `piece`, by a plain scan. */
const holding = (texts: readonly string[], piece: string) => texts.flatMap((text, i) => (text.includes(piece) ? [i] : []));

const positions = (index: TrigramIndex, { from, to }: { from: number; to: number }) => Array.from(index.postings.subarray(from, to));

/** Texts that put the table through its cases: repeats inside a text, too short texts, extreme code units, many pieces. */
const FIXTURE: string[] = [
  'نسبة النسبة النسبة',
  'aaaaaa',
  '',
  'ab',
  'abc',
  '\uffff\uffff\uffff\u0000\uffff',
  '\u8000\u8001\u8002 abc',
  'إجمالي الإيرادات',
  // Enough distinct pieces to make the table grow several times.
  Array.from({ length: 3000 }, (_, k) => String.fromCharCode(0x4e00 + k)).join(''),
  'abcabc',
];

describe('trigram index', () => {
  const index = buildTrigramIndex(FIXTURE)!;

  it('lists, for every piece of every text, exactly the texts holding it, each once and in order', () => {
    const pieces = new Set<string>();
    for (const text of FIXTURE) for (let k = 0; k + 3 <= text.length; k++) pieces.add(text.slice(k, k + 3));
    expect(pieces.size).toBeGreaterThan(3000);
    for (const piece of pieces) expect(positions(index, postingOf(index, piece, 0)), JSON.stringify(piece)).toEqual(holding(FIXTURE, piece));
  });

  it.each(['abd', 'بةا', '\uffff\uffff\u0001', '\u0000\u0000\u0000', 'ca\u8000'])('a piece no text holds has no texts: %j', (piece) => {
    expect(positions(index, postingOf(index, piece, 0))).toEqual([]);
  });

  it.each(['النسبة', 'abcab', 'aaaa', 'الإير', 'abc', 'bca', '\uffff\uffff\u0000\uffff', 'zzzabc'])(
    'the rarest piece of %j holds every text that holds the query, and no piece holds fewer',
    (query) => {
      const rarest = positions(index, rarestPosting(index, query));
      expect(rarest.filter((i) => FIXTURE[i].includes(query))).toEqual(holding(FIXTURE, query));
      for (let k = 0; k + 3 <= query.length; k++) expect(holding(FIXTURE, query.slice(k, k + 3)).length).toBeGreaterThanOrEqual(rarest.length);
    },
  );

  it('indexes a list of the most texts its positions can name, and refuses a longer one', () => {
    const texts = Array.from({ length: MAX_TRIGRAM_TEXTS }, (_, i) => (i === MAX_TRIGRAM_TEXTS - 1 ? 'last one' : 'x'));
    const full = buildTrigramIndex(texts)!;
    expect(positions(full, postingOf(full, 'one', 0))).toEqual([MAX_TRIGRAM_TEXTS - 1]);
    expect(buildTrigramIndex([...texts, 'one more'])).toBeNull();
  });
});

interface Row {
  readonly tag: string;
  readonly kpi: string;
}

describe('similar results through the piece index and without it', () => {
  const KPIS = ['إجمالي الإيرادات', 'اجمالي المصروفات', 'نسبة الإنجاز', 'نسبه النمو', 'الى الأمام', 'إلى الأمام', 'Real GDP', 'gdp growth'];
  const QUERIES = ['اجمالي', 'الى', 'إلى', 'نسبة', 'نسبه', 'GDP', 'gdp', 'الامام', 'لي', 'ا', 'الاير'];

  /** Each query through the two filters one after the other, and through a pair asked for both at once. */
  function check(lists: Row[][]): void {
    const exact = new SearchFilter<Row>();
    const similar = new SimilarFilter<Row>();
    const bothExact = new SearchFilter<Row>();
    const both = new SimilarFilter<Row>();
    for (const query of QUERIES) {
      const expected = scanSimilar(lists, query).map((r) => r.tag);
      expect(similar.search(lists, query, exact.search(lists, query)).map((r) => r.tag), JSON.stringify(query)).toEqual(expected);
      const together = both.searchBoth(lists, query, bothExact);
      expect(together.exact.map((r) => r.tag), `both, exact: ${JSON.stringify(query)}`).toEqual(scanLists(lists, query).map((r) => r.tag));
      expect(together.similar.map((r) => r.tag), `both, similar: ${JSON.stringify(query)}`).toEqual(expected);
    }
  }

  it('a list too long for the piece index gives the same results as the plain scan', () => {
    const long: Row[] = Array.from({ length: MAX_TRIGRAM_TEXTS + 1 }, (_, i) => ({ tag: `l${i}`, kpi: i % 997 === 0 ? KPIS[i % KPIS.length] : 'مؤشر' }));
    expect(buildTrigramIndex(long.map((r) => foldText(r.kpi)))).toBeNull();
    const short: Row[] = KPIS.map((kpi, i) => ({ tag: `s${i}`, kpi }));
    check([long, short]);
    check([short, long]);
  });

  it('short lists alone, through the piece index', () => {
    const first: Row[] = KPIS.map((kpi, i) => ({ tag: `a${i}`, kpi }));
    const second: Row[] = [...KPIS].reverse().map((kpi, i) => ({ tag: `b${i}`, kpi: `${kpi} والى` }));
    check([first, second]);
    check([[], second, first]);
  });

  it('a list that grew after it was indexed is indexed again', () => {
    const list: Row[] = KPIS.slice(0, 2).map((kpi, i) => ({ tag: `a${i}`, kpi }));
    const similar = new SimilarFilter<Row>();
    similar.prepare([list]);
    expect(similar.isPrepared(list)).toBe(true);
    list.push({ tag: 'late', kpi: 'الإجمالي العام' });
    expect(similar.isPrepared(list)).toBe(false);
    const exact = new SearchFilter<Row>().search([list], 'اجمالي');
    expect(similar.search([list], 'اجمالي', exact).map((r) => r.tag)).toEqual(['a0', 'late']);
  });
});
