// Assembles the three bundled libraries from their vocabulary files (tools/kpi-db/vocab/*.txt).
import type { KpiRow, LibraryRows } from '../schema';
import { readVocabularyFile, section } from './data';
import { ARABIC_MEASURES, RANK, arabicGroup, arabicQualifierFits, arabicQualifiers, joinArabic, measuresMoney } from './measures-ar';
import { ENGLISH_DEFAULT_GROUPS, ENGLISH_MEASURES, ENGLISH_QUALIFIERS, englishQualifierFits, joinEnglish } from './measures-en';
import { composeLibrary, type ComposedRow, type LibraryPlan } from './generate';
import { parseTopics } from './topics';
import { parseSectors, type SectorEntry } from './sectors';
import { measureApplies, parseVocabulary, type Measure, type VocabObject } from './vocab';
import { bundledMeasureInfo, kpiDetails, type KpiDetails } from './details';
import { ORG_MEASURES, orgGroup, orgObject, orgQualifierFits } from './measures-org';

/** The sizes the bundled asset is built to. */
export const LIBRARY_SIZES = {
  ORGDB: { rows: 11000, sectors: 32, functions: 385 },
  GOVDB: { rows: 12000, sectors: 32, functions: 457 },
  INTDB: { rows: 13000, sectors: 24, functions: 39 },
} as const;

function lookup(vocab: ReadonlyMap<string, VocabObject[]>, sector: string, fn: string): VocabObject[] | undefined {
  return vocab.get(`${sector} / ${fn}`) ?? vocab.get(fn);
}

/** How a library reads its objects and qualifiers, where it is stricter than the shared rules. */
interface ArabicRules {
  measures: readonly Measure[];
  object?(o: VocabObject): VocabObject;
  groupFor?(g: string, o: VocabObject): string;
  qualifierFits?(head: string, qualifier: string): boolean;
  /** Texts that stand under a second function of their sector; 180 unless given. */
  sharedTexts?: number;
  /** The share of what a function's vocabulary composes that the library uses; the generator's default unless given. */
  fill?: number;
}

/**
 * The plan of an Arabic library. `scopes` holds the breakdown groups of the library and
 * `scopeOf` names the group a function's figures break down by: an organisation's branches only
 * in the functions that run through branches, a government's regions only for figures that are
 * gathered region by region, and an agency's own departments in its shared functions.
 */
function arabicPlan(
  seed: string,
  sectors: SectorEntry[],
  vocab: ReadonlyMap<string, VocabObject[]>,
  scopes: Readonly<Record<string, readonly string[]>>,
  scopeOf: (sector: string, fn: string, shared: boolean) => string,
  size: { rows: number },
  rules: ArabicRules,
): LibraryPlan {
  const read = rules.object ?? ((o: VocabObject) => o);
  const sharedNames = new Set(sectors.flatMap((s) => s.functions.filter((f) => f.shared).map((f) => f.name)));
  return {
    seed,
    sectors: sectors.map((s) => ({ name: s.name, functions: s.functions.map((f) => f.name) })),
    objects(sector, fn) {
      const shared = sharedNames.has(fn);
      // A sector may word a shared function its own way ("Non-profit / Marketing" has donors, not customers).
      const found = shared ? (vocab.get(`${sector} / ${fn}`) ?? vocab.get(fn)) : lookup(vocab, sector, fn);
      if (!found) throw new Error(`${seed}: no vocabulary for ${sector} / ${fn}`);
      const scope = scopeOf(sector, fn, shared);
      return found.map((o) => read({ ...o, scope }));
    },
    measures: rules.measures,
    qualifiers: { ...arabicQualifiers([]), ...scopes },
    groupFor: rules.groupFor ?? arabicGroup,
    join: (head, q) => joinArabic(head, q),
    qualifierFits: rules.qualifierFits ?? arabicQualifierFits,
    rows: size.rows,
    sharedTexts: rules.sharedTexts ?? 180,
    minPerFunction: 8,
    fill: rules.fill,
  };
}

/** The functions a list section names, as "Sector / Function" or "Function" (in every sector). */
function functionList(block: string): (sector: string, fn: string) => boolean {
  const names = new Set(
    block
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l && !l.startsWith('//')),
  );
  return (sector, fn) => names.has(`${sector} / ${fn}`) || names.has(fn);
}

function arabicNames(block: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of block.split('\n')) {
    const [en, ar] = line.split('|').map((s) => s.trim());
    if (en && ar) out.set(en, ar);
  }
  return out;
}

function arabicLibrary(
  file: string,
  seed: 'ORGDB' | 'GOVDB',
  scopes: Readonly<Record<string, readonly string[]>>,
  scopeOf: (listed: (sector: string, fn: string) => boolean) => (sector: string, fn: string, shared: boolean) => string,
  listSection: string,
  rules: ArabicRules = { measures: ARABIC_MEASURES },
): ComposedRow[] {
  const where = `vocab/${file}.txt`;
  const data = readVocabularyFile(file);
  const sectors = parseSectors(section(data, 'sectors', where), arabicNames(section(data, 'shared', where)), where);
  const vocab = parseVocabulary(section(data, 'objects', where), where);
  const listed = functionList(section(data, listSection, where));
  return composeLibrary(arabicPlan(seed, sectors, vocab, scopes, scopeOf(listed), LIBRARY_SIZES[seed], rules));
}

/** An organisation's figures break down by branch only in the functions listed under [by branch]. */
export function orgComposed(): ComposedRow[] {
  const scopes = { B: ['على مستوى المنشأة', 'على مستوى الفروع', 'حسب الفرع'], O: ['على مستوى المنشأة'] };
  const rules = { measures: ORG_MEASURES, object: orgObject, groupFor: orgGroup, qualifierFits: orgQualifierFits, sharedTexts: 150 };
  return arabicLibrary('org', 'ORGDB', scopes, (byBranch) => (sector, fn) => (byBranch(sector, fn) ? 'B' : 'O'), 'by branch', rules);
}

/**
 * A government agency's shared functions report on the agency, and break down by department only
 * when the function is listed under [by department]; a sector's own figures break down by region
 * unless the function is listed under [national]. A government figure is reported quarterly or
 * longer unless its object is a flow counted month by month (flag M).
 */
export function govComposed(): ComposedRow[] {
  const scopes = {
    E: ['على مستوى الجهة', 'حسب الإدارة'],
    A: ['على مستوى الجهة'],
    N: ['على مستوى المناطق', 'حسب المنطقة الإدارية'],
  };
  const byDepartment = functionList(section(readVocabularyFile('gov'), 'by department', 'vocab/gov.txt'));
  // A government figure has no "sector average" to be compared with, and a rank, being ordinal,
  // has neither a share of a target achieved nor a rate of improvement: it is reported as it
  // stands and against the rank aimed for.
  // A quality that is no share of anything (efficiency, stability, diversity) is an index, not a
  // percentage.
  // Nor has a quality a share of a target attained: "نسبة تحقيق المستهدف في رضا …" is a percentage of a
  // percentage.
  const measures = ARABIC_MEASURES.filter((m) => m.id !== 'sbench' && m.id !== 'qtarget').map((m) => {
    const own = (o: VocabObject) => !m.suits || m.suits(o);
    // Compliance with a binding rule is due in full: its share is followed, never set a target
    // short of it ("نسبة تحقيق المستهدف في الالتزام بسياسة تعارض المصالح").
    if (ORDINAL_ARITHMETIC.has(m.id)) return { ...m, suits: (o: VocabObject) => !RANK.test(o.text) && own(o) };
    if (m.id === 'rate') return { ...m, suits: (o: VocabObject) => SHARE_QUALITY.test(o.text) && !NO_SHARE.test(o.text) && own(o) };
    // Only an occurrence recurs; condemned carcasses or lost documents are counted, and what is
    // already named as recurring is not recurring twice.
    // Cases of a disease, a death or a relapse are counted and put per head of population, not
    // given a frequency ("معدل تكرار حالات الانتحار").
    if (m.id === 'recur') return { ...m, suits: (o: VocabObject) => OCCURRENCE.test(o.text) && !/المتكرر/.test(o.text) && !HEALTH_CASE.test(o.text) && own(o) };
    // A count of facilities is a handful that changes by one or two: counted and targeted, not grown.
    // A count of new or added things is already the flow of a period: its growth rate is a
    // second-order figure nobody follows ("معدل نمو عدد الخدمات الرقمية الجديدة").
    // Demand (requests received, licences and documents issued on application) follows those who
    // ask: it is counted and compared, never grown.
    if (m.id === 'growth') return { ...m, suits: (o: VocabObject) => o.kind !== 'd' && !ISSUED.test(o.text) && !FACILITY.test(o.text) && !NEWLY_ADDED.test(o.text) && own(o) };
    // Receiving and inspecting, paying out, deciding, analysing, classifying and awarding are
    // office steps with no cost of their own.
    if (m.id === 'cost') return { ...m, suits: (o: VocabObject) => !NO_UNIT_COST.test(o.text) && own(o) };
    // A cost or a price is never grown or targeted upwards ("معدل نمو تكلفة الرواتب").
    if (['vgrowth', 'vtarget', 'sgrowth', 'starget'].includes(m.id)) return { ...m, suits: (o: VocabObject) => !PRICE_OR_COST.test(o.text) && own(o) };
    // Damage has no approved ceiling or plan.
    if (m.id === 'cap' || m.id === 'dev') return { ...m, suits: (o: VocabObject) => !UNPLANNED_LOSS.test(o.text) && own(o) };
    return m;
  });
  // A quality is either a share ("نسبة رضا المسافرين") or an index ("مؤشر جودة التدريب"), never
  // both: the two texts read as one KPI.
  const rate = measures.find((m) => m.id === 'rate')!;
  const oneReading = measures.map((m) => (m.id === 'index' ? { ...m, suits: (o: VocabObject) => !measureApplies(rate, o) && (!m.suits || m.suits(o)) } : m));
  return arabicLibrary(
    'gov',
    'GOVDB',
    scopes,
    (national) => (sector, fn, shared) => (shared ? (byDepartment(sector, fn) ? 'E' : 'A') : national(sector, fn) ? 'X' : 'N'),
    'national',
    // Counts with no desirable direction take fewer measures, so each function uses a little
    // more of what its vocabulary composes.
    { measures: oneReading, object: govObject, qualifierFits: govQualifierFits, fill: 0.9, sharedTexts: 150 },
  );
}

/** Words for money: only a figure of money is read "خلال العام المالي". */
const FINANCIAL =
  /(^| )(مالي|المالي|مالية|المالية|الميزانية|ميزانية|المصروفات|مصروفات|الإيرادات|إيرادات|تكلفة|تكاليف|الإنفاق|النفقات|الاعتمادات|المبالغ|الرسوم|الإعانات|الاستثمارات|الصادرات|الواردات|القروض|التمويل|الدعم(?! الفني)|المدفوعات|المستحقات|الزكاة|الضريبة|الضرائب|التحصيل|المحصلة|الوفورات|الناتج المحلي|المبيعات|الإنتاج|الأصول|الديون|الدين)/;

/** The shared fit of a qualifier, and "خلال العام المالي" only for money. */
export function govQualifierFits(head: string, qualifier: string): boolean {
  if (qualifier === 'خلال العام المالي' && !measuresMoney(head, FINANCIAL)) return false;
  return arabicQualifierFits(head, qualifier);
}

/**
 * Qualities that are a share of people or of cases (satisfaction, availability, compliance,
 * accuracy, awareness, coverage): only they read "نسبة …"; every other quality (fertility, the
 * architectural identity, water pressure, a credit rating) is followed by an index.
 */
const SHARE_QUALITY =
  /^(رضا|توافر|جاهزية|الجاهزية|الالتزام|التزام|الامتثال|امتثال|دقة|الوعي|مطابقة|اكتمال|موثوقية|التفاعل|الاكتفاء|مساهمة|الثقة|ثقة|الشعور|تبني|تغطية|تطبيق|تحقيق|استمرارية|المشاركة|مشاركة|الغطاء|نجاح|الوصول|مواءمة|إنجاز|اعتماد|شغل|استغلال|استخدام|الاستفادة|الإقبال|أتمتة|رقمنة|تكامل)( |$)/;

/** Qualities that are no share of anything: "مؤشر كفاءة الإنفاق", never "نسبة كفاءة الإنفاق". */
const NO_SHARE = /^(كفاءة|استقرار|تنوع|تنافسية|مرونة|انسيابية|عدالة|استدامة|التنافسية|الاستدامة|الاستقرار|حالة|ثقافة) /;

/** Events that occur and so recur: incidents, failures, breaches, complaints, crimes, grievances. */
const OCCURRENCE =
  /^(حوادث|الحوادث|حالات|الحالات|أعطال|الأعطال|انقطاعات|الانقطاعات|المخالفات|مخالفات|تجاوزات|التجاوزات|الحرائق|حرائق|التسربات|تسربات|الإصابات|إصابات|النزاعات|الشكاوى|شكاوى|الأخطاء|أخطاء|الاعتراضات|التظلمات|تظلمات|التعديات|محاولات|الجرائم|جرائم|الاختناقات|فاشيات|بؤر|البلاغات|بلاغات|الانهيارات|التوقفات|الأعطال)( |$)/;

/** Licences, permits, certificates and documents, which are issued on application: counted, with no direction of their own. */
const ISSUED = /^(الرخص|رخص|التراخيص|تراخيص|التصاريح|تصاريح|الشهادات|شهادات|الجوازات|بطاقات|الوكالات|الصكوك)( |$)/;

/** Cases of a disease, an outbreak, a death, a relapse or a readmission. */
const HEALTH_CASE =
  /^(حالات|الحالات) (الإصابة|السل|الملاريا|الحصبة|داء|الانتحار|التسمم|البتر|العدوى|النفوق|نفوق|الانتكاس|تكرار|العودة|الوفاة|الأمراض|إعادة التنويم|التنويم|رفض)( |$)|^(فاشيات|بؤر) /;

/** Facilities and establishments of which a country or region has a handful. */
const FACILITY =
  /^(الأندية|المراكز|مراكز|المكاتب|مكاتب|المعاهد|معاهد|المتاحف|المسارح|المطارات|الموانئ|المستشفيات|المختبرات|المسارات|المدن|الحاضنات|حاضنات|المناطق|المحميات|السدود|الملاجئ|دور|الشاشات|شاشات|المحطات|محطات|المطابع|الصحف|القنوات|نقاط البيع|غرف التحكم)( |$)/;

/** Things counted as new, added or newly connected in a period. */
export const NEWLY_ADDED = /(الجديدة|الجدد|المضافة|المستحدثة|حديثاً)( |$)/;

/** Office steps that have no unit cost of their own. */
const NO_UNIT_COST = /^(الاستلام|استلام|الفحص|صرف|البت في|تحليل|الاستقصاء|تصنيف|ترسية|تحويل)( |$)/;

/** Costs and prices, whose rise is never the aim. */
const PRICE_OR_COST = /^(متوسط )?(تكلفة|تكاليف|سعر|أسعار)( |$)/;

/** Losses and damage, which no budget plans for. */
const UNPLANNED_LOSS = /الأضرار|الخسائر|التلفيات/;

/** Measures that do arithmetic on a figure, which an ordinal rank does not allow. */
const ORDINAL_ARITHMETIC = new Set(['improve', 'qdecline']);

/**
 * Counts of a handful of things, or of activities the agency plans itself (campaigns, languages,
 * programmes, workshops, visits, reports, agreements): more of them is not the outcome, and their
 * rate of change is mostly nil, so they are counted, never grown, cut or given a target.
 */
export const PLANNED_COUNT =
  /^(الحملات|حملات|اللغات|البرامج|برامج|المبادرات|مبادرات|الورش|ورش|المؤتمرات|المعارض|معارض|المنتديات|منتديات|الفعاليات|الزيارات (التفتيشية|الإشرافية|الميدانية|الرسمية|المنزلية|الرقابية)|الجولات|الاجتماعات|اللقاءات|الدراسات|التقارير|تقارير|الأدلة|المكاتب الخارجية|الشراكات|الإصدارات|الترجمات|الاتفاقيات|اتفاقيات|مذكرات|المحاضرات|الدورات|الوفود|المتحدثين|عمليات|المسوح|المسوحات|التمارين|الدوريات|البطولات|المهرجانات|العروض|الحفلات|الخطط|خطط|دراسات|لغات|ساعات التدريب|ساعات التطوير|المراجعات|الاكتشافات|صافرات|جلسات|الجلسات|المنصات|السياسات|الإصلاحات|اللجان|المعسكرات|موضوعات|مجالس|الدول|البعثات|المناسبات|أوراق الاعتماد|الإنذارات|التنبؤات|الاختبارات|اختبارات|البنود|المؤشرات|الأنظمة|اللوائح|المواد التوعوية|المواد الدعوية|الأخبار|المقالات|فعاليات|المسابقات|مسابقات|المنح|البحوث|بحوث|الأبحاث|أبحاث|الخرائط|النشرات|نشرات)( |$)|(المنفذة|المنجزة|المنظمة|المعقودة|المنعقدة|المقامة|المطورة|المخصخصة|المسورة|المرممة|المنشأة|المرصودة|المفحوصة|المفتشة|المراقبة|المحللة|المدققة|المراجعة|المشمولة|المشمولين|الموقعة|المبرمة)( |$)|ضمن أفضل/;

/**
 * Reports and cases of harm (violence, doping, bankruptcy, deaths) and what was seized or shut:
 * more of them may mean more harm or better reporting, so they have no desirable direction.
 */
export const HARM_COUNT =
  /^(قضايا|القضايا|المخالفات|مخالفات|الحوادث|حوادث|الجرائم|جرائم|الوفيات|وفيات|الإصابات|إصابات|حالات|الحالات|البلاغات|بلاغات|الشكاوى|شكاوى|التعديات)( |$)|(المتلفة|التالفة|المرفوضة|المفقودة|المتعثرة|المخالفة|المغلقة|المضبوطة|الموقوفة|المحجوبة|الملغاة|المشطوبة)( |$)/;

/**
 * Headcounts of staff (inspectors, officers, researchers, trainers): the agency plans them; more
 * staff is neither its outcome nor a target of its own.
 */
export const STAFF = /^(الموظفين|العاملين|الكوادر|المراقبين|مراقبي|الضباط|ضباط|المفتشين|مفتشي|المحللين|محللي|الباحثين|المدربين|المشرفين|مشرفي)( |$)/;

/**
 * The licensed population of a regulated market (offices, firms, stations, practitioners): the
 * regulator counts it, but more or fewer licensees is neither its aim nor its target.
 */
export const LICENSED = /(المرخصة|المرخصين)( |$)/;

/** What is counted for a cohort, an academic year or a season: its own yearly cycle only. */
export const COHORT = /لكل فصل|الاختبارات الوطنية|الاختبار الوطني|بعد (سنة|سنتين|ثلاث سنوات|خمس سنوات)|السنة الأولى|السنة التحضيرية|الخريجين|المتخرجين|المقبولين|المستمرين|المتسربين|الدفعة|العام الدراسي|العام الجامعي/;

/** Awareness and perception are read from a yearly survey. */
const SURVEYED = /^(الوعي|الشعور|الثقة|الانطباع)/;

/**
 * A part that is already a ratio (self-sufficiency, coverage, a contribution to the GDP, a share)
 * is not divided by a whole again: "نسبة الاكتفاء الذاتي … إلى الاستهلاك المحلي" divides twice.
 */
export const RATIO_PART = /^(الاكتفاء|تغطية|التغطية|نسبة|معدل|مساهمة|حصة|نصيب|الإشغال|إشغال)( |$)/;

/**
 * How the government library reads an object, beyond what its flags say: planned and handful
 * counts only counted, cohort and survey figures on their own yearly cycle, and every other figure
 * quarterly or longer unless it is a flow counted month by month.
 */
export function govObject(o: VocabObject): VocabObject {
  if (o.kind === 'r' && RATIO_PART.test(o.text)) {
    throw new Error(`vocab/gov.txt: "${o.text}" is already a ratio; write it as a q without a whole`);
  }
  if (o.kind === 'r' && namesWholeTwice(o)) {
    throw new Error(`vocab/gov.txt: "${o.text}" names its whole "${o.whole}" twice`);
  }
  let flags = o.group ?? '';
  const counted = o.kind === 'n' || o.kind === 'd';
  if (counted && !flags.includes('U') && (PLANNED_COUNT.test(o.text) || LICENSED.test(o.text) || ISSUED.test(o.text) || STAFF.test(o.text) || (!o.neg && HARM_COUNT.test(o.text)))) flags += 'U';
  if ((COHORT.test(`${o.text} ${o.whole ?? ''} ${o.per ?? ''}`) || SURVEYED.test(o.text)) && !/[YAE]/.test(flags)) flags += 'A';
  return quarterlyUnlessMonthly({ ...o, group: flags || undefined });
}

/**
 * True for a part that already names its whole ("المحتوى المحلي في مشاريع التحلية" of "إجمالي
 * قيمة المشاريع"): the whole is then divided in twice.
 */
export function namesWholeTwice(o: VocabObject): boolean {
  const head = (o.whole ?? '').replace(/^إجمالي /, '').replace(/^(عدد|قيمة|مساحة|أطوال|حجم|كمية) /, '').split(' ')[0];
  if (!head) return false;
  return new RegExp(` (في|من) (ال)?${head.replace(/^ال/, '')}( |$)`).test(o.text);
}

/** An object not flagged M (a flow counted month by month) is reported quarterly or longer. */
export function quarterlyUnlessMonthly(o: VocabObject): VocabObject {
  const flags = o.group ?? '';
  return /[MLY]/.test(flags) ? o : { ...o, group: `${flags}L` };
}

/**
 * The international library: a topic's sources are its functions; a line "Topic = ..." serves
 * every source of the topic and "Topic / Source, Source = ..." only the sources it names.
 */
export function intComposed(): ComposedRow[] {
  const where = 'vocab/int.txt';
  const data = readVocabularyFile('int');
  const topics = parseTopics(section(data, 'sectors', where), where);
  const vocab = parseVocabulary(section(data, 'objects', where), where);
  const plan: LibraryPlan = {
    seed: 'INTDB',
    sectors: topics.map((t) => ({ name: t.name, functions: t.sources })),
    objects(topic, source) {
      const general = vocab.get(topic) ?? [];
      const own = [...vocab.entries()]
        .filter(([key]) => key.startsWith(`${topic} / `) && key.slice(topic.length + 3).split(', ').includes(source))
        .flatMap(([, objects]) => objects);
      const seen = new Set<string>();
      const objects = [...own, ...general].filter((o) => !seen.has(o.text) && !!seen.add(o.text));
      if (objects.length === 0) throw new Error(`${where}: no indicators for ${topic} / ${source}`);
      return objects;
    },
    measures: ENGLISH_MEASURES,
    qualifiers: ENGLISH_QUALIFIERS,
    defaultGroup: ENGLISH_DEFAULT_GROUPS,
    join: joinEnglish,
    qualifierFits: englishQualifierFits,
    rows: LIBRARY_SIZES.INTDB.rows,
    sharedTexts: 200,
    breakdownVariants: true,
    minPerFunction: 20,
  };
  return composeLibrary(plan);
}

const rowsOnly = (rows: readonly ComposedRow[]): KpiRow[] => rows.map((r) => r.row);
export const orgRows = (): KpiRow[] => rowsOnly(orgComposed());
export const govRows = (): KpiRow[] => rowsOnly(govComposed());
export const intRows = (): KpiRow[] => rowsOnly(intComposed());

/** Fails when a library does not come out at the size the app's fixed count texts announce. */
export function checkSize(table: keyof typeof LIBRARY_SIZES, rows: readonly KpiRow[]): readonly KpiRow[] {
  const want = LIBRARY_SIZES[table];
  const got = {
    rows: rows.length,
    sectors: new Set(rows.map((r) => r[0])).size,
    functions: new Set(rows.map((r) => r[1])).size,
  };
  if (got.rows !== want.rows || got.sectors !== want.sectors || got.functions !== want.functions) {
    throw new Error(`${table} came out with ${JSON.stringify(got)} instead of ${JSON.stringify(want)}`);
  }
  return rows;
}

/** The rows of the bundled asset. */
export function bundledLibraries(): LibraryRows {
  return {
    ORGDB: checkSize('ORGDB', orgRows()),
    GOVDB: checkSize('GOVDB', govRows()),
    INTDB: checkSize('INTDB', intRows()),
  };
}

/** Every generated row of a library with its measure's id and the details its measure and object give it. */
export function libraryDetails(table: keyof typeof LIBRARY_SIZES): { row: KpiRow; measure: string; details: KpiDetails }[] {
  const composed = table === 'ORGDB' ? orgComposed() : table === 'GOVDB' ? govComposed() : intComposed();
  const info = bundledMeasureInfo().get(table === 'INTDB' ? 'english' : 'arabic');
  if (!info) throw new Error('vocab/measures.txt: no measure details for the library');
  return composed.map((c) => ({ row: c.row, measure: c.parts.measure.id, details: kpiDetails(c.parts, info) }));
}
