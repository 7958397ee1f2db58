// Reviews the texts of a KPI library for faults a reader sees at once: an empty card, a word
// written twice, the same KPI twice in one list, and two KPIs of one list that differ only by a
// trailing qualifier. These are warnings: the app works with them, but a content editor should
// mend them (check --strict turns them into failures).
import { LIBRARIES, type LibraryTable } from './schema';

export type WarningKind = 'empty' | 'repeated-word' | 'duplicate' | 'trailing-qualifier';

/** The kinds in report order, with the words a report uses for them. */
export const WARNING_KINDS: readonly { kind: WarningKind; label: string }[] = [
  { kind: 'empty', label: 'empty or blank text' },
  { kind: 'repeated-word', label: 'word written twice in a row' },
  { kind: 'duplicate', label: 'text repeated within a function' },
  { kind: 'trailing-qualifier', label: 'texts differing only by a trailing qualifier' },
];

export interface ContentWarning {
  kind: WarningKind;
  table: LibraryTable;
  sector: string;
  fn: string;
  /** The text the warning is about, as stored. */
  text: string;
  /** What exactly is wrong: the repeated word, the number of copies, the shorter text. */
  detail: string;
}

/** One row as read from a table; a NULL cell is read as null. */
export type ReviewRow = readonly [sector: string | null, fn: string | null, kpi: string | null];

export type ReviewRows = Partial<Record<LibraryTable, readonly ReviewRow[]>>;

// Characters that show nothing on a card: white space, zero-width and direction marks.
const INVISIBLE = /[\s\u200b-\u200f\u202a-\u202e\u2066-\u2069\u061c]/gu;

/** The text as a reader sees it: one space between words, none at the ends. */
export function displayed(text: string): string {
  return text.normalize('NFC').replace(/\s+/gu, ' ').trim();
}

export function isBlank(text: string | null): boolean {
  return text === null || text.replace(INVISIBLE, '') === '';
}

const WORD = /[\p{L}\p{M}\p{N}]+/gu;
const LETTER = /\p{L}/u;

/**
 * The first word written twice in a row ("score score", "إجراءات إجراءات"): two equal words,
 * letter case aside, with only white space between them. Words are runs of letters, marks and
 * digits; a repeated number ("10 10") is not a word and is left alone.
 */
export function repeatedWord(text: string): string | null {
  let previous: { word: string; end: number } | null = null;
  for (const m of text.matchAll(WORD)) {
    const word = m[0].toLowerCase();
    const start = m.index;
    if (previous && previous.word === word && LETTER.test(word) && text.slice(previous.end, start).trim() === '') {
      return m[0];
    }
    previous = { word, end: start + m[0].length };
  }
  return null;
}

/**
 * Whether `rest`, the part of a longer text that follows a shorter one, is a trailing qualifier.
 *
 * The rule: the shorter text must be a prefix of the longer one that ends where a separator
 * begins, so that the longer text reads as "shorter text" plus an aside. A separator is, after
 * optional white space, a comma, semicolon or colon (Latin or Arabic), an opening parenthesis or
 * bracket, or a dash or slash with white space on both sides. The aside must hold at least one
 * letter, digit or per cent sign.
 *
 * So "Hiring rate" / "Hiring rate, preliminary estimate", "GDP" / "GDP (current US$)" and
 * "Unemployment rate" / "Unemployment rate, by sex" are flagged; "Unemployment rate, female" /
 * "Unemployment rate, male" (neither is a prefix of the other), "Hiring rate" / "Hiring rates"
 * and "نسبة رضا العملاء" / "نسبة رضا العملاء على مستوى الفروع" (no separator) are not.
 */
export function isTrailingQualifier(rest: string): boolean {
  return /^\s*(?:[,،;؛:([]|\s[-–—/]\s)/u.test(rest) && /[\p{L}\p{N}%]/u.test(rest);
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Every warning for the given tables, in table order, then in the order the rows come. */
export function reviewContent(rows: ReviewRows): ContentWarning[] {
  const warnings: ContentWarning[] = [];
  for (const { table } of LIBRARIES) {
    const list = rows[table];
    if (!list) continue;
    // Texts of each sector and function, as displayed, with how often each occurs.
    const functions = new Map<string, { sector: string; fn: string; texts: Map<string, { raw: string; n: number }> }>();
    const sectors = new Set<string | null>();
    for (const [sector, fn, kpi] of list) {
      const s = sector ?? '';
      const f = fn ?? '';
      if (!sectors.has(sector)) {
        sectors.add(sector);
        if (isBlank(sector)) warnings.push({ kind: 'empty', table, sector: s, fn: f, text: s, detail: 'sector name' });
      }
      const key = `${s}\u0000${f}`;
      let entry = functions.get(key);
      if (!entry) {
        entry = { sector: s, fn: f, texts: new Map() };
        functions.set(key, entry);
        if (isBlank(fn)) warnings.push({ kind: 'empty', table, sector: s, fn: f, text: f, detail: 'function name' });
      }
      if (isBlank(kpi)) {
        warnings.push({ kind: 'empty', table, sector: s, fn: f, text: kpi ?? '', detail: kpi === null ? 'NULL' : 'KPI text' });
        continue;
      }
      const shown = displayed(kpi!);
      const seen = entry.texts.get(shown);
      if (seen) {
        seen.n++;
        continue;
      }
      entry.texts.set(shown, { raw: kpi!, n: 1 });
      const word = repeatedWord(shown);
      if (word) warnings.push({ kind: 'repeated-word', table, sector: s, fn: f, text: kpi!, detail: `"${word}"` });
    }
    for (const { sector, fn, texts } of functions.values()) {
      for (const { raw, n } of texts.values()) {
        if (n > 1) warnings.push({ kind: 'duplicate', table, sector, fn, text: raw, detail: `${n} times` });
      }
      // In code-unit order every text that starts with a given text follows it directly.
      const sorted = [...texts.keys()].sort(byCodeUnit);
      for (let i = 0; i < sorted.length; i++) {
        const shorter = sorted[i];
        for (let j = i + 1; j < sorted.length && sorted[j].startsWith(shorter); j++) {
          const rest = sorted[j].slice(shorter.length);
          if (isTrailingQualifier(rest)) {
            warnings.push({
              kind: 'trailing-qualifier',
              table,
              sector,
              fn,
              text: texts.get(sorted[j])!.raw,
              detail: `"${shorter}" plus "${rest.trim()}"`,
            });
          }
        }
      }
    }
  }
  return warnings;
}

/** Number of warnings of each kind per table. */
export function countWarnings(warnings: readonly ContentWarning[]): Record<WarningKind, Record<LibraryTable, number>> {
  const zero = () => ({ ORGDB: 0, GOVDB: 0, INTDB: 0 });
  const counts = { empty: zero(), 'repeated-word': zero(), duplicate: zero(), 'trailing-qualifier': zero() };
  for (const w of warnings) counts[w.kind][w.table]++;
  return counts;
}

/**
 * The review as text: a summary line per kind with its count per table, then up to `examples`
 * warnings of each kind (all of them when `examples` is Infinity), each naming table, sector,
 * function and text.
 */
export function formatReview(warnings: readonly ContentWarning[], examples: number): string[] {
  if (warnings.length === 0) return ['content review: no warnings'];
  const counts = countWarnings(warnings);
  const lines = [`content review: ${warnings.length} warning${warnings.length === 1 ? '' : 's'}`];
  for (const { kind, label } of WARNING_KINDS) {
    const perTable = LIBRARIES.map(({ table }) => `${table} ${counts[kind][table]}`).join(', ');
    lines.push(`  ${label}: ${perTable}`);
  }
  for (const { kind, label } of WARNING_KINDS) {
    const ofKind = warnings.filter((w) => w.kind === kind);
    if (ofKind.length === 0) continue;
    const shown = ofKind.slice(0, examples);
    const more = ofKind.length - shown.length;
    lines.push(`${label}${more > 0 ? ` (${shown.length} of ${ofKind.length}; --all lists every one)` : ''}:`);
    for (const w of shown) {
      lines.push(`  - ${w.table} | ${w.sector} | ${w.fn} | ${JSON.stringify(w.text)} (${w.detail})`);
    }
  }
  return lines;
}
