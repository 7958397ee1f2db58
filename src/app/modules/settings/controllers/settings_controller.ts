import type { Locale } from '@/platform/i18n';
import { Controller } from '@/platform/state';

/** A selectable language: the name shown and the locale it sets. */
export interface LanguageEntry {
  readonly name: string;
  readonly locale: Locale;
}

/** The settings page's controller: the languages the reader can switch between. */
export class SettingsController extends Controller {
  readonly languages: readonly LanguageEntry[] = [
    { name: 'ENGLISH', locale: { languageCode: 'en', countryCode: 'US' } },
    { name: 'عرب', locale: { languageCode: 'ar', countryCode: 'IN' } },
  ];
}
