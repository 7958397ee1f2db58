import { tr } from '@/platform/i18n';
import { joinedParts, type PathPart } from '@/app/components/isolated_path';
import type { Favorite } from '../models/favoites_model';
import { caseChange, displayCase } from '../library/case_change';

/**
 * Line 1 of a favourite card, in its parts: the library kind upper-cased, the sector and the
 * function case-changed, each looked up as a translation key (a text that is no key shows as
 * itself), joined by " > ". A case-changed piece that is no translation key is shown with its
 * acronyms kept ("OECD", not "Oecd").
 */
export function favoritePathParts(favorite: Favorite): PathPart[] {
  const pieces = [tr((favorite.type ?? '').toUpperCase()), readablePiece(favorite.kpiType ?? ''), readablePiece(favorite.kpiFuntion ?? '')];
  return joinedParts(pieces, ' > ');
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
