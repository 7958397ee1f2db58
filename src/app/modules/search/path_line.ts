import type { PathPart } from '@/app/components/isolated_path';
import { displayCase } from '../library/case_change';

/**
 * Upper-cases the first character and lower-cases the rest of every non-blank piece of the text
 * split at single spaces; blank pieces (and so runs of spaces) and a blank text stay as they are.
 * A piece written wholly in capitals (an acronym such as "OECD" or "IT") keeps its spelling.
 */
export function capitalizeWords(text: string): string {
  return text.split(' ').map(displayCase).join(' ');
}

/** What a hit's path line is made of. */
export interface HitPath {
  readonly kpiType: string;
  readonly type: string;
  readonly kpiFunction: string;
}

/**
 * The path line of a hit in its parts, so that each piece can be shown in its own direction: the
 * translated library kind, then the sector and the function, each capitalised word by word.
 */
export function pathParts(hit: HitPath, translate: (key: string) => string): PathPart[] {
  return [
    { text: translate(hit.kpiType), piece: true },
    { text: '  > ', piece: false },
    { text: capitalizeWords(hit.type), piece: true },
    { text: ' > ', piece: false },
    { text: capitalizeWords(hit.kpiFunction), piece: true },
    { text: ' ', piece: false },
  ];
}
