import { share, shareFile } from '@/platform/device';
import { tr } from '@/platform/i18n';
import { trace } from '@/platform/log';
import { nav } from '@/platform/nav/navigation';
import type { Favorite } from '../models/favoites_model';
import { FAVORITES_CSV_FILE, favoritesCsv, favoritesText } from './favorites_export';

/** Shown when the spreadsheet was saved as a download. */
export const CSV_SAVED_MESSAGE = 'تم حفظ المفضلة في ملف جدول';
/** Shown when the spreadsheet could not be handed over. */
export const CSV_FAILED_MESSAGE = 'تعذر حفظ الملف';

/** Opens the share sheet with every favourite as one text, grouped by library. */
export async function shareAllFavorites(favorites: readonly Favorite[]): Promise<void> {
  if (favorites.length === 0) return;
  trace('share all favourites:', favorites.length);
  await share({ title: tr('MYFAVORITES'), text: favoritesText(favorites), dialogTitle: tr('MYFAVORITES') });
}

/** Hands the favourites over as a CSV file: the share sheet where files can be shared, else a download. */
export async function saveFavoritesCsv(favorites: readonly Favorite[]): Promise<void> {
  if (favorites.length === 0) return;
  const outcome = await shareFile({
    name: FAVORITES_CSV_FILE,
    type: 'text/csv;charset=utf-8',
    text: favoritesCsv(favorites),
    title: tr('MYFAVORITES'),
  });
  trace('favourites spreadsheet:', outcome);
  if (outcome === 'downloaded') nav.snackbar(CSV_SAVED_MESSAGE, 'bottom');
  else if (outcome === 'failed') nav.snackbar(CSV_FAILED_MESSAGE, 'bottom');
}
