import { tr } from '@/platform/i18n';
import type { Favorite } from '../models/favoites_model';
import { caseChange, displayCase } from '../library/case_change';

/**
 * Line 1 of a favourite card: the library kind upper-cased, the sector and the function
 * case-changed, each looked up as a translation key (a text that is no key shows as itself).
 */
export function favoritePath(favorite: Favorite): string {
  return favoritePathPieces(favorite).join(' > ');
}

/**
 * The three pieces of line 1. A case-changed piece that is no translation key is shown with its
 * acronyms kept ("OECD", not "Oecd").
 */
export function favoritePathPieces(favorite: Favorite): [string, string, string] {
  return [tr((favorite.type ?? '').toUpperCase()), readablePiece(favorite.kpiType ?? ''), readablePiece(favorite.kpiFuntion ?? '')];
}

function readablePiece(text: string): string {
  const key = caseChange(text);
  const translated = tr(key);
  return translated !== key ? translated : displayCase(text);
}

/** The text a favourite is shared as: kind translated, sector and function as stored. */
export function sharedKpiText(sector: string, type: string, functionName: string, kpiText: string): string {
  return '\t ' + tr(type) + ' - \t ' + sector + ' \t - ' + functionName + ' \n' + kpiText;
}
