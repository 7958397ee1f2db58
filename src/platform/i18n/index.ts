import { action, makeObservable, observableRef } from 'mobx';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Table name → key → text. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * Translation lookup, in three steps:
 * the table "language_COUNTRY" if it holds the key, else the table "language" if it holds the key,
 * else the key itself. There is no fallback language.
 */
export function lookup(tables: TranslationTables, locale: Locale, key: string): string {
  const full = tables[`${locale.languageCode}_${locale.countryCode}`];
  if (full && Object.prototype.hasOwnProperty.call(full, key)) return full[key];
  const language = tables[locale.languageCode];
  if (language && Object.prototype.hasOwnProperty.call(language, key)) return language[key];
  return key;
}

export function isRightToLeft(locale: Locale): boolean {
  return RTL_LANGUAGES.has(locale.languageCode);
}

/** The current locale and translation tables; observer views redraw when the locale changes. */
class I18n {
  locale: Locale = { languageCode: 'ar', countryCode: 'ar' };
  tables: TranslationTables = {};

  constructor() {
    makeObservable(this, { locale: observableRef, tables: observableRef, setLocale: action, install: action });
  }

  install(tables: TranslationTables): void {
    this.tables = tables;
  }

  /** Make the locale current; every view that translates redraws at once. */
  setLocale(locale: Locale): void {
    this.locale = { languageCode: locale.languageCode, countryCode: locale.countryCode };
  }

  tr(key: string): string {
    return lookup(this.tables, this.locale, key);
  }

  get rtl(): boolean {
    return isRightToLeft(this.locale);
  }
}

export const i18n = new I18n();

/** Translated text of a key in the current language. Read inside observer views. */
export function tr(key: string): string {
  return i18n.tr(key);
}
