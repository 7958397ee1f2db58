// The fold of the search page, written out independently of the app: the similar results are the
// texts that hold a query only once both are folded.

/** Hamza forms, ة, ى, diacritics, tatweel and Latin case folded away. */
export const fold = (text: string): string =>
  text
    .replace(/[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/[ىئ]/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The records the search page lists as similar to `query`: they hold it only folded. */
export const similarOf = <T extends { kpi: string }>(records: readonly T[], query: string): T[] =>
  records.filter((r) => !r.kpi.includes(query) && fold(r.kpi).includes(fold(query)));
