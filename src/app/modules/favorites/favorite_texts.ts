import { tr } from '../../../platform/i18n';
import type { Favorite } from '../models/favoites_model';
import { caseChange } from '../library/case_change';

/**
 * Line 1 of a favourite card: the library kind upper-cased, the sector and the function
 * case-changed, each looked up as a translation key (a text that is no key shows as itself).
 */
export function favoritePath(favorite: Favorite): string {
  return [
    tr((favorite.type ?? '').toUpperCase()),
    tr(caseChange(favorite.kpiType ?? '')),
    tr(caseChange(favorite.kpiFuntion ?? '')),
  ].join(' > ');
}

/** The text a favourite is shared as: kind translated, sector and function as stored. */
export function sharedKpiText(sector: string, type: string, functionName: string, kpiText: string): string {
  return '\t ' + tr(type) + ' - \t ' + sector + ' \t - ' + functionName + ' \n' + kpiText;
}
