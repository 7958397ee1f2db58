// How the international library (in English) measures an object, in the style of the
// international indicator databases: "Proportion of people using ..., rural (%)".
//
// Object kinds:
//   c  a group of people or households, measured as a proportion: "people using safely managed
//      drinking water services"
//   s  a part and its whole: "renewable energy>total final energy consumption"
//   v  an amount of money: "current health expenditure"
//   q  a physical quantity with its unit and per-person unit: "energy-related CO2 emissions~million
//      tonnes of CO2~tonnes per person"
//   r  events measured as a rate: "road traffic deaths~per 100,000 population"
//   i  a published index with its scale: "Human Capital Index~0-1"
//   n  things that are counted, with an optional unit and per-unit phrase: "hospital beds#per
//      1,000 population"
//   a  a figure reported as it stands, with its unit: "mean years of schooling~years"
import type { Measure, VocabObject } from './vocab';

/** The text with its first letter in upper case; the rest keeps its own case ("CO2", "GDP"). */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const need = (value: string | undefined, what: string, o: VocabObject): string => {
  if (value === undefined) throw new Error(`${o.text}: needs ${what}`);
  return value;
};

export const ENGLISH_MEASURES: readonly Measure[] = [
  { id: 'prop', kinds: ['c'], render: (o) => ({ head: `Proportion of ${o.text}`, tail: '(%)' }), quals: ['*', ''] },
  // People and households are counted in millions; "Number of population using ..." does not
  // read, and firms and places are only reported as proportions.
  {
    id: 'cnum',
    kinds: ['c'],
    suits: (o) => !/^(population|poorest|richest) /.test(o.text) && !['F', 'G'].includes(o.group ?? 'P'),
    render: (o) => ({ head: `Number of ${o.text}`, tail: `(${o.unit ?? 'millions'})` }),
    quals: ['*', ''],
  },
  {
    id: 'cchange',
    kinds: ['c'],
    render: (o) => ({ head: `Annual change in the proportion of ${o.text}`, tail: '(percentage points)' }),
    quals: ['*', ''],
  },

  {
    id: 'cgap',
    kinds: ['c'],
    // A gender gap only makes sense for people, not for households or places.
    suits: (o) => ['P', 'S', 'K'].includes(o.group ?? 'P'),
    render: (o) => ({ head: `Gender gap in the proportion of ${o.text}`, tail: '(percentage points)' }),
    quals: ['R', ''],
  },

  { id: 'share', kinds: ['s'], needs: 'whole', render: (o) => ({ head: `Share of ${o.text} in ${o.whole}`, tail: '(%)' }), quals: ['*', ''] },
  {
    id: 'schange',
    kinds: ['s'],
    needs: 'whole',
    render: (o) => ({ head: `Change in the share of ${o.text} in ${o.whole}`, tail: '(percentage points)' }),
    quals: ['*', ''],
  },

  { id: 'gdp', kinds: ['v'], render: (o) => ({ head: capitalise(o.text), tail: '(% of GDP)' }), quals: ['*', ''] },
  { id: 'pc', kinds: ['v'], render: (o) => ({ head: `${capitalise(o.text)} per capita`, tail: '(current US$)' }), quals: ['*', ''] },
  { id: 'vgrowth', kinds: ['v', 'q'], render: (o) => ({ head: `Annual growth of ${o.text}`, tail: '(%)' }), quals: ['*', ''] },
  { id: 'vconst', kinds: ['v'], render: (o) => ({ head: capitalise(o.text), tail: '(constant 2015 US$ billions)' }), quals: ['*', ''] },
  {
    id: 'vppp',
    kinds: ['v'],
    // Purchasing-power parities convert incomes and spending, not flows such as reserves.
    suits: (o) => /product|income|consumption|expenditure|spending/.test(o.text),
    render: (o) => ({ head: `${capitalise(o.text)} per capita`, tail: '(PPP, current international $)' }),
    quals: ['*', ''],
  },
  { id: 'vtotal', kinds: ['v'], render: (o) => ({ head: `Total ${o.text}`, tail: '(US$ billions)' }), quals: ['*', ''] },

  { id: 'qtotal', kinds: ['q'], needs: 'unit', render: (o) => ({ head: `Total ${o.text}`, tail: `(${o.unit})` }), quals: ['*', ''] },
  { id: 'qpc', kinds: ['q'], needs: 'unit2', render: (o) => ({ head: capitalise(o.text), tail: `(${o.unit2})` }), quals: ['*', ''] },

  { id: 'rate', kinds: ['r'], needs: 'unit', render: (o) => ({ head: `Rate of ${o.text}`, tail: `(${o.unit})` }), quals: ['*', ''] },
  // "Number of road traffic deaths", but not "Number of malaria incidence".
  { id: 'rnum', kinds: ['r'], suits: (o) => /s$/.test(o.text), render: (o) => ({ head: `Number of ${o.text}` }), quals: ['*', ''] },
  { id: 'rsince', kinds: ['r'], render: (o) => ({ head: `Reduction in the rate of ${o.text} since 2015`, tail: '(%)' }), quals: ['*', ''] },
  { id: 'rchange', kinds: ['r'], render: (o) => ({ head: `Average annual change in the rate of ${o.text}`, tail: '(%)' }), quals: ['*', ''] },

  { id: 'score', kinds: ['i'], render: (o) => ({ head: `${capitalise(o.text)} score`, tail: `(${need(o.unit, 'a scale', o)})` }), quals: ['*', ''] },
  { id: 'ipct', kinds: ['i'], render: (o) => ({ head: `${capitalise(o.text)} percentile rank`, tail: '(0-100)' }), quals: ['*', ''] },
  { id: 'rank', kinds: ['i'], render: (o) => ({ head: `${capitalise(o.text)} rank among countries` }), quals: [''] },
  { id: 'ichange', kinds: ['i'], render: (o) => ({ head: `Change in the ${o.text} score`, tail: '(points)' }), quals: ['*', ''] },

  { id: 'num', kinds: ['n'], render: (o) => ({ head: `Number of ${o.text}`, tail: o.unit ? `(${o.unit})` : undefined }), quals: ['*', ''] },
  { id: 'ngrowth', kinds: ['n'], suits: (o) => !/^countries /.test(o.text), render: (o) => ({ head: `Annual growth in ${o.text}`, tail: '(%)' }), quals: ['*', ''] },
  { id: 'nper', kinds: ['n'], needs: 'per', render: (o) => ({ head: `${capitalise(o.text)} ${o.per}` }), quals: ['*', ''] },

  { id: 'aself', kinds: ['a'], needs: 'unit', render: (o) => ({ head: capitalise(o.text), tail: `(${o.unit})` }), quals: ['*', ''] },
  {
    id: 'achange',
    kinds: ['a'],
    // "Annual change in inflation" reads as a second derivative; growth rates are reported as they are.
    suits: (o) => !/growth|inflation/.test(o.text),
    render: (o) => ({ head: `Annual change in ${o.text}`, tail: o.unit?.includes('%') ? '(percentage points)' : '(%)' }),
    quals: ['*', ''],
  },
  {
    id: 'aregion',
    kinds: ['a'],
    needs: 'unit',
    render: (o) => ({ head: `Gap to the regional average in ${o.text}`, tail: `(${o.unit})` }),
    quals: ['*', ''],
  },
];

/**
 * Breakdowns: P persons, S persons of a given age (no breakdown by age), W women and girls (no
 * breakdown by sex), K children, H households, E statistical series, G places, I index editions,
 * F firms, R breakdowns of a gender gap.
 */
export const ENGLISH_QUALIFIERS: Readonly<Record<string, readonly string[]>> = {
  P: ['female', 'male', 'rural', 'urban', 'ages 15-24', 'ages 25-64', 'poorest quintile', 'richest quintile'],
  K: ['girls', 'boys', 'rural', 'urban', 'poorest quintile', 'richest quintile', 'national estimate', 'modelled estimate'],
  H: ['rural', 'urban', 'poorest quintile', 'richest quintile', 'headed by women', 'national estimate', 'modelled estimate'],
  E: ['national estimate', 'modelled estimate', '5-year average', '3-year moving average', 'latest available year', 'preliminary estimate', 'revised series'],
  G: ['urban areas', 'rural areas', 'capital city', 'coastal areas', 'national total', 'latest available year', 'modelled estimate'],
  S: ['female', 'male', 'rural', 'urban', 'poorest quintile', 'richest quintile', 'national estimate'],
  W: ['rural', 'urban', 'ages 15-24', 'ages 25-49', 'poorest quintile', 'richest quintile', 'national estimate'],
  R: ['rural', 'urban', 'poorest quintile', 'richest quintile', 'national estimate', 'modelled estimate'],
  I: ['latest edition', 'previous edition', 'regional average', 'income group average', '5-year trend'],
  F: ['firms with 5-19 employees', 'firms with 100+ employees', 'manufacturing firms', 'services firms', 'exporting firms', 'female-owned firms'],
};

export const ENGLISH_DEFAULT_GROUPS: Readonly<Record<string, string>> = {
  c: 'P',
  s: 'E',
  v: 'E',
  q: 'E',
  r: 'E',
  i: 'I',
  n: 'E',
  a: 'E',
};

export function joinEnglish(head: string, qualifier: string, tail: string | undefined): string {
  return `${head}${qualifier ? `, ${qualifier}` : ''}${tail ? ` ${tail}` : ''}`;
}
