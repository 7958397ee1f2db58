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
