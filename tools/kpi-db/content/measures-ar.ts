// How the Arabic libraries (organisational and government) measure an object. Each measure is a
// noun in construct with the object ("عدد" + "الشكاوى المستلمة"), so any definite noun phrase
// of the right kind makes a grammatical KPI text.
//
// Object kinds:
//   n  things that are counted (plural, definite): "العقود الإطارية السارية"
//   e  events that are counted, usually unwanted (plural, definite): "حوادث العمل"
//   p  a process or service, as a verbal noun phrase: "معالجة طلبات الصيانة" (unit ~s ~m ~h ~d ~w ~mo)
//   w  a wait or a stay, measured only by its duration: "انتظار المريض في العيادة" (unit as for p)
//   s  a figure that is already a statistic (an average, a rate, a yield): "متوسط سعر التذكرة",
//      "إنتاجية الأرض الزراعية#لكل هكتار"
//   v  an amount of money or of a resource: "الإيرادات التشغيلية", "استهلاك المياه"
//   q  a quality that is a rate in itself: "رضا العملاء", "جاهزية المعدات"
//   d  demand that is counted, never targeted (requests, cases, users, licences applied for):
//      "البلاغات الواردة" — counted, averaged and compared, but nobody sets a target for it
//   i  a state that is followed by a yearly index: "خصوبة التربة"
//   r  a part and its whole: "الأراضي الزراعية المستصلحة>إجمالي المساحة الزراعية"
//
// An object's "@flags" say how often it can sensibly be reported and whether it breaks down:
//   L  quarterly or longer (plans, surveys, campaigns, new facilities): no monthly figures
//   Y  yearly only (disclosure, rankings, annual plans, the budget)
//   X  a figure of the whole organisation or the whole country: no breakdown by branch or region
//   A  assessed once a year (a survey-based prevalence, a yearly review of alignment or
//      compliance): yearly periods, compared with last year only, but still broken down
//   U  a count with no desirable direction (people sheltered, markets merely targeted): it is
//      counted and reported, never grown, cut or given a target
//   B  a balance that stands at a date (receivables, stocks, debt): reported at the end of the
//      period or as an average, never summed over a period
//   E  a figure of an event held every few years (the Olympic Games): given per edition, with
//      no period and no comparison with a year that may have had none
//   M  a flow counted month by month, in a library whose figures are otherwise quarterly or longer
// Measures marked opt-in ("sat", "audit", "auto") apply only to objects that name them with "+id":
// satisfaction is asked of those a service is delivered to, not of an internal step.
import { TIME_UNITS, withLam } from './arabic';
import type { Measure, VocabObject } from './vocab';

/** Costs and spending have an approved budget; losses, arrears and penalties do not. */
const PLANNED_COST = /^(تكلفة|تكاليف|المصروفات|مصروفات|النفقات|الإنفاق|الميزانية)/;
const NOT_PLANNED = /إصابات|الحوادث|الغرامات|التعويضات|الفاقد|المتأخرة|الهدر|التالف|تجاوزات|الخسائر|المطالبات|الديون/;
/**
 * True for a figure that has an approved plan or budget to compare with. A government sector's
 * amounts (exports, visitors' spending, land registered) are outcomes of the economy: only its
 * own costs and spending have a plan.
 */
function planned(o: VocabObject): boolean {
  // A unit cost ("تكلفة المعالجة لكل طن") is a rate, not a budget line: it has no approved ceiling.
  if (NOT_PLANNED.test(o.text) || o.per) return false;
  return !o.neg && !SECTOR_OUTCOME.has(o.scope ?? '') ? true : PLANNED_COST.test(o.text);
}

/** Scope groups of a government sector's own figures (by region, or national). */
const SECTOR_OUTCOME = new Set(['N', 'X']);

/** True for an object that is not reported monthly. */
function slow(o: VocabObject): boolean {
  return /[LYAE]/.test(o.group ?? '');
}

/** True for a figure assessed once a year that still breaks down (a survey-based prevalence). */
function yearly(o: VocabObject): boolean {
  return /[YA]/.test(o.group ?? '');
}

/** True for a balance that stands at a date: it is never summed over a period. */
function balance(o: VocabObject): boolean {
  return (o.group ?? '').includes('B');
}

/** Measures that say which way a figure should move: growth, cuts, targets and improvements. */
const DIRECTED = new Set(['growth', 'decline', 'target', 'vgrowth', 'vtarget', 'reduce', 'sgrowth', 'sreduce', 'starget', 'sdev', 'improve', 'qdecline', 'qtarget']);

/** A count with no desirable direction takes no directed measure. */
function directed(m: Measure): Measure {
  if (!DIRECTED.has(m.id)) return m;
  const own = m.suits;
  return { ...m, suits: (o) => !(o.group ?? '').includes('U') && (!own || own(o)) };
}

/** True for a step taken once a year (the annual plan, the closing accounts): it has no share of late cases. */
function once(o: VocabObject): boolean {
  return (o.group ?? '').includes('Y');
}

/**
 * Steps that have no unit cost of their own: preparing, reviewing or studying something, replying,
 * reporting and announcing, deciding and approving, closing out and handing over, registering,
 * and the first response to a call (its cost belongs to the repair or the case it starts).
 */
const OFFICE_STEP =
  /^(إعداد|مراجعة|تحديث|دراسة|تقييم|التحقيق|التخطيط|إصدار تقرير|إصدار البيانات|الرد على|الإبلاغ|إبلاغ|الإفصاح|إعلان|اكتشاف|إجازة|البت في المقترح|الحصول على|الإدراج|إغلاق|التسليم النهائي|تسليم (المشروع|الوحدة)|تسجيل|فهرسة|حجز|بدء|العودة|الاستجابة|استعادة|احتواء|معالجة (حالات|نتائج|الإجراءات))/;

/** Steps whose end another party decides (a customer signing, a regulator approving, a treaty ratified): no standard duration. */
const DECIDED_ELSEWHERE = /^(إغلاق الصفقات|الحصول على|الإدراج|العودة|المصادقة)/;

/** A rank in a published index is reported as it stands, for the whole country or agency. */
export const RANK = /^الترتيب /;
/** A quality or a state that is not a share of anything ("جودة العسل"): an index, never "نسبة". */
const NOT_A_SHARE = /^(جودة|صحة|سلامة|نظافة|تنسيق) /;

// Risk: a count, a share, a duration or a total fits nearly every object of its kind (0); a fall
// against an earlier period, the growth or target of an amount and an index misfit some (1);
// monthly averages, unit costs, ceilings, deviations, rates of improvement and a frequency with
// no base ("معدل تكرار", read as a count or as repeat cases) misfit more (2); the growth or target of a count or a quality, and the change of a ratio (points or
// per cent?), fit only objects whose desirable direction is plain (3). A function uses its
// objects' riskier measures last.
export const ARABIC_MEASURES: readonly Measure[] = ([
  { id: 'count', reading: 'count', kinds: ['n', 'e', 'd'], render: (o) => ({ head: `عدد ${o.text}` }), quals: ['P', 'S', ''] },
  { id: 'monthly', reading: 'count', risk: 2, kinds: ['n', 'e', 'd'], suits: (o) => !slow(o), render: (o) => ({ head: `المتوسط الشهري لعدد ${o.text}` }), quals: ['S', ''] },
  { id: 'growth', risk: 3, kinds: ['n', 'd'], polarity: 'pos', render: (o) => ({ head: `معدل نمو عدد ${o.text}` }), quals: ['C', 'Y'] },
  { id: 'decline', risk: 1, kinds: ['n', 'e', 'd'], polarity: 'neg', render: (o) => ({ head: `نسبة الانخفاض في عدد ${o.text}` }), quals: ['C'] },
  { id: 'target', risk: 3, kinds: ['n'], polarity: 'pos', render: (o) => ({ head: `نسبة تحقيق المستهدف من عدد ${o.text}` }), quals: ['L', ''] },
  { id: 'recur', reading: 'count', risk: 2, kinds: ['e'], polarity: 'neg', render: (o) => ({ head: `معدل تكرار ${o.text}` }), quals: ['P', 'S', ''] },
  { id: 'per', kinds: ['n', 'e', 'd'], needs: 'per', render: (o) => ({ head: `عدد ${o.text} ${o.per}` }), quals: ['P', ''] },

  // A step taken once a year has a duration, not an average time.
  { id: 'time', kinds: ['p', 'w'], render: (o) => ({ head: `${once(o) ? 'مدة' : 'متوسط زمن'} ${o.text} ${unitOf(o.unit)}` }), quals: ['S', ''] },
  { id: 'cost', risk: 2, kinds: ['p'], suits: (o) => !once(o) && !OFFICE_STEP.test(o.text), render: (o) => ({ head: `متوسط تكلفة ${o.text}` }), quals: ['S', ''] },
  { id: 'sat', kinds: ['p'], optIn: true, render: (o) => ({ head: `نسبة رضا المستفيدين عن ${o.text}` }), quals: ['P', ''] },
  { id: 'sla', kinds: ['p'], suits: (o) => !once(o) && !DECIDED_ELSEWHERE.test(o.text), render: (o) => ({ head: `نسبة الالتزام بالمدة المعيارية في ${o.text}` }), quals: ['P', 'S'] },
  { id: 'audit', kinds: ['p'], optIn: true, render: (o) => ({ head: `عدد الملاحظات الرقابية على ${o.text}` }), quals: ['P', ''] },
  { id: 'auto', kinds: ['p'], optIn: true, render: (o) => ({ head: `نسبة أتمتة ${o.text}` }), quals: [''] },
  {
    id: 'wexceed',
    kinds: ['w'],
    suits: (o) => !once(o),
    render: (o) => ({ head: `نسبة الحالات التي تجاوز فيها زمن ${o.text} المدة المعيارية` }),
    quals: ['P', ''],
  },
  { id: 'wdecline', risk: 1, kinds: ['p', 'w'], render: (o) => ({ head: `نسبة الانخفاض في ${once(o) ? 'مدة' : 'متوسط زمن'} ${o.text}` }), quals: ['C'] },

  // A balance is not summed over a period: it is reported as it stands at the period's end.
  { id: 'total', reading: 'amount', kinds: ['v'], suits: (o) => !balance(o), render: (o) => ({ head: `إجمالي ${o.text}` }), quals: ['P'] },
  { id: 'vgrowth', risk: 1, kinds: ['v'], polarity: 'pos', render: (o) => ({ head: `معدل نمو ${o.text}` }), quals: ['C', 'Y'] },
  { id: 'vtarget', risk: 1, kinds: ['v'], polarity: 'pos', render: (o) => ({ head: `نسبة تحقيق المستهدف من ${o.text}` }), quals: ['L', ''] },
  { id: 'reduce', risk: 1, kinds: ['v'], polarity: 'neg', render: (o) => ({ head: `نسبة خفض ${o.text}` }), quals: ['C'] },
  { id: 'cap', risk: 2, kinds: ['v'], polarity: 'neg', suits: planned, render: (o) => ({ head: `نسبة الالتزام بسقف ${o.text} المعتمد` }), quals: ['P', ''] },
  { id: 'vmonthly', reading: 'amount', risk: 2, kinds: ['v'], suits: (o) => !slow(o), render: (o) => ({ head: `المتوسط الشهري ${withLam(o.text)}` }), quals: ['S', ''] },
  { id: 'vend', reading: 'amount', kinds: ['v'], suits: balance, render: (o) => ({ head: `${o.text} في نهاية الفترة` }), quals: ['S', ''] },
  { id: 'vper', kinds: ['v'], needs: 'per', render: (o) => ({ head: `متوسط ${o.text} ${o.per}` }), quals: ['P', ''] },
  { id: 'dev', risk: 2, kinds: ['v'], suits: planned, render: (o) => ({ head: `نسبة انحراف ${o.text} عن الخطة المعتمدة` }), quals: ['P', ''] },

  { id: 'self', kinds: ['s'], render: (o) => ({ head: `${o.text}${per(o)}` }), quals: ['P', 'S', ''] },
  {
    id: 'sgrowth',
    risk: 3,
    kinds: ['s'],
    polarity: 'pos',
    // "معدل نمو معدل ..." does not read; a rate is only reported, compared and targeted.
    suits: (o) => !/^(معدل|نسبة) /.test(o.text),
    render: (o) => ({ head: `معدل نمو ${o.text}${per(o)}` }), quals: ['C', 'Y'] },
  { id: 'sreduce', risk: 2, kinds: ['s'], polarity: 'neg', render: (o) => ({ head: `نسبة خفض ${o.text}${per(o)}` }), quals: ['C'] },
  { id: 'starget', risk: 3, kinds: ['s'], polarity: 'pos', render: (o) => ({ head: `نسبة تحقيق المستهدف من ${o.text}${per(o)}` }), quals: ['L', ''] },
  { id: 'sdev', risk: 3, kinds: ['s'], render: (o) => ({ head: `نسبة انحراف ${o.text}${per(o)} عن المستهدف` }), quals: ['P', ''] },
  { id: 'sbench', risk: 3, kinds: ['s'], render: (o) => ({ head: `${o.text}${per(o)} مقارنة بمتوسط القطاع` }), quals: [''] },

  { id: 'rate', reading: 'quality', kinds: ['q'], suits: (o) => !RANK.test(o.text) && !NOT_A_SHARE.test(o.text), render: (o) => ({ head: `نسبة ${o.text}` }), quals: ['P', 'S', ''] },
  { id: 'index', reading: 'quality', risk: 1, kinds: ['q'], suits: (o) => !RANK.test(o.text), render: (o) => ({ head: `مؤشر ${o.text}` }), quals: ['P', 'S'] },
  // A maturity or readiness index is assessed once a year.
  { id: 'iindex', kinds: ['i'], render: (o) => ({ head: `مؤشر ${o.text}` }), quals: ['Y', ''] },
  { id: 'rank', kinds: ['q'], suits: (o) => RANK.test(o.text), render: (o) => ({ head: o.text }), quals: ['P', ''] },
  { id: 'improve', risk: 2, kinds: ['q', 'i'], polarity: 'pos', render: (o) => ({ head: `معدل التحسن في ${o.text}` }), quals: ['C'] },
  { id: 'qdecline', risk: 2, kinds: ['q', 'i'], polarity: 'neg', suits: (o) => !RANK.test(o.text), render: (o) => ({ head: `معدل الانخفاض في ${o.text}` }), quals: ['C'] },
  { id: 'qtarget', risk: 3, kinds: ['q'], polarity: 'pos', render: (o) => ({ head: `نسبة تحقيق المستهدف في ${o.text}` }), quals: ['L', ''] },

  { id: 'ratio', kinds: ['r'], needs: 'whole', render: (o) => ({ head: `نسبة ${o.text} ${toWhole(o)} ${o.whole}` }), quals: ['L', 'S', ''] },
  { id: 'rchange', risk: 3, kinds: ['r'], needs: 'whole', render: (o) => ({ head: `معدل التغير في نسبة ${o.text} ${toWhole(o)} ${o.whole}` }), quals: ['C'] },
] satisfies Measure[]).map(directed);

/** "إلى" joins a part to its whole, or "من" when the part already holds "إلى" ("المحولة إلى عقود"). */
function toWhole(o: VocabObject): string {
  return o.text.includes(' إلى ') ? 'من' : 'إلى';
}

function per(o: VocabObject): string {
  return o.per ? ` ${o.per}` : '';
}

function unitOf(code: string | undefined): string {
  const unit = TIME_UNITS[code ?? 'd'];
  if (!unit) throw new Error(`unknown time unit ~${code}`);
  return unit;
}

const PERIODS = ['شهرياً', 'ربع سنوياً', 'نصف سنوياً', 'سنوياً', 'خلال العام المالي'];
// A change is measured against an earlier period; attainment of a target has measures of its own.
const COMPARISONS = ['مقارنة بالعام السابق', 'مقارنة بالفترة نفسها من العام السابق'];
// A share of a whole (land, staff, budget) moves slowly and is not reported monthly.
const LONG_PERIODS = ['ربع سنوياً', 'نصف سنوياً', 'سنوياً', 'خلال العام المالي'];
// A balance stands at a date: it is read every quarter, half-year or year, never "during" a year.
const BALANCE_PERIODS = ['ربع سنوياً', 'نصف سنوياً', 'سنوياً'];

/**
 * Qualifier groups: P period, L quarterly or longer, B the dates a balance is read at, C comparison, CY comparison with last year,
 * Y yearly, S scope (worded per library), X no qualifier at all.
 */
export function arabicQualifiers(scopes: readonly string[]): Record<string, readonly string[]> {
  return { P: PERIODS, L: LONG_PERIODS, B: BALANCE_PERIODS, C: COMPARISONS, CY: [COMPARISONS[0]], Y: ['سنوياً'], S: scopes, X: [] };
}

/**
 * The qualifier group a measure's group stands for with one object: its "@flags" lengthen the
 * period (L, Y) or drop the breakdown (X), a yearly index is compared only with last year, and
 * its scope names the breakdowns its function uses.
 */
export function arabicGroup(g: string, o: VocabObject): string {
  const flags = o.group ?? '';
  // A yearly figure (a rank, the closing accounts, the Hajj season) is one figure for the whole.
  if (g === 'S') return /[XY]/.test(flags) || RANK.test(o.text) ? 'X' : (o.scope ?? 'S');
  // An event held every few years has no period of its own to be read in or compared with.
  if (flags.includes('E')) return 'X';
  if (g === 'P' || g === 'L') return yearly(o) ? 'Y' : balance(o) ? 'B' : flags.includes('L') ? 'L' : g;
  if (g === 'C') return o.kind === 'i' || yearly(o) ? 'CY' : g;
  return g;
}

// A per-time figure ("لكل أسبوع") already names its period.
const PERIOD_WORDS = /شهري|سنوي|يومي|أسبوعي|الربعي|العام المالي|لكل (يوم|أسبوع|شهر|ساعة)/;

/** A period does not follow a head that already names one ("التقارير الشهرية ... شهرياً"). */
/** A breakdown that the head already names ("مساهمة الجهة ... على مستوى الجهة", "نسبة الإدارات ... حسب الإدارة"). */
// A head names a scope also after "ل", which drops the article's alef ("للجهة", "للفروع").
const ECHOED_SCOPE: readonly [RegExp, RegExp][] = [
  [/الجهة/, /(ا|ل)لجهة/],
  [/المنشأة/, /(ا|ل)لمنشأة/],
  [/الإدارة/, /(ا|ل)لإدار(ات|ة)/],
  [/الفرع/, /(ا|ل)لفرو?ع/],
  [/المنطقة|المناطق/, /(ا|ل)لمناطق|(ا|ل)لمنطقة/],
];

/**
 * A period does not follow a head that already names one ("التقارير الشهرية ... شهرياً"), and a
 * breakdown does not repeat what the head names.
 */
export function arabicQualifierFits(head: string, qualifier: string): boolean {
  if ((PERIODS.includes(qualifier) || qualifier.startsWith('مقارنة')) && PERIOD_WORDS.test(head)) return false;
  return !ECHOED_SCOPE.some(([q, h]) => q.test(qualifier) && h.test(head));
}

/** The words that open a measure, before the object it measures. */
const MEASURE_OPENING =
  /^(نسبة تحقيق المستهدف (من|في) |نسبة الالتزام بسقف |نسبة الالتزام بالمدة المعيارية في |نسبة انحراف |نسبة الانخفاض في |نسبة خفض |معدل التغير في نسبة |معدل نمو |معدل التحسن في |معدل الانخفاض في |المتوسط الشهري ل|متوسط |إجمالي |نسبة |معدل |مؤشر |عدد )*/;

/**
 * True when the figure a head measures is money: one of `money` stands among the first two words
 * of what the measure is taken of ("نسبة انحراف المصروفات التشغيلية …", "إجمالي قيمة الإيرادات"),
 * not merely somewhere in the text ("متوسط زمن البت في طلب ائتمان الصادرات").
 */
export function measuresMoney(head: string, money: RegExp): boolean {
  const object = head.replace(MEASURE_OPENING, '').split(' ').slice(0, 2).join(' ');
  return money.test(object) || money.test(` ${object}`);
}

export function joinArabic(head: string, qualifier: string): string {
  return qualifier ? `${head} ${qualifier}` : head;
}
