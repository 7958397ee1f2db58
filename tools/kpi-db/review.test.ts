// The content review: which texts it flags, and how it reports them.
import { describe, expect, it } from 'vitest';
import { formatReview, isTrailingQualifier, repeatedWord, reviewContent, type ReviewRow } from './review';

/** The warnings for one function holding the given texts, as [kind, text, detail]. */
function reviewOf(...texts: (string | null)[]): [string, string, string][] {
  const rows: ReviewRow[] = texts.map((t) => ['Labour', 'ILO', t]);
  return reviewContent({ INTDB: rows }).map((w) => [w.kind, w.text, w.detail]);
}

describe('a word written twice in a row', () => {
  it.each([
    ['Total total energy supply (exajoules)', 'total'],
    ['نسبة أتمتة إجراءات إجراءات خروج المريض', 'إجراءات'],
    ['Maternal mortality  ratio ratio', 'ratio'],
    ['Score score', 'score'],
    ['Net migration rate', null],
    // Punctuation between the two words: a list or an aside, not a slip.
    ['Imports, imports of services (%)', null],
    ['Rate (rate per 1,000)', null],
    // A number is not a word.
    ['Share of the top 10 10 percent', null],
    // A word inside another is not a repetition.
    ['نسبة نسب المشاهدة', null],
  ])('%s → %s', (text, word) => {
    expect(repeatedWord(text)?.toLowerCase() ?? null).toBe(word);
  });
});

describe('texts that differ only by a trailing qualifier', () => {
  it.each([
    // The rule: the shorter text is a prefix of the longer one, which goes on with a separator.
    ['Hiring rate', 'Hiring rate, preliminary estimate', true],
    ['Hiring rate', 'Hiring rate , revised series', true],
    ['GDP', 'GDP (current US$)', true],
    ['GDP', 'GDP [constant prices]', true],
    ['Unemployment rate', 'Unemployment rate, by sex', true],
    ['Unemployment rate', 'Unemployment rate - latest year', true],
    ['Unemployment rate', 'Unemployment rate; national estimate', true],
    ['نسبة البطالة', 'نسبة البطالة، تقديرات أولية', true],
    ['Inflation', 'Inflation (%)', true],
    // Not a qualifier: no separator, a hyphenated word, nothing but punctuation.
    ['Hiring rate', 'Hiring rates', false],
    ['Hiring rate', 'Hiring rate among youth', false],
    ['Hiring rate', 'Hiring rate-adjusted', false],
    ['Hiring rate', 'Hiring rate ()', false],
    ['نسبة رضا العملاء', 'نسبة رضا العملاء على مستوى الفروع', false],
    // Breakdowns of one measure, neither a prefix of the other; a shared unit is not set aside.
    ['Unemployment rate, female', 'Unemployment rate, male', false],
    ['Unemployment rate (%)', 'Unemployment rate, female (%)', false],
  ])('%s / %s → %s', (shorter, longer, flagged) => {
    const expected = flagged ? [['trailing-qualifier', longer, expect.stringContaining(`"${shorter}" plus`)]] : [];
    expect(reviewOf(shorter, longer)).toEqual(expected);
    expect(reviewOf(longer, shorter)).toEqual(expected);
  });

  it('flags a text once for each shorter text it extends', () => {
    expect(reviewOf('GDP', 'GDP, total', 'GDP, total (current US$)').map(([, text, detail]) => `${text} ← ${detail}`)).toEqual([
      'GDP, total ← "GDP" plus ", total"',
      'GDP, total (current US$) ← "GDP" plus ", total (current US$)"',
      'GDP, total (current US$) ← "GDP, total" plus "(current US$)"',
    ]);
  });

  it('tells rest strings apart by the rule alone', () => {
    expect([', x', ' (x)', '، x', ' / x', '(%)', 'x', '-x', ', ', ' ( )'].map(isTrailingQualifier)).toEqual([
      true, true, true, true, true, false, false, false, false,
    ]);
  });
});

describe('a text repeated within a function', () => {
  it('counts the copies once per text, also when only the spacing differs', () => {
    expect(reviewOf('Hiring rate', 'Hiring  rate ', 'Hiring rate', 'Quit rate')).toEqual([['duplicate', 'Hiring rate', '3 times']]);
  });

  it('leaves the same text under another function or sector alone', () => {
    const rows: ReviewRow[] = [
      ['Banking', 'Finance', 'نسبة صافي الربح'],
      ['Retail', 'Finance', 'نسبة صافي الربح'],
      ['Banking', 'Audit', 'نسبة صافي الربح'],
    ];
    expect(reviewContent({ ORGDB: rows, GOVDB: rows })).toEqual([]);
  });

  it('does not report a repeated text twice for a repeated word in it', () => {
    expect(reviewOf('Score score', 'Score score').map(([kind]) => kind)).toEqual(['repeated-word', 'duplicate']);
  });
});

describe('empty and blank texts', () => {
  it.each([
    ['an empty text', '', 'KPI text'],
    ['spaces and a tab', ' \t ', 'KPI text'],
    ['direction marks and a no-break space', '\u200f\u00a0\u200e', 'KPI text'],
    ['NULL', null, 'NULL'],
  ])('%s', (_case, text, detail) => {
    expect(reviewOf('Hiring rate', text)).toEqual([['empty', text ?? '', detail]]);
  });

  it('reports a blank sector or function name once, not once per row', () => {
    const rows: ReviewRow[] = [
      [' ', 'Finance', 'a'],
      [' ', 'Finance', 'b'],
      ['Banking', '', 'c'],
      ['Banking', '', 'd'],
    ];
    expect(reviewContent({ ORGDB: rows }).map((w) => `${w.detail} in ${JSON.stringify(w.sector)}`)).toEqual([
      'sector name in " "',
      'function name in "Banking"',
    ]);
  });
});

describe('the report', () => {
  const warnings = reviewContent({
    ORGDB: [
      ['Healthcare', 'Inpatient Care', 'نسبة إجراءات إجراءات الخروج'],
      ['Media', 'Events', 'عدد الفعاليات'],
      ['Media', 'Events', 'عدد الفعاليات'],
    ],
    INTDB: [
      ['Energy', 'IRENA', 'Total total energy supply'],
      ['Energy', 'IEA', 'Total total energy supply'],
      ['Energy', 'IEA', 'Primary energy'],
      ['Energy', 'IEA', 'Primary energy, preliminary'],
    ],
  });

  it('gives every warning its library, sector, function and text', () => {
    expect(warnings.map((w) => [w.kind, w.table, w.sector, w.fn, w.text])).toEqual([
      ['repeated-word', 'ORGDB', 'Healthcare', 'Inpatient Care', 'نسبة إجراءات إجراءات الخروج'],
      ['duplicate', 'ORGDB', 'Media', 'Events', 'عدد الفعاليات'],
      ['repeated-word', 'INTDB', 'Energy', 'IRENA', 'Total total energy supply'],
      ['repeated-word', 'INTDB', 'Energy', 'IEA', 'Total total energy supply'],
      ['trailing-qualifier', 'INTDB', 'Energy', 'IEA', 'Primary energy, preliminary'],
    ]);
  });

  it('sums up each kind per library, then lists at most the given number of examples per kind', () => {
    expect(formatReview(warnings, 1)).toEqual([
      'content review: 5 warnings',
      '  empty or blank text: ORGDB 0, GOVDB 0, INTDB 0',
      '  word written twice in a row: ORGDB 1, GOVDB 0, INTDB 2',
      '  text repeated within a function: ORGDB 1, GOVDB 0, INTDB 0',
      '  texts differing only by a trailing qualifier: ORGDB 0, GOVDB 0, INTDB 1',
      'word written twice in a row (1 of 3; --all lists every one):',
      '  - ORGDB | Healthcare | Inpatient Care | "نسبة إجراءات إجراءات الخروج" ("إجراءات")',
      'text repeated within a function:',
      '  - ORGDB | Media | Events | "عدد الفعاليات" (2 times)',
      'texts differing only by a trailing qualifier:',
      '  - INTDB | Energy | IEA | "Primary energy, preliminary" ("Primary energy" plus ", preliminary")',
    ]);
    expect(formatReview(warnings, Infinity).filter((l) => l.startsWith('  - ')).length).toBe(warnings.length);
    expect(formatReview([], 5)).toEqual(['content review: no warnings']);
  });
});
