// Which measures, periods, comparisons and breakdowns an Arabic object is composed with.
import { beforeAll, describe, expect, it } from 'vitest';
import { candidatesFor, type ComposedRow, type LibraryPlan } from './generate';
import { govComposed, govObject, govQualifierFits, orgComposed, quarterlyUnlessMonthly } from './library';
import { ARABIC_MEASURES, arabicGroup, arabicQualifierFits, arabicQualifiers, joinArabic } from './measures-ar';
import { BALANCE, GROWN_BALANCE, MONEY, ORG_MEASURES, orgGroup, orgObject, orgQualifierFits } from './measures-org';
import { measureApplies, parseObject } from './vocab';

const measure = (id: string) => ARABIC_MEASURES.find((m) => m.id === id)!;

/** Every text a one-object function can compose, by measure id (by the organisational rules when `org`). */
function texts(entry: string, org = false): Map<string, string[]> {
  const plan: LibraryPlan = {
    seed: 'test',
    sectors: [],
    objects: () => [],
    measures: org ? ORG_MEASURES : ARABIC_MEASURES,
    qualifiers: { ...arabicQualifiers(['على مستوى المنشأة', 'حسب الفرع']), O: ['على مستوى المنشأة'] },
    groupFor: org ? orgGroup : arabicGroup,
    join: (h, q) => joinArabic(h, q),
    rows: 0,
    sharedTexts: 0,
    minPerFunction: 0,
  };
  const fits = org ? orgQualifierFits : () => true;
  const object = parseObject(entry, 'test');
  const out = new Map<string, string[]>();
  for (const c of candidatesFor(plan, [org ? orgObject(object) : object])) {
    out.set(
      c.measure.id,
      c.qualifiers.filter((q) => fits(c.head, q)).map((q) => joinArabic(c.head, q)),
    );
  }
  return out;
}

describe('the measures an object takes', () => {
  it('reads opt-in measures after the exclusions and applies them only where named', () => {
    const o = parseObject('p:إصدار الرخصة التجارية~d!cost+sat,auto', 'test');
    expect(o).toMatchObject({ text: 'إصدار الرخصة التجارية', unit: 'd', exclude: ['cost'], include: ['sat', 'auto'] });
    expect(['sat', 'auto', 'audit', 'cost', 'time'].filter((id) => measureApplies(measure(id), o))).toEqual(['sat', 'auto', 'time']);
    expect(measureApplies(measure('sat'), parseObject('p:إقفال الحسابات الشهرية~d', 'test'))).toBe(false);
  });

  it.each([
    ['an approved cost has a ceiling and a plan', 'v-:تكاليف التدريب', true],
    ['spending has a ceiling and a plan', 'v-:الإنفاق على الصيانة', true],
    ['fines have no ceiling', 'v-:الغرامات التنظيمية', false],
    ['overdue receivables have no ceiling', 'v-:الذمم المدينة المتأخرة', false],
    ['the cost of injuries is a loss, not a budget', 'v-:تكلفة إصابات العمل', false],
    ['cost overruns are not capped', 'v-:تجاوزات تكاليف المشاريع', false],
  ])('%s', (_name, entry, planned) => {
    const got = texts(entry);
    expect(got.has('cap')).toBe(planned);
    expect(got.has('dev')).toBe(planned);
  });

  it.each([
    ['a reply to an enquiry', 'p:الرد على استفسارات العملاء~h', false],
    ['reporting a case', 'p:الإبلاغ عن الحالة المعدية~d', false],
    ['the first response to a call', 'p:الاستجابة لبلاغ النظافة~h', false],
    ['closing audit findings', 'p:إغلاق ملاحظات التدقيق~d', false],
    ['an approval', 'p:إجازة الرسالة العلمية~mo', false],
    ['an object that names cost as unfit', 'p:تسكين المتطوع في الفرصة~d!cost', false],
    ['issuing a permit', 'p:إصدار رخصة البناء~d', true],
    ['paying suppliers', 'p:صرف مستحقات الموردين~d', true],
    ['settling a claim', 'p:تسوية المطالبة~d', true],
  ])('gives a unit cost to %s: %s', (_name, entry, costed) => {
    expect(texts(entry).has('cost')).toBe(costed);
    expect(texts(entry).has('time')).toBe(true);
  });

  it('reports a rank as it stands, for the whole country, and a quality that is no share as an index', () => {
    const rank = texts('q@Y:الترتيب في مؤشر الأداء اللوجستي');
    expect([...rank.keys()].sort()).toEqual(['improve', 'qtarget', 'rank']);
    expect(rank.get('rank')).toContain('الترتيب في مؤشر الأداء اللوجستي سنوياً');
    expect(arabicGroup('S', parseObject('q@Y:الترتيب في مؤشر الأداء اللوجستي', 'test'))).toBe('X');
    const honey = texts('q:جودة العسل المحلي');
    expect(honey.has('rate')).toBe(false);
    expect(honey.has('index')).toBe(true);
    expect(texts('q:جاهزية المعدات').has('rate')).toBe(true);
  });

  it.each([
    ['closing a deal', 'p:إغلاق الصفقات~w', false],
    ['a regulator approving a price', 'p:الحصول على موافقة التسعير~mo', false],
    ['ratifying a treaty', 'p:المصادقة على الاتفاقيات الدولية~mo', false],
    ['issuing a permit', 'p:إصدار رخصة البناء~d', true],
  ])('holds %s to a standard duration only when the organisation decides its end', (_name, entry, sla) => {
    expect(texts(entry).has('sla')).toBe(sla);
  });

  it.each([
    ['إجمالي الإيرادات غير النفطية', true],
    ['نسبة انحراف المصروفات التشغيلية عن الخطة المعتمدة', true],
    ['نسبة تحقيق المستهدف من الإيرادات المحصلة', true],
    ['نسبة تكلفة التمويل إلى إجمالي الإيرادات', true],
    ['متوسط زمن البت في طلب ائتمان الصادرات', false],
    ['نسبة المنشآت المتعثرة في سداد التمويل إلى إجمالي المنشآت الممولة', false],
    ['عدد البلاغات الواردة إلى الدعم الفني', false],
  ])('reads %s over the financial year only when it measures money (%s)', (head, fits) => {
    expect(govQualifierFits(head, 'خلال العام المالي')).toBe(fits);
    expect(orgQualifierFits(head, 'خلال العام المالي')).toBe(fits);
  });

  it.each([
    ['مؤشر مساهمة الجهة في مستهدفات الرؤية الوطنية', 'على مستوى الجهة', false],
    ['نسبة الإدارات المحدثة لسجلات مخاطرها إلى إجمالي الإدارات', 'حسب الإدارة', false],
    ['نسبة الفروع المطابقة للمعايير إلى إجمالي الفروع', 'حسب الفرع', false],
    ['نسبة المناطق المحمية البرية إلى إجمالي مساحة الدولة', 'على مستوى المناطق', false],
    ['التقارير الشهرية المنشورة', 'شهرياً', false],
    ['عدد المنشورات لكل أسبوع', 'شهرياً', false],
    ['نسبة التفاعل مع المحتوى الرقمي للجهة', 'على مستوى الجهة', false],
    ['عدد الزيارات الميدانية للفروع', 'حسب الفرع', false],
    ['نسبة رضا الموظفين', 'حسب الإدارة', true],
    ['عدد البلاغات الواردة', 'حسب المنطقة الإدارية', true],
  ])('does not break %s down by a scope it already names (%s)', (head, qualifier, fits) => {
    expect(arabicQualifierFits(head, qualifier)).toBe(fits);
  });

  it.each([
    ['an agency revenue', 'v:الإيرادات التشغيلية', 'E', true],
    ['an organisation revenue', 'v:الإيرادات التشغيلية', undefined, true],
    ['a sector outcome by region', 'v:إنفاق السياحة المحلية', 'N', false],
    ['a national outcome', 'v:الصادرات غير النفطية', 'X', false],
    ['a sector cost', 'v-:تكلفة النظافة', 'N', true],
  ])('compares %s with an approved plan: %s', (_name, entry, scope, planned) => {
    const plan: LibraryPlan = {
      seed: 'test', sectors: [], objects: () => [], measures: ARABIC_MEASURES, groupFor: arabicGroup,
      qualifiers: { ...arabicQualifiers([]), O: ['على مستوى المنشأة'], E: ['على مستوى الجهة'], N: ['على مستوى المناطق'] },
      join: (h, q) => joinArabic(h, q), rows: 0, sharedTexts: 0, minPerFunction: 0,
    };
    const ids = candidatesFor(plan, [{ ...parseObject(entry, 'test'), scope }]).map((c) => c.measure.id);
    expect(ids.includes('dev')).toBe(planned);
  });

  it('plans a revenue but sets no target for demand that is only counted', () => {
    expect(texts('v:الإيرادات التشغيلية').has('dev')).toBe(true);
    const demand = texts('d:البلاغات الواردة');
    expect([...demand.keys()].sort()).toEqual(['count', 'growth', 'monthly']);
    expect(texts('n:الحملات التوعوية').has('target')).toBe(true);
  });
});

describe('the periods and comparisons of an object', () => {
  const all = (m: Map<string, string[]>) => [...m.values()].flat();

  it('never sets a target month by month', () => {
    for (const entry of ['n:العملاء الجدد', 'v:الإيرادات التشغيلية', 'q:رضا العملاء', 's:متوسط سعر التذكرة']) {
      const targets = [...texts(entry)].filter(([id]) => /target/.test(id)).flatMap(([, t]) => t);
      expect(targets.length).toBeGreaterThan(0);
      expect(targets.filter((t) => t.endsWith('شهرياً'))).toEqual([]);
    }
  });

  it('reports an object flagged L no more often than quarterly', () => {
    const got = all(texts('n@L:الحملات التوعوية'));
    expect(got.some((t) => t.endsWith('ربع سنوياً'))).toBe(true);
    expect(got.filter((t) => /شهري/.test(t))).toEqual([]);
  });

  it('reports an object flagged Y once a year, against last year only, with no share of late cases', () => {
    const got = texts('p@Y:إعداد الخطة التشغيلية السنوية~w');
    expect(got.has('sla')).toBe(false);
    expect(got.has('cost')).toBe(false);
    expect(all(got).filter((t) => /شهري|ربع سنوياً|نصف سنوياً|الفترة نفسها/.test(t))).toEqual([]);
    expect(all(texts('s@Y:الترتيب في مؤشر الابتكار')).filter((t) => /الفترة نفسها|شهري/.test(t))).toEqual([]);
  });

  it('gives a yearly step one duration for the whole, not an average time or a breakdown', () => {
    const got = texts('p@Y:إقفال الحسابات الختامية~d');
    expect(got.get('time')).toEqual(['مدة إقفال الحسابات الختامية بالأيام']);
    expect(all(got).filter((t) => /متوسط زمن|حسب الفرع|على مستوى المنشأة/.test(t))).toEqual([]);
    expect(got.get('time')).not.toEqual(texts('p:إقفال الحسابات الشهرية~d').get('time'));
    expect(texts('p:إقفال الحسابات الشهرية~d').get('time')).toContain('متوسط زمن إقفال الحسابات الشهرية بالأيام حسب الفرع');
  });

  it('compares a yearly index with last year, not with the same period of last year', () => {
    const got = all(texts('i:النضج الرقمي'));
    expect(got).toContain('معدل التحسن في النضج الرقمي مقارنة بالعام السابق');
    expect(got.filter((t) => /الفترة نفسها|شهري/.test(t))).toEqual([]);
  });

  it('reports a figure assessed once a year yearly, against last year, and still breaks it down', () => {
    const got = texts('r@A:المدخنين>إجمالي البالغين');
    expect(all(got).filter((t) => /شهري|ربع سنوياً|نصف سنوياً|الفترة نفسها/.test(t))).toEqual([]);
    expect(got.get('ratio')).toEqual(expect.arrayContaining(['نسبة المدخنين إلى إجمالي البالغين سنوياً', 'نسبة المدخنين إلى إجمالي البالغين حسب الفرع']));
    expect(got.get('rchange')).toEqual(['معدل التغير في نسبة المدخنين إلى إجمالي البالغين مقارنة بالعام السابق']);
    expect(all(texts('q@A:مواءمة الخطط التشغيلية مع الاستراتيجية')).filter((t) => /ربع سنوياً|نصف سنوياً|شهري|الفترة نفسها/.test(t))).toEqual([]);
  });

  it.each([
    ['a count with no desirable direction', 'n@U:الأشخاص المستضافين', ['count', 'monthly']],
    ['the same count reported quarterly', 'n@LU:الأشخاص المستضافين', ['count']],
    ['a count that should grow', 'n:الحملات التوعوية', ['count', 'growth', 'monthly', 'target']],
    ['an amount with no desirable direction', 'v@U:الإعانات المصروفة', ['dev', 'total', 'vmonthly']],
    ['a market price, which has no target', 's@U:متوسط سعر برميل النفط المصدر', ['sbench', 'self']],
    ['a statistic with a target', 's:متوسط سعر التذكرة', ['sbench', 'sdev', 'self', 'sgrowth', 'starget']],
  ])('gives %s only the measures that fit its direction: %s', (_name, entry, ids) => {
    expect([...texts(entry).keys()].sort()).toEqual(ids);
  });

  it('reports a balance at the end of the period, never summed over it', () => {
    const got = texts('v-@B:المتأخرات الضريبية');
    expect(got.has('total')).toBe(false);
    expect(got.get('vend')).toContain('المتأخرات الضريبية في نهاية الفترة');
    expect(all(got).filter((t) => /^إجمالي|خلال العام المالي/.test(t))).toEqual([]);
    expect(texts('v:الإيرادات المحصلة').has('vend')).toBe(false);
    expect(texts('v:الإيرادات المحصلة').get('total')).toContain('إجمالي الإيرادات المحصلة خلال العام المالي');
  });

  it('gives a figure of an event held every few years per edition, with no period or yearly comparison', () => {
    const got = texts('n@E:الميداليات الأولمبية');
    expect(got.get('count')).toEqual(expect.arrayContaining(['عدد الميداليات الأولمبية', 'عدد الميداليات الأولمبية حسب الفرع']));
    expect(all(got).filter((t) => /شهري|سنوياً|العام المالي|مقارنة/.test(t))).toEqual([]);
    expect(all(texts('n:الميداليات القارية')).some((t) => /مقارنة بالعام السابق/.test(t))).toBe(true);
  });

  it.each([
    ['an unflagged object', 'n:البلاغات الواردة', 'L'],
    ['a flow counted month by month', 'n@M:تأشيرات العمرة', 'M'],
    ['a yearly object', 'q@Y:السمعة الأكاديمية', 'Y'],
    ['an object with other flags', 'n@U:الأشخاص المستضافين', 'UL'],
  ])('reports %s in the government library no more often than its flags allow', (_name, entry, flags) => {
    expect(quarterlyUnlessMonthly(parseObject(entry, 'test')).group).toBe(flags);
  });

  it.each([
    ['S', 'n:العملاء الجدد', 'S'],
    ['S', 'n@X:العملاء الجدد', 'X'],
    ['S', 'n@L:الحملات التوعوية', 'S'],
    ['P', 'n@L:الحملات التوعوية', 'L'],
    ['P', 'n@LY:الحملات التوعوية', 'Y'],
    ['C', 'q:رضا العملاء', 'C'],
    ['C', 'i:النضج الرقمي', 'CY'],
  ])('stands group %s of %s for %s', (group, entry, want) => {
    expect(arabicGroup(group, parseObject(entry, 'test'))).toBe(want);
  });
});

describe('the stricter rules of the organisational library', () => {
  const all = (m: Map<string, string[]>) => [...m.values()].flat();
  const org = (entry: string) => texts(entry, true);

  it.each([
    ['an incident', 'e-:حوادث الضغط غير المتحكم به'],
    ['a dispute', 'e-:النزاعات مع العملاء'],
    ['a count that already names a day', 'n:الركاب اليوميين'],
    ['alignment with the strategy', 'q:مواءمة خطط الإدارات مع الاستراتيجية'],
    ['attainment of the strategic plan', 'q:تحقيق مستهدفات الخطة الاستراتيجية'],
    ['compliance with standards', 'q:الالتزام بمتطلبات نظام إدارة الجودة'],
    ['compliance with the terms of grants', 'q:الالتزام بشروط المنح'],
    ['compliance with security controls', 'q:الالتزام بالضوابط الأساسية للأمن السيبراني'],
    ['regulatory fines', 'v-:الغرامات التنظيمية'],
    ['the value of partnerships signed', 'v:قيمة الشراكات الموقعة'],
  ])('gives %s no monthly figure and no comparison with the same period of last year', (_name, entry) => {
    const got = all(org(entry));
    expect(got.length).toBeGreaterThan(0);
    expect(got.filter((t) => /شهري|الفترة نفسها/.test(t))).toEqual([]);
  });

  it('still reports a frequent count monthly and compares it with the same period of last year', () => {
    const got = all(org('n:العملاء الجدد'));
    expect(got).toContain('المتوسط الشهري لعدد العملاء الجدد');
    expect(got).toContain('معدل نمو عدد العملاء الجدد مقارنة بالفترة نفسها من العام السابق');
    expect(all(org('e-:أعطال الأنظمة غير المخططة'))).toContain('نسبة الانخفاض في عدد أعطال الأنظمة غير المخططة مقارنة بالعام السابق');
  });

  it.each([
    ['demand, counted and averaged only', 'd:الطلبات المستلمة', ['count', 'monthly'], ['decline', 'target', 'growth']],
    ['a stock held, with no growth and no total', 'v:قيمة قطع الغيار المخزنة على السفن', ['vmonthly'], ['vgrowth', 'total']],
    ['deposits, which a bank does grow', 'v:ودائع الشركات', ['vgrowth'], ['total']],
    ['an amount named "من" something, with no target', 'v:الإيرادات من العقود', ['total', 'vgrowth'], ['vtarget']],
    ['a count named "من" something, with no target', 'n:المتبرعين الجدد من الحملات التسويقية', ['count', 'growth'], ['target']],
    ['a turnover, which improves rather than grows', 's:دوران المخزون', ['self', 'starget'], ['sgrowth']],
    ['an average, which may grow', 's:متوسط قيمة الطلب الإلكتروني', ['self', 'sgrowth'], []],
    ['a step, with no satisfaction of its own', 'p:تنفيذ الطلبات من الإصدار حتى التسليم~d+sat', ['time'], ['sat']],
  ])('gives %s', (_name, entry, kept, dropped) => {
    const got = org(entry);
    for (const id of kept) expect(got.get(id)?.length ?? 0, id).toBeGreaterThan(0);
    expect(dropped.filter((id) => got.has(id))).toEqual([]);
  });

  it('counts audit observations per quarter or longer', () => {
    const got = org('p:معالجة فواتير الموردين~d+audit').get('audit') ?? [];
    expect(got).toContain('عدد الملاحظات الرقابية على معالجة فواتير الموردين ربع سنوياً');
    expect(got.filter((t) => /شهري/.test(t))).toEqual([]);
  });

  it('compares a survey with last year only', () => {
    expect(org('q@L:رضا الموظفين').get('improve')).toEqual(['معدل التحسن في رضا الموظفين مقارنة بالعام السابق']);
    expect(orgGroup('C', parseObject('q:دقة سجلات المخزون', 'test'))).toBe('C');
  });

  it('never sums a balance over a period, but totals a flow', () => {
    for (const entry of ['v-:الذمم المدينة المتأخرة', 'v-:المخزون الراكد', 'v:محفظة التمويل القائمة', 'v:ودائع الشركات', 'v-:المطالبات تحت التسوية', 'v-:مخزون المكونات في خطوط الإنتاج']) {
      const got = org(entry);
      expect(got.has('total')).toBe(false);
      expect(all(got).filter((t) => t.includes('خلال العام المالي'))).toEqual([]);
    }
    expect(org('v:الإيرادات التشغيلية').get('total')).toContain('إجمالي الإيرادات التشغيلية خلال العام المالي');
  });

  it.each([
    ['demand', 'd:الطلبات المستلمة', false],
    ['planned audits', 'n:عمليات التدقيق الداخلي على الجودة', false],
    ['replacements', 'n:المعدات المستبدلة', false],
    ['planned inspections', 'n:جولات التفتيش على السلامة', false],
    ['dust measurements', 'n:قياسات الغبار والغازات', false],
    ['rooms cleaned, a workload', 'n:الغرف المنظفة', false],
    ['field visits', 'n:الزيارات الميدانية للمزارع', false],
    ['meetings held', 'n@L:اجتماعات الجمعيات المنعقدة', false],
    ['post-marketing studies', 'n:الدراسات بعد التسويق', false],
    ['machines replaced at the end of their life', 'n:الآلات الزراعية المستبدلة بعد انتهاء عمرها التشغيلي', false],
    ['a handful of new designs a year', 'n@L:التصاميم الجديدة', false],
    ['showrooms opened', 'n@L:صالات العرض المفتتحة', false],
    ['memoranda signed', 'n@L:مذكرات التفاهم الموقعة', false],
    ['new customers', 'n:العملاء الجدد', true],
    ['followers of the official accounts', 'n@L:متابعي الحسابات الرسمية', true],
    ['website visits', 'n:زيارات الموقع الإلكتروني', true],
  ])('gives a growth rate to %s only where more is better: %s', (_name, entry, grows) => {
    expect(org(entry).has('growth')).toBe(grows);
  });

  it.each([
    ['a yearly step: its duration only', 'p@Y:إعداد القوائم المالية~d+audit', ['time']],
    ['closing the books: no unit cost', 'p:إقفال الحسابات الشهرية~d+audit', ['audit', 'sla', 'time', 'wdecline']],
    ['finishing paperwork: no unit cost', 'p:إنهاء إجراءات الوقف~d', ['sla', 'time', 'wdecline']],
    ['deciding on an application: no unit cost', 'p:البت في طلبات التمويل~d', ['sla', 'time', 'wdecline']],
    ['issuing a quotation: no unit cost', 'p:إصدار عرض السعر~h', ['sla', 'time', 'wdecline']],
    ['issuing a permit: a unit cost', 'p:إصدار رخصة البناء~d', ['cost', 'sla', 'time', 'wdecline']],
    ['developing a product: no standard duration', 'p:تطوير المنتجات الجديدة حتى الإطلاق~mo', ['cost', 'time', 'wdecline']],
    ['obtaining a permit from others: no standard duration', 'p:استخراج تصاريح الحفر~d', ['cost', 'time', 'wdecline']],
    ['collecting a debt: no standard duration', 'p:تحصيل المستحقات~d', ['cost', 'time', 'wdecline']],
    ['fastness of colours: an index, not a share, with no rate of improvement', 'q:ثبات الألوان', ['index', 'qtarget']],
    ['safety culture: an index, not a share', 'q:ثقافة السلامة', ['index', 'qtarget']],
    ['the performance of subcontractors: an index, not a share', 'q:أداء مقاولي الباطن', ['index', 'qtarget']],
    ['availability: a share', 'q:جاهزية المعدات', ['improve', 'index', 'qtarget', 'rate']],
    ['poor quality: no ceiling or plan', 'v-:تكلفة الجودة الرديئة', ['reduce', 'total', 'vmonthly']],
    ['rework: no ceiling or plan', 'v-:تكلفة إعادة التشغيل', ['reduce', 'total', 'vmonthly']],
    ['a budgeted cost: a ceiling and a plan', 'v-:تكاليف الصيانة', ['cap', 'dev', 'reduce', 'total', 'vmonthly']],
    ['rejected bottles: counted, not recurring', 'e-:القوارير المرفوضة', ['count', 'decline']],
    ['mould failures: a frequency', 'e-:أعطال القوالب', ['count', 'decline', 'recur']],
    ['recurring failures: no frequency of what already recurs', 'e-:الأعطال المتكررة في الأنظمة', ['count', 'decline']],
    ['an average: no sector average', 's:متوسط قيمة سلة الشراء', ['sdev', 'self', 'sgrowth', 'starget']],
    ['an attainment: no attainment of a target', 'q:تحقيق مستهدفات الخطة الاستراتيجية', ['improve', 'index', 'rate']],
    ['closing findings: a share, not an index', 'q:إغلاق ملاحظات تدقيق السلامة', ['improve', 'qtarget', 'rate']],
    ['applying recommendations: a share, not an index', 'q:تطبيق توصيات التدقيق', ['improve', 'qtarget', 'rate']],
  ])('composes %s', (_name, entry, ids) => {
    expect([...org(entry).keys()].sort()).toEqual(ids);
  });

  it.each([
    ['compliance with accreditation standards', 'q:الالتزام بمعايير الاعتماد الأكاديمي'],
    ['adherence to the production plan', 'q:الالتزام بخطة الإنتاج'],
    ['suppliers keeping their delivery dates', 'q:التزام الموردين بمواعيد التسليم'],
    ['compliance with regulations', 'q:الامتثال للمتطلبات التنظيمية'],
    ['conformity with grading standards', 'q:مطابقة المنتجات المفرزة لمعايير التصنيف'],
  ])('follows %s and its improvement, with no target to attain', (_name, entry) => {
    const got = org(entry);
    expect(got.has('rate')).toBe(true);
    expect(got.has('improve')).toBe(true);
    expect(got.has('qtarget')).toBe(false);
  });

  it('still gives a target to a quality that is not meant to be whole', () => {
    expect(org('q:دقة التنبؤ بالطلب').get('qtarget')).toContain('نسبة تحقيق المستهدف في دقة التنبؤ بالطلب');
  });

  it.each([
    ['bodies welded', 'n:الهياكل الملحومة'],
    ['a share of crews trained', 'r:الطواقم المكملة للتدريب الدوري>إجمالي الطواقم'],
    ['the standard duration of a repair', 'p:إصلاح الآلات المعطلة~d'],
    ['a teaching load', 's:العبء التدريسي#لكل عضو'],
    ['failures', 'e-:أعطال المكابس'],
  ])('reports %s yearly, not "during the financial year"', (_name, entry) => {
    const got = all(org(entry));
    expect(got.length).toBeGreaterThan(0);
    expect(got.filter((t) => t.includes('خلال العام المالي'))).toEqual([]);
  });

  it.each([
    ['revenue', 'v:إيرادات خدمات ما بعد البيع'],
    ['a cost', 'v-:تكاليف صيانة القوالب'],
    ['premiums', 'v:الأقساط المكتتبة'],
  ])('still reports %s during the financial year', (_name, entry) => {
    expect(all(org(entry))).toContain(`إجمالي ${parseObject(entry, 'test').text} خلال العام المالي`);
  });

  it('breaks a text that already names branches down by no branch', () => {
    expect(orgQualifierFits('عدد شكاوى العملاء في فروع الامتياز', 'حسب الفرع')).toBe(false);
    expect(orgQualifierFits('عدد شكاوى العملاء في فروع الامتياز', 'على مستوى الفروع')).toBe(false);
    expect(orgQualifierFits('عدد شكاوى العملاء في فروع الامتياز', 'على مستوى المنشأة')).toBe(true);
    expect(orgQualifierFits('نسبة رضا العملاء عن خدمات الفروع', 'على مستوى الفروع')).toBe(false);
    expect(orgQualifierFits('متوسط تكلفة التشغيل لكل فرع', 'حسب الفرع')).toBe(false);
    expect(orgQualifierFits('عدد شكاوى العملاء', 'حسب الفرع')).toBe(true);
    expect(orgQualifierFits('عدد الفروقات في الصناديق', 'على مستوى الفروع')).toBe(true);
  });

  it('gives the built library no target for compliance, no financial year for a figure that is not money, no branch twice and no index of findings closed', () => {
    const rows = orgComposed();
    const wrong = (test: (r: ComposedRow) => boolean) => rows.filter(test).map((r) => r.row[2]).slice(0, 3);
    expect(wrong((r) => r.parts.measure.id === 'qtarget' && /^(الالتزام|الامتثال)/.test(r.parts.object.text))).toEqual([]);
    expect(wrong((r) => /^[nedpwqir]$/.test(r.parts.object.kind) && !MONEY.test(r.row[2]) && r.row[2].endsWith('خلال العام المالي'))).toEqual([]);
    expect(rows.some((r) => r.row[2].endsWith('خلال العام المالي'))).toBe(true);
    expect(wrong((r) => /(^| )(ال)?(فروع|فرع)( |$)/.test(r.row[2].slice(0, r.row[2].length - r.parts.qualifier.length)) && /الفرع|الفروع/.test(r.parts.qualifier))).toEqual([]);
    expect(wrong((r) => r.parts.measure.id === 'index' && /^(إغلاق|تطبيق) /.test(r.parts.object.text))).toEqual([]);
  }, 120_000);
});

describe('the composed Arabic libraries', () => {
  let org: ComposedRow[];
  let gov: ComposedRow[];
  beforeAll(() => {
    org = orgComposed();
    gov = govComposed();
  }, 120_000);

  const text = (r: ComposedRow) => r.row[2];

  it('compares a change only with an earlier period', () => {
    expect([...org, ...gov].map(text).filter((t) => t.includes('مقارنة بالمستهدف')).slice(0, 3)).toEqual([]);
  });

  it('asks satisfaction, audits and automation only of the objects that name them', () => {
    const wrong = [...org, ...gov].filter((r) => r.parts.measure.optIn && !r.parts.object.include.includes(r.parts.measure.id));
    expect(wrong.map(text).slice(0, 3)).toEqual([]);
    expect(gov.some((r) => r.parts.measure.id === 'sat')).toBe(true);
  });

  it('breaks an organisation down by branch only in a function that runs through branches', () => {
    const branch = /الفروع|حسب الفرع/;
    expect(org.filter((r) => branch.test(r.parts.qualifier) && r.parts.object.scope !== 'B').map(text).slice(0, 3)).toEqual([]);
    for (const [sector, fn, listed] of [
      ['Banking', 'Retail Banking', true],
      ['Aviation', 'Fuel Management', false],
      ['Media', 'Radio', false],
      ['Pharmaceuticals', 'Research and Development', false],
    ] as const) {
      const rows = org.filter((r) => r.row[0] === sector && r.row[1] === fn);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.some((r) => branch.test(r.parts.qualifier))).toBe(listed);
    }
  });

  it('breaks national figures down neither by region nor by agency, and compares them with no sector average', () => {
    const regional = /المناطق|المنطقة الإدارية/;
    for (const fn of ['University rankings', 'Budget preparation', 'National accounts']) {
      const rows = gov.filter((r) => r.row[1] === fn);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map(text).filter((t) => regional.test(t) || t.includes('الجهة'))).toEqual([]);
    }
    expect(gov.some((r) => r.row[1] === 'Primary health care' && regional.test(text(r)))).toBe(true);
    expect(gov.map(text).filter((t) => t.includes('متوسط القطاع')).slice(0, 3)).toEqual([]);
  });

  it('reports the functions of the Hajj season once a year', () => {
    for (const fn of ['Holy sites', 'Pilgrim housing', 'Hajj catering', 'Pilgrim safety']) {
      const rows = gov.filter((r) => r.row[0] === 'Hajj and Umrah' && r.row[1] === fn);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map(text).filter((t) => /شهري|ربع سنوياً|نصف سنوياً|الفترة نفسها|المناطق|المنطقة الإدارية/.test(t))).toEqual([]);
    }
    expect(gov.some((r) => r.row[1] === 'Umrah services' && /شهري/.test(text(r)))).toBe(true);
  });

  it('gives the organisational library none of the compositions its rules forbid', () => {
    const wrong = (test: (r: ComposedRow) => boolean) => org.filter(test).map(text).slice(0, 3);
    expect(wrong((r) => r.parts.object.kind === 'e' && /شهري/.test(text(r)))).toEqual([]);
    expect(wrong((r) => /[LY]/.test(r.parts.object.group ?? '') && text(r).includes('الفترة نفسها'))).toEqual([]);
    expect(wrong((r) => text(r).includes('متوسط القطاع'))).toEqual([]);
    expect(wrong((r) => BALANCE.test(r.parts.object.text) && /^إجمالي|خلال العام المالي/.test(text(r)))).toEqual([]);
    expect(wrong((r) => r.parts.object.kind === 'd' && text(r).startsWith('معدل نمو'))).toEqual([]);
    expect(wrong((r) => /المتوسط الشهري (لعدد )?ال[^ ]+ (اليومي|اليوميين)/.test(text(r)))).toEqual([]);
    expect(wrong((r) => r.row[0] === 'Non-profit' && r.row[1] === 'Marketing' && /عميل|العملاء|المبيعات/.test(text(r)))).toEqual([]);
    expect(org.some((r) => r.row[0] === 'Non-profit' && r.row[1] === 'Marketing')).toBe(true);
    // A shared function that does not fit a sector has that sector's own wording.
    expect(wrong((r) => r.row[0] === 'Non-profit' && r.row[1] === 'Finance' && /الربح/.test(text(r)))).toEqual([]);
    expect(wrong((r) => r.row[0] === 'Banking' && r.row[1] === 'Finance' && /الأصول المتداولة/.test(text(r)))).toEqual([]);
    // The cover of profit by operating cash flow is an analyst's ratio, not a finance department's KPI.
    expect(wrong((r) => /التدفقات النقدية التشغيلية إلى صافي الربح/.test(text(r)))).toEqual([]);
    expect(org.some((r) => r.row[0] === 'Non-profit' && r.row[1] === 'Finance' && /الفائض/.test(text(r)))).toBe(true);
    // Regulatory fines are Compliance's measure, not Legal Affairs'.
    expect(wrong((r) => r.row[1] === 'Legal Affairs' && /الغرامات/.test(text(r)))).toEqual([]);
    expect(wrong((r) => r.parts.measure.id === 'sat')).toEqual([]);
    // A company has customers: "المستفيدين" is the word of charities and of a school's library.
    expect(wrong((r) => !['Non-profit', 'Education'].includes(r.row[0]) && /رضا المستفيدين/.test(text(r)))).toEqual([]);
    // Fuel economy is a rating of a design, not a share reported period by period.
    expect(wrong((r) => /^نسبة كفاءة استهلاك الوقود/.test(text(r)))).toEqual([]);
    expect(wrong((r) => r.parts.object.kind === 'd' && /decline|target|growth/.test(r.parts.measure.id))).toEqual([]);
    // Volumes that follow the customers' demand (laundry washed, waste collected or treated) have no direction.
    expect(wrong((r) => /^(كميات البياضات المغسولة|النفايات المجمعة|النفايات (العضوية|الخطرة|الطبية) المعالجة|مياه الصرف المعالجة)/.test(r.parts.object.text) && /growth|target|reduce/.test(r.parts.measure.id))).toEqual([]);
    expect(wrong((r) => /المستهدف من .* من /.test(text(r)))).toEqual([]);
    expect(wrong((r) => text(r).startsWith('معدل نمو') && BALANCE.test(r.parts.object.text) && !GROWN_BALANCE.test(r.parts.object.text))).toEqual([]);
    // A call centre and the leadership pipeline are run centrally, even in a function that runs through branches.
    expect(wrong((r) => /X/.test(r.parts.object.group ?? '') && /الفرع|الفروع/.test(r.parts.qualifier))).toEqual([]);
    expect(org.some((r) => r.row[1] === 'Customer Service' && r.parts.object.text === 'المكالمات المتروكة' && r.parts.object.scope === 'B')).toBe(true);
  });

  it('gives a government figure monthly only where its object is a flow counted month by month', () => {
    const monthly = gov.filter((r) => /شهري/.test(r.parts.qualifier) || /monthly/.test(r.parts.measure.id));
    expect(monthly.length).toBeGreaterThan(0);
    expect(monthly.filter((r) => !(r.parts.object.group ?? '').includes('M')).map(text).slice(0, 3)).toEqual([]);
  });

  it('reports what is assessed once a year yearly and against last year only', () => {
    const yearly = gov.filter((r) => (r.parts.object.group ?? '').includes('A'));
    expect(yearly.length).toBeGreaterThan(0);
    expect(yearly.map(text).filter((t) => /شهري|ربع سنوياً|نصف سنوياً|الفترة نفسها/.test(t)).slice(0, 3)).toEqual([]);
    expect(yearly.some((r) => /المنطقة الإدارية|المناطق|حسب الإدارة/.test(r.parts.qualifier))).toBe(true);
  });

  it('neither grows, cuts nor targets a count with no desirable direction, and sums no balance', () => {
    const flagged = (f: string) => gov.filter((r) => (r.parts.object.group ?? '').includes(f));
    expect(flagged('U').length).toBeGreaterThan(0);
    const directed = /growth|decline|target|reduce|improve/;
    expect(flagged('U').filter((r) => directed.test(r.parts.measure.id)).map(text).slice(0, 3)).toEqual([]);
    expect(gov.some((r) => directed.test(r.parts.measure.id))).toBe(true);
    expect(flagged('B').some((r) => r.parts.measure.id === 'vend')).toBe(true);
    expect(flagged('B').map(text).filter((t) => /^إجمالي|خلال العام المالي/.test(t)).slice(0, 3)).toEqual([]);
  });

  it.each([
    ['a mass noun counted with عدد', (r: ComposedRow) => /^(عدد|المتوسط الشهري لعدد|نسبة تحقيق المستهدف من عدد|معدل نمو عدد) (المحتوى|التوعية|الدعم|الإنارة|مخزون) /.test(text(r))],
    ['a target or growth for sanctions, seizures and non-compliance', (r: ComposedRow) => /^(target|growth|vtarget|vgrowth)$/.test(r.parts.measure.id) && /المخالف|المضبوط|المشهر|غير الممتثلين|إيقاف|المنشآت المغلقة/.test(r.parts.object.text)],
    ['a growth rate of a backlog', (r: ComposedRow) => r.parts.measure.id === 'growth' && /المتراكمة/.test(r.parts.object.text)],
    ['a national agreement, policy or reform broken down', (r: ComposedRow) => /المنطقة|المناطق|الإدارة/.test(r.parts.qualifier) && /^(الاتفاقيات|اتفاقيات|مذكرات التفاهم|السياسات|الإصلاحات)/.test(r.parts.object.text)],
    ['a growth rate of agreements, memoranda, policies, reforms or plans', (r: ComposedRow) => r.parts.measure.id === 'growth' && r.parts.object.kind === 'n' && /^(الاتفاقيات|اتفاقيات|مذكرات التفاهم|السياسات|الإصلاحات|الخطط|خطط) /.test(r.parts.object.text)],
    ['an agency-wide award or assessment broken down by department', (r: ComposedRow) => r.parts.qualifier === 'حسب الإدارة' && /جوائز التميز|معايير التميز المؤسسي|صرف مستحقات الموردين/.test(r.parts.object.text)],
    ['a recurrence rate of deaths', (r: ComposedRow) => r.parts.measure.id === 'recur' && /وفيات/.test(r.parts.object.text)],
    ['a total of a unit cost', (r: ComposedRow) => r.parts.measure.id === 'total' && /^تكلفة (المتر|الوحدة|الدارس|الذبيحة|الزيارة|المقابلة)/.test(r.parts.object.text)],
    ['a cut in natural events no agency can prevent', (r: ComposedRow) => /decline|recur/.test(r.parts.measure.id) && /العواصف|الكوارث الطبيعية/.test(r.parts.object.text)],
    ['a span "from … to" on a measure that is not a duration', (r: ComposedRow) => / من .+ حتى /.test(r.parts.object.text) && !['time', 'sla', 'wexceed', 'wdecline'].includes(r.parts.measure.id)],
    ['a growth rate of the publications an agency issues on a schedule', (r: ComposedRow) => r.parts.measure.id === 'growth' && /^(النشرات|التقارير|المؤشرات المنشورة|الدراسات|الأدلة|الإصدارات|المؤتمرات)/.test(r.parts.object.text)],
    ['a total of a cost that names no work without its unit', (r: ComposedRow) => r.parts.measure.id === 'total' && !!r.parts.object.per && /^تكلفة (التنفيذ|التشغيل|الصيانة|التوصيل|الإنشاء|المكافحة|الاستضافة|الخبرة|التأهيل)$/.test(r.parts.object.text)],
    ['a percentage of a quality that is no share of anything', (r: ComposedRow) => r.parts.measure.id === 'rate' && /^(كفاءة|استقرار|تنوع|عدالة|حالة|ثقافة) /.test(r.parts.object.text)],
    ['a sub-annual figure of a ratio to the GDP', (r: ComposedRow) => r.parts.object.whole === 'الناتج المحلي الإجمالي' && /شهري|ربع سنوياً|نصف سنوياً|الفترة نفسها/.test(r.parts.qualifier)],
    ['a growth rate of benefits paid out', (r: ComposedRow) => r.parts.measure.id === 'vgrowth' && /^(الإعانات|الدعم .*المصروف|التعويضات) /.test(r.parts.object.text)],
    ['a growth rate, cut or target of campaigns, languages or other activities an agency plans', (r: ComposedRow) => /^(growth|decline|target)$/.test(r.parts.measure.id) && /^(الحملات|حملات|اللغات|لغات|البرامج|الورش|ورش|الزيارات التفتيشية|الجولات|المعارض|المؤتمرات|التقارير|الدول|البعثات|الإنذارات|الاختبارات|المؤشرات)( |$)|(المنفذة|المنجزة|المدققة|المراجعة|الموقعة)( |$)|ضمن أفضل/.test(r.parts.object.text)],
    ['a part that is already a ratio divided by a whole again', (r: ComposedRow) => /نسبة (الاكتفاء|تغطية|التغطية|مساهمة|نسبة|معدل) .* إلى /.test(text(r))],
    ['a programme’s families divided by all households', (r: ComposedRow) => r.parts.object.whole === 'إجمالي الأسر' && /المستقلة|المنتجة|المستفيدة/.test(r.parts.object.text)],
    ['a cohort or academic-year figure reported more often than once a year', (r: ComposedRow) => /السنة الأولى|الخريجين|المقبولين|المتسربين|المستمرين/.test(`${r.parts.object.text} ${r.parts.object.whole ?? ''}`) && /شهري|ربع سنوياً|نصف سنوياً|الفترة نفسها/.test(`${r.parts.qualifier} ${r.parts.measure.id}`)],
    ['a survey of awareness or trust reported more often than once a year', (r: ComposedRow) => /^(الوعي|الشعور|الثقة) /.test(r.parts.object.text) && /شهري|ربع سنوياً|نصف سنوياً|الفترة نفسها/.test(r.parts.qualifier)],
    ['a count that stops at a bare participle (which reports, linked to what)', (r: ComposedRow) => /^(التقارير|المبادرات|الاستشارات|الجهات|المؤشرات|الموضوعات) (المقدمة|المرتبطة|المتابعة|المعممة)$/.test(r.parts.object.text)],
    ['a passive participle that drops its preposition', (r: ComposedRow) => /الفرص المروجة|المروجة( |$)/.test(text(r))],
    ['a frequency of damaged, lost or rejected items, or of what already recurs', (r: ComposedRow) => r.parts.measure.id === 'recur' && /(المتلفة|التالفة|المفقودة|المرفوضة|المعادة|المتكررة|المتعثرة)( |$)/.test(r.parts.object.text)],
    ['a ceiling or plan for the cost of damage', (r: ComposedRow) => /^(cap|dev)$/.test(r.parts.measure.id) && /الأضرار|الخسائر/.test(r.parts.object.text)],
    ['a growth rate of reports and cases of harm, or of what was seized or shut', (r: ComposedRow) => r.parts.measure.id === 'growth' && /^(قضايا|القضايا|البلاغات|بلاغات|الوفيات|حالات)( |$)|(المضبوطة|المغلقة|الموقوفة)( |$)/.test(r.parts.object.text)],
    ['a growth rate or target of a project’s outputs (intersections developed, airports privatised)', (r: ComposedRow) => /^(growth|target)$/.test(r.parts.measure.id) && /(المطورة|المخصخصة|المرممة)( |$)/.test(r.parts.object.text)],
    ['a national self-sufficiency broken down by region', (r: ComposedRow) => /^الاكتفاء الذاتي/.test(r.parts.object.text) && /المنطقة|المناطق/.test(r.parts.qualifier)],
    ['a part that names its whole twice ("المحتوى المحلي في المشتريات … إلى إجمالي المشتريات")', (r: ComposedRow) => !!r.parts.object.whole && new RegExp(` (في|من) ${r.parts.object.whole.replace(/^إجمالي /, '').split(' ')[0]}( |$)`).test(r.parts.object.text)],
    ['a growth rate of a handful of facilities (cultural centres, museums, airports)', (r: ComposedRow) => r.parts.measure.id === 'growth' && /^(المراكز|مراكز|المتاحف|المطارات|الموانئ|المستشفيات|المسارات)( |$)/.test(r.parts.object.text)],
    ['a unit cost of receiving, inspecting or paying out', (r: ComposedRow) => r.parts.measure.id === 'cost' && /^(الاستلام|صرف|البت في|ترسية)( |$)/.test(r.parts.object.text)],
    ['a target or growth of water drawn from aquifers', (r: ComposedRow) => /^(vtarget|vgrowth)$/.test(r.parts.measure.id) && /المياه الجوفية المسحوبة/.test(r.parts.object.text)],
    ['a part of a whole counted in another unit ("التدريب الإلكتروني" of "إجمالي ساعات التدريب")', (r: ComposedRow) => /^إجمالي ساعات/.test(r.parts.object.whole ?? '') && !/^ساعات/.test(r.parts.object.text)],
    ['a figure that is not money read during the fiscal year', (r: ComposedRow) => r.parts.qualifier === 'خلال العام المالي' && /^(نسبة (الوظائف|الطلاب|الإدارات|الملاجئ|المكالمات)|نسبة رضا|مؤشر رضا|عدد (الإصابات|الحوادث|الزوار|الطلاب|المبالغ)|مؤشر كفاءة المجال|نسبة الانخفاض في متوسط زمن)/.test(text(r))],
    ['a target or growth of a budget that is itself the allocation', (r: ComposedRow) => /^(vtarget|vgrowth)$/.test(r.parts.measure.id) && /^الميزانية المخصصة/.test(r.parts.object.text)],
    ['a growth rate of a stock that rain fills (water stored in dams)', (r: ComposedRow) => /^(vgrowth|total)$/.test(r.parts.measure.id) && /المياه المخزنة/.test(r.parts.object.text)],
    ['a percentage of a quality that is no share of people or cases', (r: ComposedRow) => r.parts.measure.id === 'rate' && /^(خصوبة|الهوية|معدلات|ضغط|كثافة|مستوى|الملاءة|التصنيف|الأثر|اللياقة|التفاوت|السمعة|سمعة|الاتساق|التأثير|التوازن) /.test(r.parts.object.text)],
    ['a growth rate or upward target of a cost or a price', (r: ComposedRow) => /^(vgrowth|vtarget|sgrowth|starget)$/.test(r.parts.measure.id) && /^(متوسط )?(تكلفة|تكاليف|سعر)( |$)/.test(r.parts.object.text)],
    ['a growth rate or target of a balance that may be negative, of disputed sums, payouts or imports', (r: ComposedRow) => /^(vgrowth|vtarget)$/.test(r.parts.measure.id) && /^(الميزان التجاري|العجز أو الفائض|المبالغ المتنازع عليها|المعاشات المصروفة|الواردات السلعية|قيمة الإعفاءات)/.test(r.parts.object.text)],
    ['a period written into the object ("تكلفة المبتعث سنوياً المعتمد")', (r: ComposedRow) => /(سنوياً|شهرياً) [^ ]/.test(text(r)) && !/(سنوياً|شهرياً) (مقارنة|على|حسب)/.test(text(r))],
    ['the statistics an office publishes broken down by region', (r: ComposedRow) => r.parts.object.text === 'المؤشرات المنشورة' && /المنطقة|المناطق/.test(r.parts.qualifier)],
  ])('composes no government text with %s', (_name, wrong) => {
    expect(gov.filter(wrong).map(text).slice(0, 3)).toEqual([]);
  });

  it('reads a government quality either as a share or as an index, never both', () => {
    const heads = new Map<string, Set<string>>();
    for (const r of gov.filter((r) => r.parts.measure.id === 'rate' || r.parts.measure.id === 'index')) {
      const key = `${r.row[1]}|${r.parts.object.text}`;
      heads.set(key, (heads.get(key) ?? new Set()).add(r.parts.measure.id));
    }
    expect(heads.size).toBeGreaterThan(100);
    expect([...heads].filter(([, ids]) => ids.size > 1).map(([k]) => k).slice(0, 3)).toEqual([]);
    expect(gov.some((r) => r.parts.measure.id === 'index')).toBe(true);
  });

  it('reports a government rank as it stands, with no share of a target or rate of improvement', () => {
    const ranks = gov.filter((r) => r.parts.object.text.startsWith('الترتيب '));
    expect(ranks.some((r) => r.parts.measure.id === 'rank')).toBe(true);
    expect(ranks.filter((r) => r.parts.measure.id !== 'rank').map(text).slice(0, 3)).toEqual([]);
  });

  it('breaks a shared government function down by department only where it runs department by department', () => {
    const byDept = (fn: string) => gov.filter((r) => r.row[1] === fn && r.parts.qualifier === 'حسب الإدارة').length;
    for (const fn of ['Media and communication', 'Information technology', 'Cybersecurity', 'Legal affairs', 'Beneficiary services']) {
      expect(gov.some((r) => r.row[1] === fn)).toBe(true);
      expect(byDept(fn)).toBe(0);
    }
    expect(byDept('Human resources')).toBeGreaterThan(0);
    expect(byDept('Training')).toBeGreaterThan(0);
  });

  it('times a step repeated through the Hajj season as an average, not as one duration', () => {
    const waits = gov.filter((r) => r.row[0] === 'Hajj and Umrah' && r.parts.measure.id === 'time' && r.parts.object.kind === 'w');
    expect(waits.length).toBeGreaterThan(0);
    expect(waits.map(text).filter((t) => !t.startsWith('متوسط زمن'))).toEqual([]);
  });

  it('gives no monthly figure for an object reported quarterly or yearly', () => {
    const wrong = [...org, ...gov].filter((r) => /[LY]/.test(r.parts.object.group ?? '') && (/شهري/.test(r.parts.qualifier) || /monthly/.test(r.parts.measure.id)));
    expect(wrong.map(text).slice(0, 3)).toEqual([]);
  });
});

describe('how the government library reads an object', () => {
  const measuresOf = (entry: string) => {
    const plan: LibraryPlan = {
      seed: 'test',
      sectors: [],
      objects: () => [],
      measures: ARABIC_MEASURES,
      qualifiers: { ...arabicQualifiers([]), N: ['حسب المنطقة الإدارية'] },
      groupFor: arabicGroup,
      join: (h, q) => joinArabic(h, q),
      rows: 0,
      sharedTexts: 0,
      minPerFunction: 0,
    };
    const candidates = candidatesFor(plan, [govObject({ ...parseObject(entry, 'test'), scope: 'N' })]);
    return { ids: candidates.map((c) => c.measure.id), quals: candidates.flatMap((c) => c.qualifiers) };
  };

  it.each([
    ['n:الحملات التوعوية', ['count', 'per'], ['growth', 'target', 'decline']],
    ['n:اللغات المتاحة', ['count'], ['growth', 'target', 'decline']],
    ['n:الجولات التفتيشية المنفذة', ['count'], ['growth', 'target']],
    ['n:المستفيدين من البرامج', ['count', 'growth', 'target'], []],
    ['n:الزيارات#لكل فرد', ['count', 'growth'], []],
  ])('%s: takes %j and never %j', (entry, some, none) => {
    const { ids } = measuresOf(entry);
    for (const id of some.filter((id) => id !== 'per' || entry.includes('#'))) expect(ids).toContain(id);
    for (const id of none) expect(ids).not.toContain(id);
  });

  it.each([
    ['r:الطلاب المنسحبين في السنة الأولى>إجمالي المقبولين'],
    ['n:الخريجين الملتحقين بسوق العمل'],
    ['q:الوعي بالأنظمة'],
    ['r:المنشآت المستمرة بعد ثلاث سنوات>إجمالي المنشآت الجديدة'],
    ['s:متوسط عدد الطلاب#لكل فصل'],
  ])('reports %s once a year and compares it with last year only', (entry) => {
    const { quals } = measuresOf(entry);
    expect(quals.length).toBeGreaterThan(0);
    expect(quals.filter((q) => /شهري|ربع سنوياً|نصف سنوياً|الفترة نفسها/.test(q))).toEqual([]);
  });

  it.each([['r:الاكتفاء الذاتي من العسل>الاستهلاك المحلي'], ['r@A:مساهمة القطاع الخاص>الناتج المحلي الإجمالي'], ['r:نسبة الإشغال>إجمالي الأسرة'], ['r:الإشغال الفندقي>الغرف المتاحة']])(
    'refuses %s, a part that is already a ratio',
    (entry) => {
      expect(() => govObject(parseObject(entry, 'test'))).toThrow(/already a ratio/);
    },
  );

  it('refuses a part that names its whole twice', () => {
    expect(() => govObject(parseObject('r:المحتوى المحلي في المشتريات الحكومية>إجمالي المشتريات', 'test'))).toThrow(/twice/);
    expect(() => govObject(parseObject('r:المحتوى المحلي في مشاريع التحلية>إجمالي قيمة المشاريع', 'test'))).toThrow(/twice/);
    expect(() => govObject(parseObject('r:الطلبات المنفذة>الطلبات الواردة', 'test'))).not.toThrow();
    expect(() => govObject(parseObject('r:الطلاب الدوليين في الدراسات العليا>إجمالي الطلاب الدوليين', 'test'))).not.toThrow();
  });

  it('still reads a plain part of a whole as a ratio', () => {
    expect(measuresOf('r:الأسر المنتجة المستقلة اقتصادياً>إجمالي الأسر المنتجة المسجلة').ids).toContain('ratio');
  });

  describe('in the composed library', () => {
    let gov: ComposedRow[];
    beforeAll(() => {
      gov = govComposed();
    }, 120_000);

    it.each([
      // Compliance with a rule is due in full: its share is followed, never a target short of it.
      ['a target for compliance with a rule or for the accuracy of a record', /^نسبة تحقيق المستهدف في (الالتزام|التزام|الامتثال|مطابقة|دقة (بيانات|البيانات|السجل)) /, /^نسبة (الالتزام|التزام|الامتثال|مطابقة|دقة (بيانات|البيانات|السجل)) /],
      // A count of new things is already a period's flow; its growth rate is nobody's KPI.
      ['a growth rate of new or added things', /^معدل نمو عدد .*(الجديدة|الجدد|المضافة|المستحدثة|حديثاً)( |$)/, /^عدد .*(الجديدة|الجدد|المضافة|المستحدثة|حديثاً)( |$)/],
      // Licences, passports and requests follow those who apply: counted, never grown.
      ['a growth rate of documents issued on application or of requests received', /^معدل نمو عدد (الرخص|رخص|التراخيص|تراخيص|الجوازات|بطاقات|الوكالات|طلبات|الشهادات|المكالمات الواردة) /, /^عدد (الرخص|رخص|التراخيص|الجوازات|بطاقات|الوكالات|طلبات) /],
      // A regulator counts its licensees; more of them is neither its aim nor its target.
      ['a growth rate or target of a licensed population', /^(معدل نمو عدد|نسبة تحقيق المستهدف من عدد) .*(المرخصة|المرخصين)( |$)/, /^عدد .*(المرخصة|المرخصين)( |$)/],
      // Cases of a disease, a suicide or a relapse are counted, never given a frequency.
      ['a frequency of cases of a disease, a death or a relapse', /^معدل تكرار (حالات (الإصابة|السل|الملاريا|الانتحار|التسمم|البتر|العدوى|النفوق|الانتكاس|تكرار|العودة|الوفاة|الأمراض|إعادة التنويم)|فاشيات|بؤر) /, /^عدد (حالات (الإصابة|السل|الملاريا|الانتحار|الانتكاس)|فاشيات|بؤر) /],
      // A share of a target attained in a quality is a percentage of a percentage.
      ['a target attained in a quality', /^نسبة تحقيق المستهدف في /, /^نسبة رضا /],
      // Staff are planned by the agency: counted, never grown or given a target.
      ['a growth rate or target of a headcount of staff', /^(معدل نمو عدد|نسبة تحقيق المستهدف من عدد) (الموظفين|العاملين|الكوادر|المراقبين|الضباط|المفتشين|الباحثين|المدربين) /, /^عدد (الموظفين|العاملين|الكوادر|المراقبين|الضباط|المفتشين|الباحثين|المدربين) /],
      // Only a figure of money is read over the financial year, not a time or a share of firms.
      ['a time or a share of firms read over the financial year', /^(متوسط زمن|مدة|نسبة المنشآت) .*خلال العام المالي$/, /^متوسط زمن /],
    ])('composes no text with %s, yet still measures those objects', (_name, wrong, kept) => {
      const texts = gov.map((r) => r.row[2]);
      expect(texts.filter((t) => wrong.test(t)).slice(0, 3)).toEqual([]);
      expect(texts.some((t) => kept.test(t))).toBe(true);
    });

    it('still grows counts of standing things and sets targets for counts of outputs', () => {
      expect(gov.some((r) => r.parts.measure.id === 'growth')).toBe(true);
      expect(gov.some((r) => r.parts.measure.id === 'target')).toBe(true);
    });
  });
});
