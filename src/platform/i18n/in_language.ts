import { i18n } from './index';

/** A text written in both interface languages. */
export interface BilingualText {
  readonly ar: string;
  readonly en: string;
}

/**
 * The text in the current interface language: English under English, Arabic otherwise (the app's
 * starting language). Read inside observer views, so the text follows a change of language.
 */
export function inLanguage(text: BilingualText): string {
  return i18n.locale.languageCode === 'en' ? text.en : text.ar;
}
