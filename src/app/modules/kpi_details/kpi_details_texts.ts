import type { KpiDetails, KpiUnit } from '../models/kpi_details_model';

/** Which KPI a details sheet is about: library kind, sector, function and text, as stored. */
export interface KpiIdentity {
  readonly kind: string;
  readonly sector: string;
  readonly fn: string;
  readonly kpi: string;
}

/** Labels of the sheet, in the order its fields are shown. */
export const DETAIL_LABELS = {
  path: 'المسار',
  unit: 'وحدة القياس',
  definition: 'التعريف',
  calculation: 'طريقة الحساب',
  frequency: 'دورية القياس',
  direction: 'اتجاه التحسّن',
} as const;

/** The unit names the reader sees. */
export const UNIT_NAMES: Readonly<Record<KpiUnit, string>> = {
  percent: 'نسبة مئوية (%)',
  number: 'عدد',
  ratio: 'نسبة بين قيمتين',
  days: 'عدد الأيام',
  amount: 'مبلغ مالي',
  index: 'درجة على مؤشر',
  seconds: 'عدد الثواني',
  minutes: 'عدد الدقائق',
  hours: 'عدد الساعات',
  weeks: 'عدد الأسابيع',
  months: 'عدد الأشهر',
};

export const HIGHER_IS_BETTER = 'ارتفاع القيمة أفضل';
export const LOWER_IS_BETTER = 'انخفاض القيمة أفضل';

export const SHARE_DETAILS_LABEL = 'مشاركة';
export const NO_DETAILS_TEXT = 'لا تتوفر تفاصيل أخرى لهذا المؤشر.';
/**
 * Translation key of the one-line hint under the band of a KPI list, shown until a details sheet
 * has been opened.
 */
export const LONG_PRESS_HINT = 'note.longPressHint';

/** Path separator; mirrored in a right-to-left line, so it always points the reading way. */
export const PATH_SEPARATOR = '›';

/** The three pieces of a KPI's path: the translated library title, the sector, the function. */
export function pathPieces(identity: KpiIdentity, translate: (key: string) => string): string[] {
  return [translate(identity.kind).trim(), identity.sector, identity.fn];
}

/** The known fields of a KPI's details as label and text, in the sheet's order. */
export function detailLines(details: KpiDetails | null): Array<{ key: keyof typeof DETAIL_LABELS; label: string; text: string }> {
  if (!details) return [];
  const lines: Array<{ key: keyof typeof DETAIL_LABELS; label: string; text: string }> = [];
  const add = (key: keyof typeof DETAIL_LABELS, text: string | null) => {
    if (text !== null) lines.push({ key, label: DETAIL_LABELS[key], text });
  };
  add('unit', details.unit === null ? null : UNIT_NAMES[details.unit]);
  add('definition', details.definition);
  add('calculation', details.calculation);
  add('frequency', details.frequency);
  add('direction', details.higherIsBetter === null ? null : details.higherIsBetter ? HIGHER_IS_BETTER : LOWER_IS_BETTER);
  return lines;
}

/** Unicode isolates keep each piece in its own direction inside a shared plain text. */
const isolate = (text: string) => `\u2068${text}\u2069`;

/**
 * The sheet as plain text for the share sheet: the KPI, its path, then one "label: text" line per
 * known field.
 */
export function detailsShareText(identity: KpiIdentity, details: KpiDetails | null, translate: (key: string) => string): string {
  const path = pathPieces(identity, translate).map(isolate).join(` ${PATH_SEPARATOR} `);
  return [
    identity.kpi,
    `${DETAIL_LABELS.path}: ${path}`,
    ...detailLines(details).map((line) => `${line.label}: ${isolate(line.text)}`),
  ].join('\n');
}
