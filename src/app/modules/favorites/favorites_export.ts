import { tr } from '@/platform/i18n';
import type { Favorite } from '../models/favoites_model';
import { LIBRARIES } from '../library/descriptor';
import { toCsv } from './csv_writer';

/** Header row of the favourites spreadsheet: library, sector, function, KPI. */
export const FAVORITES_CSV_HEADER = ['المكتبة', 'القطاع', 'الوظيفة', 'المؤشر'] as const;

/** Name of the saved spreadsheet file. */
export const FAVORITES_CSV_FILE = 'المؤشرات المفضلة.csv';

/** The favourites as the page lists them: the most recently saved first. */
export function newestFirst(favorites: readonly Favorite[]): Favorite[] {
  return favorites.slice().reverse();
}

/** A library's shown name: its translated kind without the padding blanks of the title. */
export function libraryName(kind: string | null | undefined): string {
  return tr((kind ?? '').toUpperCase()).trim();
}

/** The favourites as a spreadsheet: the header, then one record each, newest first, texts as stored. */
export function favoritesCsv(favorites: readonly Favorite[]): string {
  return toCsv([
    FAVORITES_CSV_HEADER,
    ...newestFirst(favorites).map((f) => [libraryName(f.type), f.kpiType ?? '', f.kpiFuntion ?? '', f.kpiContent ?? '']),
  ]);
}

/**
 * All favourites as one text, grouped by library (in the app's library order; a kind of no
 * library comes last): the library's name, then each KPI, newest first, with its sector and function.
 */
export function favoritesText(favorites: readonly Favorite[]): string {
  const groups = new Map<string, Favorite[]>();
  for (const library of LIBRARIES) groups.set(library.kind, []);
  for (const favorite of newestFirst(favorites)) {
    const kind = (favorite.type ?? '').toUpperCase();
    const group = groups.get(kind) ?? [];
    group.push(favorite);
    groups.set(kind, group);
  }
  const blocks: string[] = [];
  for (const [kind, group] of groups) {
    if (group.length === 0) continue;
    const lines = [`${libraryName(kind)} (${group.length})`];
    for (const f of group) lines.push(`• ${f.kpiContent ?? ''}`, `  ${f.kpiType ?? ''} > ${f.kpiFuntion ?? ''}`);
    blocks.push(lines.join('\n'));
  }
  return blocks.join('\n\n');
}
