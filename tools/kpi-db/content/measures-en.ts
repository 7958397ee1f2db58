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

/** Words that say which people, places or incomes a text is already about. */
const SEXED = /\b(women|woman|girls|men|boys|mothers|fathers|female|male|maternal|maternity|paternity|pregnant|wives|husbands|female-headed|male-headed|sex workers)\b/i;
const AGED =
  /\b(ages?|aged|youth|young|children|child|adolescents?|infants?|newborns?|older|elderly|under[- ]five|pupils|students|graduates|schoolchildren|year-olds|pension age|retirement age|retired|pension|pensions|early leavers|pensioners|school|schools|tertiary|primary|secondary)\b/i;
const AREA = /\b(urban|rural|cities|city|metropolitan|camps)\b/i;
const WEALTH = /\b(poverty|poor|poorest|richest|quintile|income|wealth|deprivation|deprived)\b/i;
const DISABLED = /disabilit/i;
/** Texts counted from a programme's or a facility's own records, not from household surveys. */
const PROGRAMME = /\badmitted for treatment\b|\btreatment admissions\b/i;
const MOBILE = /\b(migrants?|refugees?|displaced|asylum|stateless)\b/i;
const PAID = /\b(wages|salaries|employ\w*|workers?)\b/i;
/** Maternal care is published by the mother's age at the birth, not by her age today. */
const BIRTHS = /\b(birth|births|antenatal|postnatal|delivered|pregnancy|caesarean)\b/i;
/** Texts that already name the size of the firms. */
const FIRM_SIZE = /\b(small|medium|medium-sized|large|SMEs?|micro)\b/i;
const SCHOOLED = /\b(educat\w*|school\w*|literacy|enrol\w*|completing|graduates)\b/i;

/**
 * False for a breakdown that contradicts or repeats what the text already says: "girls ages
 * 15-19 …, ages 25-49", "urban households …, urban", "female-headed households …, female".
 */
export function englishQualifierFits(head: string, qualifier: string): boolean {
  const q = qualifier;
  if (!q) return true;
  if (/^(female|male|girls|boys)$|-headed households$/.test(q)) return !SEXED.test(head);
  if (/^ages /.test(q)) return !AGED.test(head) && !BIRTHS.test(head);
  if (/labour force$/.test(q)) return !PAID.test(head);
  if (/^(rural|urban)$/.test(q)) return !AREA.test(head);
  // Programme and facility records (children admitted for treatment) carry no household's wealth.
  if (/ quintile$|% of households$/.test(q)) return !WEALTH.test(head) && !PROGRAMME.test(head);
  if (/disabilities$/.test(q)) return !DISABLED.test(head);
  if (q === 'international migrants') return !MOBILE.test(head);
  // A firm of a size, activity or owner that the text already names: "small and medium enterprises …, large firms".
  if (/^(small|medium-sized|large) (firms|enterprises)$/.test(q)) return !FIRM_SIZE.test(head);
  if (q === 'manufacturing firms' || q === 'services firms') return !/\b(manufactur\w*|services?)\b/i.test(head);
  if (q === 'exporting firms') return !/\bexport\w*/i.test(head);
  if (q === 'female-owned firms') return !SEXED.test(head) && !/\bowned\b/i.test(head);
  if (/education/.test(q)) return !SCHOOLED.test(head);
  return true;
}

/** True when the object's publisher breaks it down by `qualifier`. */
function gives(o: VocabObject, qualifier: string): boolean {
  const group = o.group ?? ENGLISH_DEFAULT_GROUPS[o.kind];
  return (ENGLISH_QUALIFIERS[group] ?? []).includes(qualifier);
}

/** National-accounts aggregates: the amounts published per capita and at constant prices. */
const AGGREGATE = /\b(product|national income|consumption expenditure|capital formation|value added|savings|exports of goods and services|imports of goods and services)\b/;
/** The national-accounts aggregates published per head of population. */
const PER_HEAD = /\b(gross domestic product|gross national income|net national income)\b/;
/** Amounts per student, per child or per person: never totalled or put per capita again. */
const PER_UNIT = /\bper\b/;
/**
 * Net flows and balances change sign, so a growth rate of them means nothing: an ecological reserve
 * or deficit, the emissions embodied in trade (imports less exports) and those of land-use change
 * (emissions less removals) among them.
 */
const SIGNED = /\b(net|balance|changes in|deficit|surplus|embodied in trade|land[- ]use change)\b/;

/**
 * Units of a rate, a ratio, a score or a duration, which compare across countries; a country's
 * total (millions of people, thousands of arrivals, petajoules) has no meaningful regional average.
 */
const COMPARABLE = /%|\bper\b|ratio|index|=|\d-\d|^(years|days|weeks|months|hours|minutes|points|percentage points|score|nights|students|visits|US\$|euro|day of the year|cents on the dollar|purchasing power standard)$|US\$ at PPP|PPP US\$|US\$ per|US\$ a day|degrees|Celsius|Earths|average factor/;
/**
 * Units of a national total however it is written: a volume a year ("billion cubic metres per
 * year", "thousand hectares per year") is as size-driven as the stock it flows from, and amounts
 * in local currency cannot be averaged across countries. A head count ("persons") compares only
 * where the text names an average or a rate of it ("average household size").
 */
const ABSOLUTE = /^(billions?|millions?|thousands?|hundreds?|tens of)\b|^(current |constant )?local currency\b/;
/** "per year" and "a year" name the period of a flow, not a rate of it. */
const comparableUnit = (unit: string): boolean => !ABSOLUTE.test(unit) && COMPARABLE.test(unit.replace(/ (per|a) (year|annum)$/, ''));
/** Units of an index measured against the country's own base period, or of no stated scale. */
const BASE_PERIOD = /=|^index$/;
/** Texts that already name a rate, an average or a per-person figure. */
const RELATIVE = /\b(per|capita|rate|ratio|average|mean|median|share|density|intensity|price|prices|cost|time|index)\b/;

/** Counts of things that are only ever compared, not added up, grow by decision, not by trend. */
const DECIDED = /\b(countries|agreements|measures|notifications|disputes|cases|strategies|plans|laws|conventions|initiations|policies|frameworks)\b/;
/** Species counted on a list grow as more of them are assessed or recorded, not as nature changes. */
const LISTED = /\bspecies\b/;

/**
 * Groups published only from surveys run every few years: DHS and MICS, the household surveys behind
 * the World Bank's ASPIRE and financial-protection series, the European Health Interview Survey, the
 * Global Findex, the Enterprise Surveys.
 */
const SURVEY_ONLY = new Set(['K', 'W', 'Q', 'FX', 'F', 'HS', 'EH']);
/** Breakdowns only those surveys record. */
const SURVEY_BREAKDOWN = / quintile$|^mother with |% of households$/;
function surveyOnly(o: VocabObject): boolean {
  return SURVEY_ONLY.has(o.group ?? ENGLISH_DEFAULT_GROUPS[o.kind] ?? '');
}

/**
 * Access and attainment, where equal shares of women and men are the aim: schooling, literacy,
 * skills, the internet, accounts. A parity index of an adverse outcome (obesity, disease, debt,
 * worry) or of a shortfall (no schooling, out of school, below proficiency) has no goal of 1.
 */
const PARITY_GOAL = /\b(enrolled|enrolment|literate|literacy|completing|completed (upper |lower )?(primary|secondary|tertiary)|completion|attainment|proficiency|degree|tertiary education|with an account|digital skills|ICT skills)\b|\b(using|used) the internet$/;
const SHORTFALL = /\b(no|not|never|out of|below|without|at or below|insufficient\w*|unable|worried|repeaters|fees|cash only)\b/;
export function parityIsGoal(o: VocabObject): boolean {
  return !o.neg && PARITY_GOAL.test(o.text) && !SHORTFALL.test(o.text);
}

/**
 * Series counted from censuses and occasional household or victimisation surveys (household size
 * and composition, marriage, child marriage, crimes reported to the police, household wealth, the
 * coverage, adequacy and incidence of social protection in ASPIRE's household surveys), the
 * water-quality series reported every three years, time-use surveys, and learning assessments
 * (minimum proficiency, PISA, PIAAC, TIMSS, PIRLS) run every three to five years: they are not
 * collected every year, so they get no annual change.
 */
const PERIODIC = /\b(household size|single-person households|households headed by|living arrangements|age at first marriage|married before age|reported to the police|wealth share|ambient water quality|poorest quintile|benefit incidence|adequacy of|time spent on|minimum proficiency|PISA|PIAAC|TIMSS|PIRLS)\b/;
export function collectedYearly(o: VocabObject): boolean {
  return !PERIODIC.test(o.text) && changesYearly(o);
}

/**
 * Figures that stand still from year to year: long-term averages of water resources and rainfall,
 * the land and people below 5 metres of elevation (estimated for a few reference years), a
 * country's area. Their annual change or growth is zero by construction.
 */
const STANDING =
  /\b(renewable (internal )?(freshwater|water) resources|precipitation in depth|elevation is below|(land|surface|country) area)\b(?! (withdrawn|per capita|per person|covered|under|where|change|affected|degraded|protected|irrigated))/;
/**
 * A projection for a future year is revised with each round of projections, every two years or
 * so, and the latest census stands until the next: neither has a change from one year to the next.
 * A running total since a base year ("cumulative emissions since 1850") only ever grows, by the
 * year's own figure, which is published in its own right.
 */
const PROJECTED = /\bprojected\b|\b(to|at|for|by) 20[3-9]0\b|\bcensus\b|\bcumulative\b/;
export function changesYearly(o: VocabObject): boolean {
  return !STANDING.test(o.text) && !PROJECTED.test(o.text);
}

/** The unit of a score on a fixed scale. */
const SCALE = /^-?\d+(\.\d+)?( to |-)\d+(\.\d+)?$/;

/** Texts that name a rate or a share themselves, so that "percentage points" reads as theirs. */
const NAMES_RATE = /\b(rate|ratio|share|proportion|percentage|coverage|prevalence|density|dependency|intensity|index|efficiency|adequacy|gap|incidence|concentration)\b/i;

/**
 * A figure in per cent of a whole whose text names an amount ("credit to agriculture", % of total
 * credit) changes in percentage points of that whole: "(percentage points of total credit)".
 */
function pointsOf(unit: string | undefined, text: string): string | undefined {
  const m = /^% of (.+)$/.exec(unit ?? '');
  // "% of the maximum" scores a text against its own scale, not a part of a whole.
  if (!m || NAMES_RATE.test(text) || m[1].startsWith('the ')) return undefined;
  return `(percentage points of ${m[1]})`;
}

/**
 * The unit of a year-on-year change of a figure reported as it stands: a rate changes in
 * percentage points, a score on a scale in points of it, a length of life or schooling in years,
 * and anything else in per cent.
 */
export function changeUnit(unit: string | undefined, text = ''): string {
  const whole = pointsOf(unit, text);
  if (whole) return whole;
  if (unit?.includes('%')) return '(percentage points)';
  if (unit && (SCALE.test(unit) || unit === 'points')) return '(points)';
  if (unit === 'years') return '(years)';
  // A date moves by days: "Earth Overshoot Day" comes earlier or later.
  if (unit === 'day of the year') return '(days)';
  return '(%)';
}

/** The unit of a difference between two values: a difference between two rates is in percentage points. */
export function differenceUnit(unit: string | undefined, text = ''): string | undefined {
  if (!unit) return undefined;
  const whole = pointsOf(unit, text);
  if (whole) return whole;
  if (unit.startsWith('%')) return '(percentage points)';
  // A difference between two scores on a scale ("1-7", "0-100", "-2.5 to 2.5") is in points of it.
  if (SCALE.test(unit)) return '(points)';
  return `(${unit})`;
}

export const ENGLISH_MEASURES: readonly Measure[] = [
  { id: 'prop', kinds: ['c'], render: (o) => ({ head: `Proportion of ${o.text}`, tail: '(%)' }), quals: ['*', ''] },
  // Most surveys publish proportions only; a group that is also published as a count carries the
  // unit of that count ("c@SX:people living with HIV~millions").
  {
    id: 'cnum',
    kinds: ['c'],
    needs: 'unit',
    // Household surveys publish rates by wealth quintile and by the mother's education, never
    // counts of people.
    qualifierSuits: (q) => !SURVEY_BREAKDOWN.test(q),
    render: (o) => ({ head: `Number of ${o.text}`, tail: `(${o.unit})` }),
    quals: ['*', ''],
  },
  {
    id: 'cchange',
    kinds: ['c'],
    // Household surveys (DHS, MICS) run every three to five years: their series have no annual
    // change.
    suits: (o) => !surveyOnly(o) && collectedYearly(o),
    // Wealth quintiles and the mother's education come from those surveys too.
    qualifierSuits: (q) => !SURVEY_BREAKDOWN.test(q),
    render: (o) => ({ head: `Annual change in the proportion of ${o.text}`, tail: '(percentage points)' }),
    quals: ['*', ''],
  },

  {
    id: 'cgap',
    kinds: ['c'],
    // A gender gap only where the publisher breaks the series down by sex, and by area only where
    // it also gives the area.
    suits: (o) => gives(o, 'female') && !SEXED.test(o.text),
    render: (o) => ({ head: `Gender gap in the proportion of ${o.text}`, tail: '(percentage points)' }),
    quals: ['U', ''],
    ownOnly: true,
  },

  {
    id: 'cparity',
    kinds: ['c'],
    // The ratio of the female to the male value, as education and ICT statistics publish it, only
    // where equal values are the aim.
    suits: (o) => gives(o, 'female') && !SEXED.test(o.text) && parityIsGoal(o),
    render: (o) => ({ head: `Gender parity index for the proportion of ${o.text}`, tail: '(ratio)' }),
    quals: ['U', ''],
    ownOnly: true,
  },
  {
    id: 'cratio',
    kinds: ['c'],
    // The same ratio of an outcome where parity is no goal (obesity, smoking, worry about money):
    // a plain comparison of women with men.
    suits: (o) => gives(o, 'female') && !SEXED.test(o.text) && !parityIsGoal(o),
    render: (o) => ({ head: `Female-to-male ratio of the proportion of ${o.text}`, tail: '(ratio)' }),
    quals: ['U', ''],
    ownOnly: true,
  },
  {
    id: 'cgapurban',
    kinds: ['c'],
    suits: (o) => gives(o, 'urban') && gives(o, 'rural') && !AREA.test(o.text),
    render: (o) => ({ head: `Urban-rural gap in the proportion of ${o.text}`, tail: '(percentage points)' }),
    quals: [''],
  },
  {
    id: 'cregion',
    kinds: ['c'],
    // Benchmarking against the region, as for the figures reported as they stand.
    render: (o) => ({ head: `Gap to the regional average in the proportion of ${o.text}`, tail: '(percentage points)' }),
    quals: ['*', ''],
  },
  {
    id: 'cwealth',
    kinds: ['c'],
    // Only household-survey series (children, women, households) are published by wealth quintile.
    suits: (o) => gives(o, 'poorest quintile') && gives(o, 'richest quintile') && !WEALTH.test(o.text),
    render: (o) => ({ head: `Gap between the richest and poorest quintiles in the proportion of ${o.text}`, tail: '(percentage points)' }),
    quals: [''],
  },

  { id: 'share', kinds: ['s'], needs: 'whole', render: (o) => ({ head: capitalise(o.text), tail: `(% of ${o.whole})` }), quals: ['*', ''] },
  {
    id: 'schange',
    kinds: ['s'],
    needs: 'whole',
    suits: collectedYearly,
    render: (o) => ({ head: `Annual change in ${o.text} as a share of ${o.whole}`, tail: '(percentage points)' }),
    quals: ['*', ''],
  },

  // An amount per student or per child is given against GDP per capita, as education statistics do.
  { id: 'gdp', kinds: ['v'], render: (o) => ({ head: capitalise(o.text), tail: PER_UNIT.test(o.text) ? '(% of GDP per capita)' : '(% of GDP)' }), quals: ['*', ''] },
  // Per-capita figures are published for the output and income of a country, not for its savings,
  // investment, government spending or trade.
  { id: 'pc', kinds: ['v'], suits: (o) => PER_HEAD.test(o.text) && !PER_UNIT.test(o.text), render: (o) => ({ head: `${capitalise(o.text)} per capita`, tail: '(current US$)' }), quals: ['*', ''] },
  { id: 'vgrowth', kinds: ['v', 'q'], suits: (o) => !SIGNED.test(o.text) && !LISTED.test(o.text) && changesYearly(o), render: (o) => ({ head: `Annual growth of ${o.text}`, tail: '(%)' }), quals: ['*', ''] },
  { id: 'vconst', kinds: ['v'], suits: (o) => AGGREGATE.test(o.text), render: (o) => ({ head: capitalise(o.text), tail: '(constant 2015 US$ billions)' }), quals: ['*', ''] },
  {
    id: 'vppp',
    kinds: ['v'],
    // Purchasing-power parities convert output, income and households' spending, not flows such as
    // reserves, investment or government consumption.
    suits: (o) => (PER_HEAD.test(o.text) || /\bhousehold final consumption expenditure\b/.test(o.text)) && !/\bnet national income\b/.test(o.text) && !PER_UNIT.test(o.text),
    render: (o) => ({ head: `${capitalise(o.text)} per capita`, tail: '(PPP, current international $)' }),
    quals: ['*', ''],
  },
  // A national total of an amount per student or per child means nothing.
  { id: 'vtotal', kinds: ['v'], suits: (o) => !PER_UNIT.test(o.text), render: (o) => ({ head: `Total ${o.text}`, tail: '(US$ billions)' }), quals: ['*', ''] },

  { id: 'qtotal', kinds: ['q'], needs: 'unit', render: (o) => ({ head: `Total ${o.text}`, tail: `(${o.unit})` }), quals: ['*', ''] },
  // Output of a mine, a field or a farm is not published per resident ("coal production, tonnes
  // per person"); consumption, emissions and capacity are.
  { id: 'qpc', kinds: ['q'], needs: 'unit2', suits: (o) => !/\bproduction\b/.test(o.text), render: (o) => ({ head: capitalise(o.text), tail: `(${o.unit2})` }), quals: ['*', ''] },

  { id: 'rate', kinds: ['r'], needs: 'unit', render: (o) => ({ head: `Rate of ${o.text}`, tail: `(${o.unit})` }), quals: ['*', ''] },
  // "Number of road traffic deaths", but not "Number of malaria incidence".
  { id: 'rnum', kinds: ['r'], suits: (o) => /s$/.test(o.text), render: (o) => ({ head: `Number of ${o.text}` }), quals: ['*', ''] },
  { id: 'rsince', kinds: ['r'], render: (o) => ({ head: `Reduction in the rate of ${o.text} since 2015`, tail: '(%)' }), quals: ['*', ''] },
  { id: 'rchange', kinds: ['r'], render: (o) => ({ head: `Average annual change in the rate of ${o.text}`, tail: '(%)' }), quals: ['*', ''] },

  { id: 'score', kinds: ['i'], render: (o) => ({ head: `${capitalise(o.text)} score`, tail: `(${need(o.unit, 'a scale', o)})` }), quals: ['*', ''] },
  // Percentile ranks are published for the governance indicators on their -2.5 to 2.5 scale.
  { id: 'ipct', kinds: ['i'], suits: (o) => o.unit === '-2.5 to 2.5', render: (o) => ({ head: `${capitalise(o.text)} percentile rank`, tail: '(0-100)' }), quals: ['*', ''] },
  // "Rank in the World Talent Ranking", not "World Talent Ranking rank".
  {
    id: 'rank',
    kinds: ['i'],
    // The governance indicators are ranked in percentiles, not in places.
    suits: (o) => o.unit !== '-2.5 to 2.5',
    render: (o) => ({ head: /\b(ranking|rankings)\b/i.test(o.text) ? `Rank in the ${o.text}` : `${capitalise(o.text)} rank among countries` }),
    quals: [''],
  },
  { id: 'ichange', kinds: ['i'], render: (o) => ({ head: `Change in the ${o.text} score`, tail: '(points)' }), quals: ['*', ''] },

  { id: 'num', kinds: ['n'], render: (o) => ({ head: `Number of ${o.text}`, tail: o.unit ? `(${o.unit})` : undefined }), quals: ['*', ''] },
  { id: 'ngrowth', kinds: ['n'], suits: (o) => !DECIDED.test(o.text) && !SIGNED.test(o.text) && !LISTED.test(o.text) && changesYearly(o), render: (o) => ({ head: `Annual growth in ${o.text}`, tail: '(%)' }), quals: ['*', ''] },
  { id: 'nper', kinds: ['n'], needs: 'per', render: (o) => ({ head: `${capitalise(o.text)} ${o.per}` }), quals: ['*', ''] },

  { id: 'aself', kinds: ['a'], needs: 'unit', render: (o) => ({ head: capitalise(o.text), tail: `(${o.unit})` }), quals: ['*', ''] },
  {
    id: 'achange',
    kinds: ['a'],
    // "Annual change in inflation" reads as a second derivative; growth and improvement rates are reported as they
    // are, and a net figure that changes sign has no percentage change.
    // A parity index is a ratio around 1: its change is read in points, not in per cent.
    suits: (o) =>
      !/growth|inflation|improvement rate|parity index/.test(o.text) &&
      !(SIGNED.test(o.text) && !o.unit?.includes('%')) &&
      !(LISTED.test(o.text) && !o.unit?.includes('%')) &&
      collectedYearly(o),
    render: (o) => ({ head: `Annual change in ${o.text}`, tail: changeUnit(o.unit, o.text) }),
    quals: ['*', ''],
  },
  {
    id: 'aregion',
    kinds: ['a'],
    needs: 'unit',
    // A gap to a gap ("gap to the regional average in poverty gap") says nothing readable; a
    // difference between two rates is in percentage points.
    // An index against a country's own base period ("2015 = 100") has no regional average.
    // A national total (a volume a year, a head count, an amount in local currency) is driven by
    // the country's size or currency and has none either.
    suits: (o) =>
      (comparableUnit(o.unit ?? '') || (RELATIVE.test(o.text) && !ABSOLUTE.test(o.unit ?? ''))) &&
      !/\b(gap|penalty)\b/i.test(o.text) &&
      !BASE_PERIOD.test(o.unit ?? ''),
    render: (o) => ({ head: `Gap to the regional average in ${o.text}`, tail: differenceUnit(o.unit, o.text) }),
    quals: ['*', ''],
  },
];

/**
 * Breakdowns, written the way the international databases write them, one group per kind of
 * source: P persons (sex, area, age), S persons of a given age (sex, area), SX sex only, U area
 * only, G places and populations by area, K children in household surveys (sex, area, wealth
 * quintile, mother's education), W women in household surveys (area, age, quintile, education),
 * H households by area and wealth quintile in the JMP's yearly estimates, HS the same breakdowns from
 * household surveys only (ASPIRE, financial protection, MICS household items), HH households also
 * by sex of the household head, Q persons by wealth quintile only (the World Bank's health equity
 * and financial protection series), X persons in modelled burden-of-disease estimates (sex, age band),
 * F firms in the Enterprise Surveys (size, activity, ownership), FE enterprises in the yearly ICT
 * usage surveys of statistical offices (size class only), L, LF and LW the ILO's labour force series (sex, age 15-24
 * and 25+, area, and for LF the ILO's education levels; LW women), EL and EW Eurostat's labour
 * force survey (sex, age band, and for EL the ISCED level), IT ITU's household ICT survey (sex,
 * area, age, education, labour force status), EI Eurostat's ICT usage survey, FX adults in a
 * financial-inclusion survey (sex, age, area, household income, education, labour force), A women
 * by age, EH persons in the European Health Interview Survey, run every five years (sex), N none.
 * There are no vintage or estimate tags: a series and its revision are one
 * indicator.
 *
 * The other groups are the published sub-components of one index, named as its publisher names
 * them: the score of the index on one of its pillars, dimensions or sub-indices.
 */
export const ENGLISH_QUALIFIERS: Readonly<Record<string, readonly string[]>> = {
  P: ['female', 'male', 'rural', 'urban', 'ages 15-24', 'ages 25-64', 'ages 65 and older'],
  K: ['girls', 'boys', 'rural', 'urban', 'poorest quintile', 'second quintile', 'middle quintile', 'fourth quintile', 'richest quintile', 'mother with no education', 'mother with secondary education or higher'],
  H: ['rural', 'urban', 'poorest quintile', 'second quintile', 'middle quintile', 'fourth quintile', 'richest quintile'],
  HS: ['rural', 'urban', 'poorest quintile', 'second quintile', 'middle quintile', 'fourth quintile', 'richest quintile'],
  Q: ['poorest quintile', 'second quintile', 'middle quintile', 'fourth quintile', 'richest quintile'],
  HH: ['rural', 'urban', 'poorest quintile', 'second quintile', 'middle quintile', 'fourth quintile', 'richest quintile', 'female-headed households', 'male-headed households'],
  G: ['rural', 'urban'],
  S: ['female', 'male', 'rural', 'urban'],
  W: ['rural', 'urban', 'ages 15-19', 'ages 20-24', 'poorest quintile', 'second quintile', 'middle quintile', 'fourth quintile', 'richest quintile', 'with no education', 'with primary education', 'with secondary education or higher'],
  LW: ['rural', 'urban', 'ages 15-24', 'ages 25 and older'],
  X: ['female', 'male', 'ages 15-49', 'ages 50-69', 'ages 70 and older'],
  F: ['small firms', 'medium-sized firms', 'large firms', 'manufacturing firms', 'services firms', 'exporting firms', 'female-owned firms'],
  FE: ['small enterprises', 'medium-sized enterprises', 'large enterprises'],
  L: ['female', 'male', 'ages 15-24', 'ages 25 and older', 'rural', 'urban'],
  SX: ['female', 'male'],
  EH: ['female', 'male'],
  LF: ['female', 'male', 'rural', 'urban', 'ages 15-24', 'ages 25 and older', 'less than basic education', 'basic education', 'intermediate education', 'advanced education'],
  EL: ['female', 'male', 'ages 15-24', 'ages 25-54', 'ages 55-64', 'ISCED levels 0-2', 'ISCED levels 3-4', 'ISCED levels 5-8'],
  EW: ['female', 'male', 'ages 15-24', 'ages 25-54', 'ages 55-64'],
  IT: ['female', 'male', 'rural', 'urban', 'ages 15-24', 'ages 25-74', 'ages 75 and older', 'primary education or less', 'secondary education', 'tertiary education', 'employed', 'unemployed', 'outside the labour force'],
  EI: ['female', 'male', 'ages 16-24', 'ages 25-54', 'ages 55-74', 'low formal education', 'medium formal education', 'high formal education', 'employed persons', 'unemployed persons'],
  FX: ['female', 'male', 'rural', 'ages 15-24', 'ages 25 and older', 'poorest 40% of households', 'richest 60% of households', 'primary education or less', 'secondary education or more', 'in the labour force', 'outside the labour force'],
  A: ['ages 15-24', 'ages 25 and older'],
  U: ['rural', 'urban'],
  N: [],

  BREADY: ['business entry', 'business location', 'utility services', 'labour', 'financial services', 'international trade', 'taxation', 'dispute resolution', 'market competition', 'business insolvency', 'regulatory framework pillar', 'public services pillar', 'operational efficiency pillar'],
  ECOM: ['account ownership', 'internet use', 'secure internet servers', 'postal reliability'],
  CITY: ['productivity', 'infrastructure development', 'quality of life', 'equity and social inclusion', 'environmental sustainability', 'governance and legislation'],
  DGI: ['digital by design', 'data-driven public sector', 'government as a platform', 'open by default', 'user-driven', 'proactiveness'],
  ETI: ['market access subindex', 'border administration subindex', 'infrastructure subindex', 'operating environment subindex', 'domestic market access pillar', 'foreign market access pillar'],
  ETIX: ['system performance', 'transition readiness', 'energy security and access', 'environmental sustainability', 'economic development and growth', 'regulation and political commitment', 'infrastructure and innovative business environment', 'human capital and consumer participation'],
  FDI: ['financial institutions depth', 'financial institutions access', 'financial institutions efficiency', 'financial markets depth', 'financial markets access', 'financial markets efficiency'],
  FOG: ['innovativeness pillar', 'inclusiveness pillar', 'sustainability pillar', 'resilience pillar'],
  FSP: ['depth sub-pillar', 'stability sub-pillar'],
  GCI: ['legal measures', 'technical capabilities', 'organisational structures', 'capacity development', 'international cooperation'],
  GII: ['reproductive health', 'empowerment', 'labour market participation'],
  GIIP: ['institutions pillar', 'human capital and research pillar', 'infrastructure pillar', 'market sophistication pillar', 'business sophistication pillar', 'knowledge and technology outputs pillar', 'creative outputs pillar'],
  GPI: ['societal safety and security domain', 'ongoing domestic and international conflict domain', 'militarisation domain'],
  GTMI: ['core government systems index', 'public service delivery index', 'digital citizen engagement index', 'GovTech enablers index'],
  HDI: ['female', 'male', 'long and healthy life dimension', 'knowledge dimension', 'decent standard of living dimension'],
  IDI: ['universal connectivity pillar', 'meaningful connectivity pillar'],
  IMDF: ['economic performance factor', 'government efficiency factor', 'business efficiency factor', 'infrastructure factor', 'domestic economy', 'international investment', 'public finance', 'tax policy', 'institutional framework', 'business legislation', 'societal framework', 'productivity and efficiency', 'management practices', 'attitudes and values', 'basic infrastructure', 'scientific infrastructure', 'health and environment'],
  LMP: ['flexibility sub-pillar', 'meritocracy and incentivisation sub-pillar'],
  LOSI: ['institutional framework', 'content provision', 'services provision', 'participation and engagement', 'technology'],
  LPI: ['efficiency of customs clearance', 'quality of trade and transport infrastructure', 'ease of arranging competitively priced shipments', 'competence and quality of logistics services', 'frequency of on-time shipments', 'ability to track and trace consignments'],
  NRI: ['technology pillar', 'people pillar', 'governance pillar', 'impact pillar', 'future technologies', 'quality of life', 'SDG contribution'],
  OSI: ['institutional framework', 'services provision', 'content provision', 'technology', 'e-participation'],
  PCI: ['human capital category', 'natural capital category', 'energy category', 'transport category', 'ICT category', 'institutions category', 'private sector category', 'structural change category'],
  PMR: ['distortions induced by state involvement', 'barriers to domestic and foreign entry', 'public ownership', 'involvement in business operations', 'simplification and evaluation of regulations', 'administrative burden on start-ups', 'barriers in service and network sectors', 'barriers to trade and investment'],
  PPI: ['well-functioning government', 'sound business environment', 'acceptance of the rights of others', 'good relations with neighbours', 'free flow of information', 'high levels of human capital', 'low levels of corruption', 'equitable distribution of resources'],
  RISE: ['electricity access', 'clean cooking', 'energy efficiency', 'renewable energy'],
  RSPA: ['policy and legal framework for rural organisations', 'dialogue between government and rural organisations', 'access to land', 'access to water for agriculture', 'access to agricultural research and extension services', 'enabling conditions for rural financial services', 'investment climate for rural businesses', 'access to agricultural input and produce markets', 'access to education in rural areas', "women's representation", 'allocation and management of public resources for rural development', 'accountability, transparency and corruption in rural areas'],
  SIGI: ['discrimination in the family', 'restricted physical integrity', 'restricted access to productive and financial resources', 'restricted civil liberties'],
  SPI: ['data use pillar', 'data services pillar', 'data products pillar', 'data sources pillar', 'data infrastructure pillar'],
  STRI: ['air transport', 'legal services', 'commercial banking', 'insurance', 'computer services', 'telecommunications', 'courier services', 'construction', 'distribution services', 'maritime transport', 'motion pictures', 'accounting services'],
  TFI: ['information availability', 'involvement of the trade community', 'advance rulings', 'appeal procedures', 'fees and charges', 'documents formalities', 'automation formalities', 'procedures formalities', 'internal border agency co-operation', 'external border agency co-operation', 'governance and impartiality'],
  WBL: ['constraints on freedom of movement', 'laws affecting decisions to work', 'laws affecting pay', 'constraints related to marriage', 'laws affecting work after having children', 'constraints on starting and running a business', 'gender differences in property and inheritance', 'laws affecting the size of pensions'],
  WDCR: ['knowledge factor', 'technology factor', 'future readiness factor', 'talent sub-factor', 'training and education sub-factor', 'scientific concentration sub-factor', 'regulatory framework sub-factor', 'capital sub-factor', 'adaptive attitudes sub-factor', 'business agility sub-factor', 'IT integration sub-factor'],
};

export const ENGLISH_DEFAULT_GROUPS: Readonly<Record<string, string>> = {
  c: 'P',
  s: 'N',
  v: 'N',
  q: 'N',
  r: 'N',
  i: 'N',
  n: 'N',
  a: 'N',
};

export function joinEnglish(head: string, qualifier: string, tail: string | undefined): string {
  return `${head}${qualifier ? `, ${qualifier}` : ''}${tail ? ` ${tail}` : ''}`;
}
