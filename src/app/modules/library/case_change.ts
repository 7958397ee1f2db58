/**
 * The case change of function and KPI names: the first character upper-cased and every further
 * character lower-cased, by the standard Unicode mapping and independent of the interface
 * language. A text that is empty or only blanks is returned unchanged; Arabic has no case.
 */
export function caseChange(text: string): string {
  if (text.trim() === '') return text;
  const first = text.codePointAt(0) as number;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
}

/** The whole text upper-cased (the sector bands of the government and international lists). */
export function upperCase(text: string): string {
  return text.toUpperCase();
}
