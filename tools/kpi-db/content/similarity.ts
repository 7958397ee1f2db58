// When two KPI texts read alike: used to keep neighbouring rows of a function list apart.
import { repeatedWord } from '../review';

export function words(text: string): string[] {
  return text.split(/\s+/).filter(Boolean);
}

function isPrefix(short: readonly string[], long: readonly string[]): boolean {
  if (short.length > long.length) return false;
  return short.every((w, i) => w === long[i]);
}

/** True when one word list turns into the other by at most one word inserted, removed or replaced. */
function withinOneEdit(a: readonly string[], b: readonly string[]): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > 1) return false;
    if (a.length > b.length) i++;
    else if (b.length > a.length) j++;
    else {
      i++;
      j++;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

/**
 * Two KPI texts read alike when one is the other with words added at its end, or when they differ
 * by a single word (added, dropped or replaced): "عدد الشكاوى شهرياً" and "عدد الشكاوى سنوياً".
 */
export function readAlike(a: string, b: string): boolean {
  const x = words(a);
  const y = words(b);
  return isPrefix(x, y) || isPrefix(y, x) || withinOneEdit(x, y);
}

/**
 * True when `longer` is `shorter` with a trailing qualifier added (", preliminary", " (thousands)",
 * " - rural", " شهرياً"), also when both end in the same bracketed unit: "X (%)" and "X, rural (%)".
 */
export function trailingVariant(shorter: string, longer: string): boolean {
  const tailOf = (t: string) => / \([^()]*\)$/.exec(t)?.[0] ?? '';
  const check = (a: string, b: string) => a.length > 0 && b.length > a.length && b.startsWith(a) && /^[\s,;:(\-–—/]/.test(b.slice(a.length));
  if (check(shorter, longer)) return true;
  const tail = tailOf(shorter);
  if (!tail || tailOf(longer) !== tail) return false;
  return check(shorter.slice(0, -tail.length), longer.slice(0, -tail.length));
}

const ARABIC_BROKEN = [
  /(^|\s)نسب(ة)? نسب/, // "نسبة نسب المشاهدة": a percentage of percentages
  /(^|\s)(متوسط|معدل) (متوسط|معدل) /,
  /(^|\s)مؤشر مؤشر/,
];
const REPEATED_UNIT = /(بالأيام|بالساعات|بالدقائق|بالثواني|بالأسابيع|بالأشهر).*\1/;
const ENGLISH_TWICE = ['per', 'change', 'score', 'share', 'proportion', 'since', 'rate'];

/**
 * True for a text whose composition shows: a word written twice in a row, a percentage of a
 * percentage, a unit stated twice, or an English measure word used twice ("per student … per
 * capita", "change … change since").
 */
export function brokenText(text: string): boolean {
  const ws = words(text.toLowerCase().replace(/[(),]/g, ' '));
  if (ws.some((w, i) => i > 0 && w === ws[i - 1])) return true;
  // The content review also splits words at hyphens: "in in-work" is a word written twice.
  if (repeatedWord(text) !== null) return true;
  if (ARABIC_BROKEN.some((re) => re.test(text)) || REPEATED_UNIT.test(text)) return true;
  return ENGLISH_TWICE.some((w) => ws.filter((x) => x === w).length > 1);
}

const SEPARATOR = /[\s,;:(\-–—/]/;
const UNIT_TAIL = / \([^()]*\)$/;

/** Every non-empty start of `text` that a separator follows: "X" of "X, rural" or "X (%)". */
function separatedStarts(text: string): string[] {
  const out: string[] = [];
  for (let k = 1; k < text.length; k++) if (SEPARATOR.test(text[k])) out.push(text.slice(0, k));
  return out;
}

/**
 * The keys a text is filed under, and the keys looked up for a text that may join: two texts
 * clash (are equal, read alike or differ by a trailing qualifier) exactly when one's lookups meet
 * the other's filing keys. Each rule of `readAlike` and `trailingVariant` gives one pair of key
 * families, filed for the text already listed and looked up for the newcomer, in both directions.
 */
function nearCopyKeys(text: string): { filed: string[]; probes: string[] } {
  const ws = words(text);
  const join = (list: readonly string[]) => list.join(' ');
  const full = join(ws);
  const filed = [`F ${full}`];
  const probes = [`P ${full}`, `D ${full}`];
  for (let n = 1; n <= ws.length; n++) {
    const start = join(ws.slice(0, n));
    // One word list is a start of the other (equal lists included).
    filed.push(`P ${start}`);
    probes.push(`F ${start}`);
  }
  for (let i = 0; i < ws.length; i++) {
    const without = join([...ws.slice(0, i), ...ws.slice(i + 1)]);
    // One word replaced at the same place; one word more in the newcomer; one word more in the listed text.
    filed.push(`R ${i} ${without}`, `D ${without}`);
    probes.push(`R ${i} ${without}`, `F ${without}`);
  }
  const starts = separatedStarts(text);
  filed.push(`C ${text}`, ...starts.map((s) => `S ${s}`));
  probes.push(`S ${text}`, ...starts.map((s) => `C ${s}`));
  const tail = UNIT_TAIL.exec(text)?.[0];
  if (tail) {
    const body = text.slice(0, -tail.length);
    const bodyStarts = separatedStarts(body);
    filed.push(`TC ${tail}\u0000${body}`, ...bodyStarts.map((s) => `TS ${tail}\u0000${s}`));
    probes.push(`TS ${tail}\u0000${body}`, ...bodyStarts.map((s) => `TC ${tail}\u0000${s}`));
  }
  return { filed, probes };
}

/**
 * The texts of one list filed so that a newcomer's clashes (equal, `readAlike` or
 * `trailingVariant` either way) are found by lookups instead of by comparing it with every text.
 */
export class NearCopyIndex {
  private readonly byKey = new Map<string, Map<string, number>>();

  add(text: string): void {
    for (const key of new Set(nearCopyKeys(text).filed)) {
      let owners = this.byKey.get(key);
      if (!owners) this.byKey.set(key, (owners = new Map()));
      owners.set(text, (owners.get(text) ?? 0) + 1);
    }
  }

  remove(text: string): void {
    for (const key of new Set(nearCopyKeys(text).filed)) {
      const owners = this.byKey.get(key);
      const n = owners?.get(text) ?? 0;
      if (!owners || n === 0) throw new Error(`internal: ${text} is not in the index`);
      if (n === 1) owners.delete(text);
      else owners.set(text, n - 1);
      if (owners.size === 0) this.byKey.delete(key);
    }
  }

  /** The listed texts that `text` clashes with. */
  clashes(text: string): Set<string> {
    const out = new Set<string>();
    for (const key of nearCopyKeys(text).probes) for (const t of this.byKey.get(key)?.keys() ?? []) out.add(t);
    return out;
  }

  /** True when `text` clashes with no listed text. */
  fits(text: string): boolean {
    return nearCopyKeys(text).probes.every((key) => !this.byKey.has(key));
  }
}
