// Small pieces of Arabic grammar the KPI texts need.

/**
 * Attaches the preposition "ل" to a noun phrase. Before the article "ال" the alif drops
 * ("الإيرادات" → "للإيرادات"), and before "الل" one lam merges ("اللوائح" → "للوائح").
 */
export function withLam(phrase: string): string {
  if (phrase.startsWith('الل')) return `ل${phrase.slice(2)}`;
  if (phrase.startsWith('ال')) return `لل${phrase.slice(2)}`;
  return `ل${phrase}`;
}

/** Time units of a process, by the code used in the vocabularies ("~d"). */
export const TIME_UNITS: Readonly<Record<string, string>> = {
  s: 'بالثواني',
  m: 'بالدقائق',
  h: 'بالساعات',
  d: 'بالأيام',
  w: 'بالأسابيع',
  mo: 'بالأشهر',
};
