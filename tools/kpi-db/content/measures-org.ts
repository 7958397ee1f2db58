// The organisational library's own, stricter reading of the Arabic measures. An organisation's
// vocabulary spans thirty-two industries, so rather than marking every rare or yearly object by
// hand, whole kinds of risky composition are ruled out here:
//   - an event (an incident, a dispute, a failure) is counted per quarter or longer: no monthly
//     average and no monthly count of it;
//   - a count whose text already names a period ("الركاب اليوميين") gets no monthly average;
//   - an assessed state (alignment with a strategy, compliance with standards or a policy, the
//     completeness of plans) is reported quarterly or longer;
//   - a survey, a standing number or anything else reported quarterly or longer is compared with
//     last year only: "the same period of last year" implies a figure that is reported monthly;
//   - a balance (receivables, stocks, assets under management) is never summed over a period;
//   - demand (requests, seizures, cases) and planned checks (audits, inspections, reviews) have
//     no growth rate: more of them is neither better nor worse;
//   - development, studies, permits, sales, collections and long projects have no standard
//     duration;
//   - audit observations are counted per quarter or longer;
//   - only an occurrence (an incident, a failure, a complaint) has a frequency;
//   - an amount that comes from a few events a year (fines, partnerships, sponsorships) has no
//     monthly average;
//   - a step taken once a year has one duration and nothing else, and an office routine (closing
//     the books, finishing paperwork) has no unit cost;
//   - a loss nobody budgets for (the cost of poor quality) has no ceiling and no plan, and a
//     quality that is not a share (effectiveness, fastness) is an index, never "نسبة";
//   - what is already an attainment ("تحقيق مستهدفات الخطة") has no attainment of a target;
//   - a figure is never set against a "sector average": an organisation does not publish the gap;
//   - compliance and adherence are meant to be whole: they are followed and improved, never given
//     a target to attain ("نسبة تحقيق المستهدف في الالتزام بمعايير …" reads a share of a share);
//   - only money is reported "خلال العام المالي"; every other yearly figure reads "سنوياً";
//   - closing findings or applying recommendations is a share of those due, never an index.
import { ARABIC_MEASURES, arabicGroup, arabicQualifierFits, measuresMoney } from './measures-ar';
import type { Measure, VocabObject } from './vocab';

/** Period words inside an object's own text. */
const NAMES_PERIOD = /يومي|اليومية|الشهري|الشهرية|السنوي|السنوية|الأسبوعي|الأسبوعية|الربعي|الربعية/;

/** A state assessed at intervals, not measured month by month. */
export const ASSESSED =
  /^(مواءمة|تحقيق مستهدفات|الامتثال|الالتزام ب(?:متطلبات|المعايير|معايير|سياسة|شروط|الضوابط)|اكتمال (?:خطط|تحديث)|تطبيق توصيات)/;

/** An amount that stands at a date (a balance or a stock): it has no total over a period. */
export const BALANCE =
  /^(الأرصدة|الذمم|المخزون|مخزون|المخصصات|حجم خطابات الضمان|المستحقات|المتأخرات|الإيجارات المتأخرة|الأصول المدارة|صافي قيمة الأصول|قيمة الأصول|محفظة|ودائع|الودائع|المطالبات تحت التسوية|النقاط المستحقة|الأعمال غير المفوترة|الخسائر الائتمانية المتوقعة|قيمة قطع الغيار (?:الراكدة|المخزنة))/;

/** Balances whose growth is the business itself: deposits, portfolios, assets under management. */
export const GROWN_BALANCE = /^(ودائع|الودائع|محفظة|الأصول المدارة|صافي قيمة الأصول)/;

/** Compliance and adherence, whose aim is the whole: no target to attain. */
export const COMPLIANCE = /^(الالتزام|التزام|الامتثال|امتثال|المطابقة|مطابقة)/;

/** Steps done to a list (closing findings, applying recommendations): a share of the list, never an index. */
export const DONE_SHARE = /^(إغلاق|تطبيق|تنفيذ|إنجاز|معالجة) /;

/** Heads about money: only they are read "خلال العام المالي". */
export const MONEY =
  /(^| )(مالي|المالي|مالية|المالية|الميزانية|ميزانية|المصروفات|مصروفات|الإيرادات|إيرادات|الإيراد|الدخل|دخل|تكلفة|تكاليف|التكلفة|التكاليف|الإنفاق|النفقات|المبالغ|الرسوم|رسوم|الاستثمار|الاستثمارات|الصادرات|مبيعات|المبيعات|الأقساط|العمولات|عمولات|الأرباح|أرباح|الربح|هامش|الوفورات|الخسائر|الغرامات|التعويضات|التبرعات|تبرعات|قيمة|التمويل|تمويل|المدفوعات|المستحقات|الذمم|الإنفاق)( |$)/;

/** A figure that is itself a ratio of two others (a turnover, a rate, a coefficient). */
export const RATIO_FIGURE = /^(دوران|معدل|معامل|نسبة|مؤشر)/;

/** Amounts that come from a few events a year. */
export const RARE_AMOUNT = /الغرامات|الشراكات|الرعايات|المتبرعين الكبار|^الاستثمار في/;

/** Office routines and decisions whose cost is that of the staff's time, not a cost per case. */
export const ROUTINE =
  /^(إقفال|إنهاء إجراءات|إنجاز المعاملات|إنجاز معاملات|اعتماد|الموافقة على|البت في|إصدار تقارير|إصدار عرض|تسعير|نشر|إتمام الصفقة|إطلاق الحملات|تلبية طلبات التدريب)/;

/** A quality that is not a share of anything ("ثبات الألوان", "ثقافة السلامة", "أداء مقاولي الباطن"): an index, never "نسبة". */
export const NO_SHARE =
  /^(فاعلية|فعالية|ثبات|قوة|قدرة|مرونة|استقرار|انتظام|تجانس|توازن|تزامن|سلوك|ثقافة|قابلية|مستويات|مستوى|اللياقة|الجاهزية البدنية|أداء|إنتاجية|كفاية|تقييم) /;

/** Losses that nobody budgets for: no ceiling and no plan to deviate from. */
export const UNBUDGETED = /الرديئة|المتلفة|الهالك|العيوب|إعادة التشغيل|إعادة العمل|الاكتشاف|دورة حياة/;

/**
 * Events named as occurrences (incidents, failures, breaches, complaints): only they have a
 * frequency ("معدل تكرار"); a count of damaged or rejected items is counted, not recurring.
 */
export const OCCURRENCE =
  /^(حوادث|حالات|أعطال|انقطاعات|الأعطال|الانقطاعات|الحوادث|المخالفات|مخالفات|تجاوزات|التجاوزات|التوقفات|توقفات|الغرامات|الحرائق|التسربات|الانسكابات|الإصابات|إصابات|النزاعات|الشكاوى|شكاوى|الأخطاء|أخطاء|الانحرافات|انحرافات|الاعتراضات|المطالبات|مطالبات|الملاحظات|التعديات|الأحداث|حرائق|تسربات|انسكابات|مشكلات|الخروقات|التأخيرات|الانهيارات|الكسور|الطفوحات|التهابات|التفاعلات|عمليات الاحتيال|بلاغات)/;

/** New, opened, added, launched or signed things. */
const NEW_THINGS = /الجديدة|الجدد|المفتتحة|المضافة|المطلقة|المستحدثة|الموقعة|المبرمة/;

/**
 * Steps with no standard duration: development and studies, approvals and permits that others
 * grant, a sale or a collection the other party closes, and projects that take months.
 */
export const NO_STANDARD_TIME =
  /^(تطوير|طرح|دراسة|إجازة|استخراج|إتمام|تحصيل|إعادة تأهيل|حفر|افتتاح|تحديث النموذج|تحديث نموذج)/;

/** Checks that are planned and carried out (audits, inspections, reviews, tests), and work done to a workload. */
export const PLANNED_CHECK =
  /^(عمليات (?:التدقيق|التفتيش|الفحص|تدقيق|صيانة)|جولات|مراجعات|مهام|اختبارات|الاختبارات|فحوصات|الفحوصات|قياسات|القياسات|التقييمات|تدريبات|التدريبات|أعمال الصيانة|الزيارات|زيارات التدقيق|الدراسات|دراسات)|(?:المنفذة|المنجزة|المنظفة|المفحوصة|المعالجة|المحللة|المعايرة|المنعقدة)$|المستبدلة/;

function hasFlag(o: VocabObject, flag: string): boolean {
  return (o.group ?? '').includes(flag);
}

/** The object as the organisational library reads it: events and assessed states are slow. */
export function orgObject(o: VocabObject): VocabObject {
  const slow =
    o.kind === 'e' ||
    (o.kind === 'q' && ASSESSED.test(o.text)) ||
    (o.kind === 'v' && RARE_AMOUNT.test(o.text)) ||
    (/^[nd]$/.test(o.kind) && NAMES_PERIOD.test(o.text));
  if (!slow || /[LY]/.test(o.group ?? '')) return o;
  return { ...o, group: `${o.group ?? ''}L` };
}

/** Measures that the organisational library does not compose with an object. */
function unfit(m: Measure, o: VocabObject): boolean {
  if (hasFlag(o, 'Y') && o.kind === 'p') return m.id !== 'time';
  if (m.id === 'sbench') return true;
  // Satisfaction is asked of a customer about a service received, with a satisfaction object of
  // the function's own ("رضا النزلاء عن خدمة الغسيل"), never about a step or a process span.
  if (m.id === 'sat') return true;
  // Demand and workload follow the customers: they are counted and averaged, never cut or targeted.
  if (o.kind === 'd' && (m.id === 'decline' || m.id === 'target')) return true;
  // "المستهدف من الإيرادات من …" reads two "من" of different senses: no target for such an object.
  if (/target$/.test(m.id) && / من /.test(o.text)) return true;
  // A turnover, a rate or a coefficient improves or worsens; it does not "grow".
  if (m.id === 'sgrowth' && RATIO_FIGURE.test(o.text)) return true;
  // A stock held (inventory, spare parts, receivables) is not better for growing.
  if (/growth$/.test(m.id) && BALANCE.test(o.text) && !GROWN_BALANCE.test(o.text)) return true;
  // "نسبة تحقيق المستهدف في تحقيق مستهدفات الخطة" says attainment twice.
  if (/target$/.test(m.id) && /^تحقيق /.test(o.text)) return true;
  if (m.id === 'qtarget' && COMPLIANCE.test(o.text)) return true;
  // Closing findings or applying recommendations is a share of those due, not an index.
  if (m.id === 'index' && DONE_SHARE.test(o.text)) return true;
  if (m.id === 'rate') return NO_SHARE.test(o.text);
  // A quality that is no share (effectiveness, stability) has no defined figure to improve by a rate.
  if (m.id === 'improve' || m.id === 'qdecline') return o.kind === 'q' && NO_SHARE.test(o.text);
  // "معدل تكرار الأعطال المتكررة" says the same thing twice.
  if (m.id === 'sla') return NO_STANDARD_TIME.test(o.text);
  if (m.id === 'recur') return !OCCURRENCE.test(o.text) || /المتكرر/.test(o.text);
  if (m.id === 'cap' || m.id === 'dev') return UNBUDGETED.test(o.text);
  if (m.id === 'cost') return ROUTINE.test(o.text);
  if (m.id === 'total') return BALANCE.test(o.text);
  // A handful of new things a year (designs, markets, showrooms opened, releases) has no
  // meaningful growth rate.
  if (m.id === 'growth') return o.kind === 'd' || PLANNED_CHECK.test(o.text) || (/[LY]/.test(o.group ?? '') && NEW_THINGS.test(o.text));
  return false;
}

/** Audits are periodic: their observations are counted per quarter or longer. */
const QUARTERLY_OR_LONGER: ReadonlySet<string> = new Set(['audit']);

export const ORG_MEASURES: readonly Measure[] = ARABIC_MEASURES.map((m) => ({
  ...m,
  quals: QUARTERLY_OR_LONGER.has(m.id) ? m.quals.map((g) => (g === 'P' ? 'L' : g)) : m.quals,
  suits: (o: VocabObject) => (m.suits ? m.suits(o) : true) && !unfit(m, o),
}));

/** Anything reported quarterly or longer is compared with last year only. */
export function orgGroup(g: string, o: VocabObject): string {
  if (g === 'C' && hasFlag(o, 'L')) return 'CY';
  return arabicGroup(g, o);
}

/** Only money, and never a balance, is reported "over the financial year"; otherwise as for every Arabic text. */
export function orgQualifierFits(head: string, qualifier: string): boolean {
  if (qualifier === 'خلال العام المالي' && (BALANCE_IN_HEAD.test(head) || !measuresMoney(head, MONEY))) return false;
  // "شكاوى العملاء في فروع الامتياز حسب الفرع" and "رضا العملاء عن خدمات الفروع على مستوى الفروع" name the branches twice.
  if (/الفرع|الفروع/.test(qualifier) && NAMES_BRANCH.test(head)) return false;
  return arabicQualifierFits(head, qualifier);
}

const NAMES_BRANCH = /(^| )(ال)?(فروع|فرع)( |$)/;
const BALANCE_IN_HEAD = new RegExp(BALANCE.source.replace('^', '(?:^|\\s)'));
