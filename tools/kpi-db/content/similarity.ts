// When two KPI texts read alike: used to keep neighbouring rows of a function list apart.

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
  if (ARABIC_BROKEN.some((re) => re.test(text)) || REPEATED_UNIT.test(text)) return true;
  return ENGLISH_TWICE.some((w) => ws.filter((x) => x === w).length > 1);
}
