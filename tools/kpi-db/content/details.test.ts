import { describe, expect, it } from 'vitest';
import { addDefinitions, bundledMeasureInfo, kpiDetails, parseMeasureInfo } from './details';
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

  it.each([
    ['an unflagged count keeps the measure its own', 'n:العملاء الجدد', 'monthly'],
    ['a count reported quarterly or longer', 'n@L:الحملات التوعوية', 'quarterly'],
    ['a yearly figure', 'n@Y:الحجاج القادمين من الخارج', 'yearly'],
    ['a survey-based figure', 'n@A:المتطوعين', 'yearly'],
    ['a figure per edition', 'n@E:الميداليات الأولمبية', 'yearly'],
  ])('reports %s no more often than its flags allow', (_name, entry, frequency) => {
    const got = kpiDetails({ measure: measure('count'), object: parseObject(entry, 'test'), qualifier: 'حسب الفرع' }, info);
    expect(got.frequency).toBe(frequency);
    // A period the text names is still the text's own.
    expect(kpiDetails({ measure: measure('count'), object: parseObject(entry, 'test'), qualifier: 'سنوياً' }, info).frequency).toBe('yearly');
  });

  it('leaves out what the measure does not settle', () => {
    const got = kpiDetails({ measure: measure('self'), object: parseObject('s:دوران المخزون', 'test'), qualifier: '' }, info);
    // A statistic reported as it stands has no unit or calculation of its own, only its definition.
    expect(got).toEqual({ definition: expect.stringMatching(/^قيمة دوران المخزون /), frequency: 'quarterly', higherIsBetter: true });
  });

  it('refuses a line without its fields or with an unknown direction', () => {
    expect(() => parseMeasureInfo('count | number', 'x')).toThrow(/expected/);
    expect(() => parseMeasureInfo('count | number | monthly | sideways | -', 'x')).toThrow(/direction/);
  });
});

describe('measure definitions', () => {
  it.each([
    ['arabic', ARABIC_MEASURES],
    ['english', ENGLISH_MEASURES],
  ] as const)('define every %s measure', (lang, measures) => {
    const info = bundledMeasureInfo().get(lang)!;
    expect(measures.map((m) => m.id).filter((id) => !info.get(id)?.definition)).toEqual([]);
  });

  const arabic = bundledMeasureInfo().get('arabic')!;
  const english = bundledMeasureInfo().get('english')!;
  const define = (lang: 'arabic' | 'english', id: string, entry: string) => {
    const measures = lang === 'arabic' ? ARABIC_MEASURES : ENGLISH_MEASURES;
    const measure = measures.find((m) => m.id === id)!;
    return kpiDetails({ measure, object: parseObject(entry, 'test'), qualifier: '' }, lang === 'arabic' ? arabic : english).definition;
  };

  it.each([
    ['a part and its whole', 'arabic', 'ratio', 'r:الوظائف المشغولة>إجمالي الوظائف المعتمدة', 'حصة الوظائف المشغولة من إجمالي الوظائف المعتمدة'],
    ['a per-unit count', 'arabic', 'per', 'e-:أيام الغياب#لكل موظف', 'عدد أيام الغياب لكل موظف،'],
    ['a statistic with its per-unit phrase', 'arabic', 'self', 's:إنتاجية الأرض الزراعية#لكل هكتار', 'قيمة إنتاجية الأرض الزراعية لكل هكتار كما'],
    ['a statistic without one, and no double space', 'arabic', 'self', 's:دوران المخزون', 'قيمة دوران المخزون كما'],
    ['an English share, whose object starts the sentence', 'english', 'share', 's:renewable energy>total final energy consumption', 'Renewable energy as a percentage of total final energy consumption,'],
    ['an English amount that starts the sentence', 'english', 'gdp', 'v:current health expenditure', 'Current health expenditure as a percentage of gross domestic product'],
  ] as const)('%s', (_name, lang, id, entry, start) => {
    const got = define(lang, id, entry);
    expect(got?.startsWith(start)).toBe(true);
    expect(got).not.toMatch(/[{}]|\s{2}|\s[،,.]/);
  });

  it.each([
    ['a part without its whole', 'arabic', 'ratio', 'r:الوظائف المشغولة'],
    ['a per-unit count without its unit', 'arabic', 'per', 'e-:أيام الغياب'],
    ['an English share without its whole', 'english', 'share', 's:renewable energy'],
  ] as const)('leave out the definition of %s', (_name, lang, id, entry) => {
    expect(define(lang, id, entry)).toBeUndefined();
  });

  it.each([
    ['a line without a template', 'count |', /expected/],
    ['an id that is no measure', 'nosuch | عدد {object}', /no measure/],
    ['an id defined twice', 'count | عدد {object}\ncount | مجموع {object}', /twice/],
    ['an unknown placeholder', 'count | عدد {objects}', /\{objects\}/],
    ['an unclosed brace', 'count | عدد {object', /brace/],
  ])('refuse %s', (_name, block, error) => {
    const info = parseMeasureInfo('count | number | monthly | object | -', 'x');
    expect(() => addDefinitions(block, info, 'x')).toThrow(error);
  });
});
