import { caseChange } from '../library/case_change';

/**
 * Upper-cases the first character and lower-cases the rest of every non-blank piece of the text
 * split at single spaces; blank pieces (and so runs of spaces) and a blank text stay as they are.
 */
export function capitalizeWords(text: string): string {
  return text.split(' ').map(caseChange).join(' ');
}

/** What a hit's path line is made of. */
export interface HitPath {
  readonly kpiType: string;
  readonly type: string;
  readonly kpiFunction: string;
}

/**
 * The path line of a hit: the translated library kind, then the sector and the function, each
 * capitalised word by word.
 */
export function pathLine(hit: HitPath, translate: (key: string) => string): string {
  return translate(hit.kpiType) + '  > ' + capitalizeWords(hit.type) + ' > ' + capitalizeWords(hit.kpiFunction) + ' ';
}
