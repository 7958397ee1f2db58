import { describe, expect, it } from 'vitest';
import { bundledMeasureInfo, kpiDetails, parseMeasureInfo } from './details';
import { ARABIC_MEASURES } from './measures-ar';
import { ENGLISH_MEASURES } from './measures-en';
import { parseObject } from './vocab';

describe('measure details', () => {
  it.each([
    ['arabic', ARABIC_MEASURES],
    ['english', ENGLISH_MEASURES],
  ] as const)('describe every %s measure', (lang, measures) => {
    const info = bundledMeasureInfo().get(lang)!;
    expect(measures.map((m) => m.id).filter((id) => !info.has(id))).toEqual([]);
  });

  const info = bundledMeasureInfo().get('arabic')!;
  const measure = (id: string) => ARABIC_MEASURES.find((m) => m.id === id)!;

  it.each([
    ['a part over its whole is a percent', 'ratio', 'r:الوظائف المشغولة>إجمالي الوظائف المعتمدة', {
      unit: 'percent', frequency: 'quarterly', calculation: 'الوظائف المشغولة ÷ إجمالي الوظائف المعتمدة × 100',
    }],
    ['an unwanted count is better lower', 'count', 'e-:حوادث العمل', { unit: 'number', higherIsBetter: false }],
    ['a wanted count is better higher', 'count', 'n:العملاء الجدد', { unit: 'number', higherIsBetter: true }],
    ['a duration takes the object time unit', 'time', 'p:إصلاح الأعطال~h', { unit: 'بالساعات', higherIsBetter: false }],
    ['a maturity index is yearly', 'iindex', 'i:النضج الرقمي', { unit: 'index score', frequency: 'yearly' }],
  ])('%s', (_name, id, entry, expected) => {
    const got = kpiDetails({ measure: measure(id), object: parseObject(entry, 'test'), qualifier: '' }, info);
    expect(got).toMatchObject(expected);
  });

  it.each([
    ['monthly', 'شهرياً', 'monthly'],
    ['half-yearly', 'نصف سنوياً', 'half-yearly'],
    ['over the financial year', 'خلال العام المالي', 'yearly'],
    ['a scope, which leaves the measure its own', 'حسب الفرع', 'monthly'],
  ])('takes the frequency a %s qualifier names over the measure', (_name, qualifier, frequency) => {
    // A count is usually monthly; the text's own period wins.
    const got = kpiDetails({ measure: measure('count'), object: parseObject('e-:حوادث العمل', 'test'), qualifier }, info);
    expect(got.frequency).toBe(frequency);
  });

  it('leaves out what the measure does not settle', () => {
    const got = kpiDetails({ measure: measure('self'), object: parseObject('s:دوران المخزون', 'test'), qualifier: '' }, info);
    expect(got).toEqual({ frequency: 'quarterly', higherIsBetter: true });
  });

  it('refuses a line without its fields or with an unknown direction', () => {
    expect(() => parseMeasureInfo('count | number', 'x')).toThrow(/expected/);
    expect(() => parseMeasureInfo('count | number | monthly | sideways | -', 'x')).toThrow(/direction/);
  });
});
