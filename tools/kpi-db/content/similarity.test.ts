// The near-copy index must find exactly the texts that comparing pairs finds, and broken texts are told apart.
import { describe, expect, it } from 'vitest';
import { brokenText, NearCopyIndex, readAlike, trailingVariant } from './similarity';

const clash = (a: string, b: string) => a === b || readAlike(a, b) || trailingVariant(a, b) || trailingVariant(b, a);

const listed = [
  'Proportion of adults with an account, female (%)',
  'Proportion of adults with an account (%)',
  'Number of hospital beds per 1,000 population',
  'Rate of road traffic deaths (per 100,000 population)',
  'عدد الشكاوى المستلمة شهرياً',
  'نسبة رضا العملاء على مستوى الفروع',
  'Installed solar photovoltaic capacity (watts per person)',
  'Gross domestic product - rural households',
];

// Each newcomer is built to meet one rule (or none) against the listed texts.
const newcomers: [string, string, boolean][] = [
  ['the same text', 'Number of hospital beds per 1,000 population', true],
  ['one word replaced inside', 'Proportion of adults with an account, male (%)', true],
  ['one word more inside', 'Rate of fatal road traffic deaths (per 100,000 population)', true],
  ['one word fewer inside', 'Number of beds per 1,000 population', true],
  ['a listed text with words added at its end', 'Number of hospital beds per 1,000 population in rural areas of the country', true],
  ['the start of a listed text', 'عدد الشكاوى', true],
  ['a trailing qualifier before the same unit', 'Rate of road traffic deaths, children under five years of age (per 100,000 population)', true],
  ['a listed text with a trailing dash qualifier', 'Gross domestic product - rural households - poorest quintile and more words', true],
  ['a listed text without its trailing qualifier', 'Gross domestic product', true],
  ['a listed text with its unit left out', 'Installed solar photovoltaic capacity', true],
  ['another Arabic text one word apart', 'عدد الشكاوى المغلقة شهرياً', true],
  ['two words apart', 'Proportion of children with an account, urban (%)', false],
  ['an unrelated text', 'Terrestrial protected areas (% of total land area)', false],
  ['a prefix that stops inside a word', 'Gross domestic prod', false],
  ['a different unit after the same head', 'Installed solar photovoltaic capacity, rural (megawatts)', false],
];

describe('NearCopyIndex', () => {
  const index = new NearCopyIndex();
  for (const t of listed) index.add(t);

  it.each(newcomers)('finds what comparing pairs finds: %s', (_case, text, clashes) => {
    const expected = listed.filter((t) => clash(t, text));
    expect(expected.length > 0).toBe(clashes);
    expect([...index.clashes(text)].sort()).toEqual(expected.sort());
    expect(index.fits(text)).toBe(expected.length === 0);
  });

  it('forgets a removed text, and keeps a text added twice until it is removed twice', () => {
    const idx = new NearCopyIndex();
    idx.add('Number of hospital beds (thousands)');
    idx.add('Number of hospital beds (thousands)');
    idx.add('Rate of malaria incidence (per 1,000 population at risk)');
    idx.remove('Number of hospital beds (thousands)');
    expect([...idx.clashes('Number of hospital beds, rural (thousands)')]).toEqual(['Number of hospital beds (thousands)']);
    idx.remove('Number of hospital beds (thousands)');
    expect(idx.fits('Number of hospital beds, rural (thousands)')).toBe(true);
    expect(idx.fits('Rate of malaria incidence, rural (per 1,000 population at risk)')).toBe(false);
    expect(() => idx.remove('Number of hospital beds (thousands)')).toThrow(/not in the index/);
  });
});

describe('brokenText', () => {
  it.each([
    ['Annual change in in-work at-risk-of-poverty rate, female (percentage points)', true],
    ['Gender gap gap in the proportion of adults with an account (percentage points)', true],
    ['Annual change in the at-risk-of-poverty rate of employed persons, female (percentage points)', false],
    ['Population ages 15-64 (% of total population)', false],
  ])('%s → %s', (text, broken) => {
    expect(brokenText(text)).toBe(broken);
  });
});
