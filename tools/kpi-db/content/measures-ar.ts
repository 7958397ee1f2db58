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
//   i  a state that is followed by an index: "خصوبة التربة"
//   r  a part and its whole: "الأراضي الزراعية المستصلحة>إجمالي المساحة الزراعية"
import { TIME_UNITS, withLam } from './arabic';
import type { Measure, VocabObject } from './vocab';

export const ARABIC_MEASURES: readonly Measure[] = [
  { id: 'count', kinds: ['n', 'e'], render: (o) => ({ head: `عدد ${o.text}` }), quals: ['P', 'S', ''] },
  { id: 'monthly', kinds: ['n', 'e'], render: (o) => ({ head: `المتوسط الشهري لعدد ${o.text}` }), quals: ['S', ''] },
  { id: 'growth', kinds: ['n'], polarity: 'pos', render: (o) => ({ head: `معدل نمو عدد ${o.text}` }), quals: ['C', 'Y'] },
  { id: 'decline', kinds: ['n', 'e'], polarity: 'neg', render: (o) => ({ head: `نسبة الانخفاض في عدد ${o.text}` }), quals: ['C'] },
  { id: 'target', kinds: ['n'], polarity: 'pos', render: (o) => ({ head: `نسبة تحقيق المستهدف من عدد ${o.text}` }), quals: ['P', ''] },
  { id: 'recur', kinds: ['e'], polarity: 'neg', render: (o) => ({ head: `معدل تكرار ${o.text}` }), quals: ['P', 'S', ''] },
  { id: 'per', kinds: ['n', 'e'], needs: 'per', render: (o) => ({ head: `عدد ${o.text} ${o.per}` }), quals: ['P', ''] },

  { id: 'time', kinds: ['p', 'w'], render: (o) => ({ head: `متوسط زمن ${o.text} ${unitOf(o.unit)}` }), quals: ['S', ''] },
  { id: 'cost', kinds: ['p'], render: (o) => ({ head: `متوسط تكلفة ${o.text}` }), quals: ['S', ''] },
  { id: 'sat', kinds: ['p'], render: (o) => ({ head: `نسبة رضا المستفيدين عن ${o.text}` }), quals: ['P', ''] },
  { id: 'sla', kinds: ['p'], render: (o) => ({ head: `نسبة الالتزام بالمدة المعيارية في ${o.text}` }), quals: ['P', 'S'] },
  { id: 'audit', kinds: ['p'], render: (o) => ({ head: `عدد الملاحظات الرقابية على ${o.text}` }), quals: ['P', ''] },
  { id: 'eff', kinds: ['p'], render: (o) => ({ head: `معدل التحسن في كفاءة ${o.text}` }), quals: ['C'] },
  { id: 'auto', kinds: ['p'], render: (o) => ({ head: `نسبة أتمتة ${o.text}` }), quals: [''] },
  {
    id: 'wexceed',
    kinds: ['w'],
    render: (o) => ({ head: `نسبة الحالات التي تجاوز فيها زمن ${o.text} المدة المعيارية` }),
    quals: ['P', ''],
  },
  { id: 'wdecline', kinds: ['p', 'w'], render: (o) => ({ head: `نسبة الانخفاض في متوسط زمن ${o.text}` }), quals: ['C'] },

  { id: 'total', kinds: ['v'], render: (o) => ({ head: `إجمالي ${o.text}` }), quals: ['P'] },
  { id: 'vgrowth', kinds: ['v'], polarity: 'pos', render: (o) => ({ head: `معدل نمو ${o.text}` }), quals: ['C', 'Y'] },
  { id: 'vtarget', kinds: ['v'], polarity: 'pos', render: (o) => ({ head: `نسبة تحقيق المستهدف من ${o.text}` }), quals: ['P', ''] },
  { id: 'reduce', kinds: ['v'], polarity: 'neg', render: (o) => ({ head: `نسبة خفض ${o.text}` }), quals: ['C'] },
  { id: 'cap', kinds: ['v'], polarity: 'neg', render: (o) => ({ head: `نسبة الالتزام بسقف ${o.text} المعتمد` }), quals: ['P', ''] },
  { id: 'vmonthly', kinds: ['v'], render: (o) => ({ head: `المتوسط الشهري ${withLam(o.text)}` }), quals: ['S', ''] },
  { id: 'vper', kinds: ['v'], needs: 'per', render: (o) => ({ head: `متوسط ${o.text} ${o.per}` }), quals: ['P', ''] },
  { id: 'dev', kinds: ['v'], render: (o) => ({ head: `نسبة انحراف ${o.text} عن الخطة المعتمدة` }), quals: ['P', ''] },

  { id: 'self', kinds: ['s'], render: (o) => ({ head: `${o.text}${per(o)}` }), quals: ['P', 'S', ''] },
  {
    id: 'sgrowth',
    kinds: ['s'],
    polarity: 'pos',
    // "معدل نمو معدل ..." does not read; a rate is only reported, compared and targeted.
    suits: (o) => !/^(معدل|نسبة) /.test(o.text),
    render: (o) => ({ head: `معدل نمو ${o.text}${per(o)}` }), quals: ['C', 'Y'] },
  { id: 'sreduce', kinds: ['s'], polarity: 'neg', render: (o) => ({ head: `نسبة خفض ${o.text}${per(o)}` }), quals: ['C'] },
  { id: 'starget', kinds: ['s'], polarity: 'pos', render: (o) => ({ head: `نسبة تحقيق المستهدف من ${o.text}${per(o)}` }), quals: ['P', ''] },
  { id: 'sdev', kinds: ['s'], render: (o) => ({ head: `نسبة انحراف ${o.text}${per(o)} عن المستهدف` }), quals: ['P', ''] },
  { id: 'sbench', kinds: ['s'], render: (o) => ({ head: `${o.text}${per(o)} مقارنة بمتوسط القطاع` }), quals: [''] },

  { id: 'rate', kinds: ['q'], render: (o) => ({ head: `نسبة ${o.text}` }), quals: ['P', 'S', ''] },
  { id: 'index', kinds: ['q'], render: (o) => ({ head: `مؤشر ${o.text}` }), quals: ['P', 'S'] },
  // A maturity or readiness index is assessed once a year.
  { id: 'iindex', kinds: ['i'], render: (o) => ({ head: `مؤشر ${o.text}` }), quals: ['Y', ''] },
  { id: 'improve', kinds: ['q', 'i'], polarity: 'pos', render: (o) => ({ head: `معدل التحسن في ${o.text}` }), quals: ['C'] },
  { id: 'qdecline', kinds: ['q', 'i'], polarity: 'neg', render: (o) => ({ head: `معدل الانخفاض في ${o.text}` }), quals: ['C'] },
  { id: 'qtarget', kinds: ['q'], polarity: 'pos', render: (o) => ({ head: `نسبة تحقيق المستهدف في ${o.text}` }), quals: ['P', ''] },

  { id: 'ratio', kinds: ['r'], needs: 'whole', render: (o) => ({ head: `نسبة ${o.text} ${toWhole(o)} ${o.whole}` }), quals: ['L', 'S', ''] },
  { id: 'rchange', kinds: ['r'], needs: 'whole', render: (o) => ({ head: `معدل التغير في نسبة ${o.text} ${toWhole(o)} ${o.whole}` }), quals: ['C'] },
];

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

/** Qualifier groups: P period, L quarterly or longer, C comparison, Y yearly, S scope (worded per library). */
export function arabicQualifiers(scopes: readonly string[]): Record<string, readonly string[]> {
  return { P: PERIODS, L: LONG_PERIODS, C: COMPARISONS, Y: ['سنوياً'], S: scopes };
}

const PERIOD_WORDS = /شهري|سنوي|يومي|أسبوعي|الربعي|العام المالي/;

/** A period does not follow a head that already names one ("التقارير الشهرية ... شهرياً"). */
export function arabicQualifierFits(head: string, qualifier: string): boolean {
  return !((PERIODS.includes(qualifier) || qualifier.startsWith('مقارنة')) && PERIOD_WORDS.test(head));
}

export function joinArabic(head: string, qualifier: string): string {
  return qualifier ? `${head} ${qualifier}` : head;
}
