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

/** A run of letters (with their marks) and digits. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;
/** A word written wholly in capitals: capital letters and digits, at least one letter, two or more characters. */
const CAPITALS_WORD = /^(?=[\p{N}\p{M}]*\p{Lu})[\p{Lu}\p{M}\p{N}]{2,}$/u;

/** Whether a word is written wholly in capitals ("GDP", "CO2", "OECD"), so that re-casing keeps it. */
export function isCapitalsWord(word: string): boolean {
  return CAPITALS_WORD.test(word);
}

/**
 * The case change for reading: like `caseChange`, except that every word written wholly in
 * capitals keeps its spelling, so acronyms stay acronyms ("GDP growth RATE" → "GDP growth RATE",
 * "share of gdp" → "Share of gdp"). Used wherever a re-cased text is shown.
 */
export function displayCase(text: string): string {
  if (text.trim() === '') return text;
  const lowered = text.replace(WORD, (word) => (isCapitalsWord(word) ? word : word.toLowerCase()));
  const first = lowered.codePointAt(0) as number;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + lowered.slice(head.length);
}

/** The whole text upper-cased (the sector bands of the government and international lists). */
export function upperCase(text: string): string {
  return text.toUpperCase();
}
