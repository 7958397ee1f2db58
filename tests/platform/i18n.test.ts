import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTranslation } from '@/generated/locales.g';
import { i18n, isRightToLeft, lookup, tr, type Locale, type TranslationTables } from '@/platform/i18n';
import { CONTROL_LABEL_KEYS } from '@/app/components/control_labels';
import { MAIL_NOT_TAKEN } from '@/app/modules/contactUs/views/contact_us_view';
import { CLOSING_KEYS } from '@/platform/device/closing_page';
import { LONG_PRESS_HINT } from '@/app/modules/kpi_details/kpi_details_texts';
import { SIDE_MENU_KEY } from '@/platform/nav/scaffold';

const tables = AppTranslation.translations;
const ar: Locale = { languageCode: 'ar', countryCode: 'ar' };
const en: Locale = { languageCode: 'en', countryCode: 'US' };
const arIN: Locale = { languageCode: 'ar', countryCode: 'IN' };

describe('lookup of a key in the current language', () => {
  it.each([
    { why: 'start-up Arabic reaches "ar" by the language step', locale: ar, key: 'ContactUs', text: 'اتصل بنا' },
    { why: 'English reaches "en_US" by the full step', locale: en, key: 'ContactUs', text: 'Contact Us' },
    { why: 'Arabic of the settings page (country IN) reaches "ar"', locale: arIN, key: 'changelang', text: 'تغيير اللغة' },
    { why: 'English change-language text', locale: en, key: 'changelang', text: 'change language' },
    { why: 'leading and trailing spaces are kept', locale: ar, key: 'ORGANIZATION', text: ' المؤسسة ' },
    { why: 'a trailing space is kept (Arabic)', locale: ar, key: 'INTERNATIONAL', text: 'الدولية ' },
    { why: 'a trailing space is kept (English)', locale: en, key: 'Subject', text: 'Subject ' },
    { why: '"Agriculture" is a key', locale: ar, key: 'Agriculture', text: 'الزراعة' },
    { why: '"agriculture" is another key, not in the tables', locale: ar, key: 'agriculture', text: 'agriculture' },
    { why: 'English "Agriculture"', locale: en, key: 'Agriculture', text: 'agriculture' },
    { why: 'a key with a space inside', locale: ar, key: 'Farm land', text: 'الأرض الزراعية' },
    { why: 'spaces around a key make another key', locale: ar, key: ' Agriculture', text: ' Agriculture' },
    { why: 'a key in neither table shows as itself', locale: ar, key: 'الصحة العامة', text: 'الصحة العامة' },
    { why: 'a key in neither table shows as itself (English)', locale: en, key: 'Energy', text: 'Energy' },
    { why: 'a language without tables shows keys', locale: { languageCode: 'fr', countryCode: 'FR' }, key: 'Submit', text: 'Submit' },
    { why: 'names of object members are not keys', locale: ar, key: 'toString', text: 'toString' },
    { why: 'names of object members are not keys (English)', locale: en, key: 'constructor', text: 'constructor' },
  ])('$why: $key → "$text"', ({ locale, key, text }) => {
    expect(lookup(tables, locale, key)).toBe(text);
  });

  // A small fixture where the tables differ, to tell the steps apart.
  const fixture: TranslationTables = {
    ar: { onlyAr: 'عربي', both: 'عربي' },
    en_US: { both: 'full', onlyFull: 'full only' },
    en: { both: 'language', onlyLanguage: 'language only' },
  };
  const fixtureWithoutEn: TranslationTables = { ar: fixture.ar, en_US: fixture.en_US };

  it.each([
    { why: 'the full table wins over the language table', tables: fixture, locale: en, key: 'both', text: 'full' },
    { why: 'the language table serves a key the full table lacks', tables: fixture, locale: en, key: 'onlyLanguage', text: 'language only' },
    { why: 'a key missing from en_US under English shows the key; "ar" is not consulted', tables: fixtureWithoutEn, locale: en, key: 'onlyAr', text: 'onlyAr' },
    { why: 'a country without a table falls to the language table', tables: fixture, locale: { languageCode: 'en', countryCode: 'GB' }, key: 'both', text: 'language' },
    { why: 'codes are matched exactly', tables: fixture, locale: { languageCode: 'EN', countryCode: 'US' }, key: 'both', text: 'both' },
  ])('$why', ({ tables: given, locale, key, text }) => {
    expect(lookup(given, locale, key)).toBe(text);
  });
});

describe('the translation tables', () => {
  const keys = [
    'ORGANIZATION', 'GOVERNMENT', 'changelang', 'INTERNATIONAL', 'MYFAVORITES', 'Agriculture', 'Farm land',
    'kpis', 'indicators', 'key', 'performance', 'search', 'favorites', 'home', 'back', 'AboutUs', 'OurWebsite',
    'ContactUs', 'ShareApp', 'RateUs', 'AppDescription', 'SocialMedia', 'Subject', 'Name', 'Comment', 'Submit',
  ];

  it('are exactly "ar" and "en_US"', () => {
    expect(Object.keys(tables)).toEqual(['ar', 'en_US']);
  });

  it.each(['ar', 'en_US'])('"%s" starts with the 26 terms in their order; every further key is a dotted interface key', (name) => {
    const held = Object.keys(tables[name]);
    expect(held.slice(0, keys.length)).toEqual(keys);
    // Dotted keys cannot be spelled by a sector or function name, which are looked up as keys too.
    expect(held.slice(keys.length).filter((key) => !/^[a-z]+\.[A-Za-z]+$/.test(key))).toEqual([]);
  });

  it('both tables hold the same keys in the same order', () => {
    expect(Object.keys(tables.en_US)).toEqual(Object.keys(tables.ar));
  });

  it('every text is non-empty and the English texts differ from the Arabic ones', () => {
    for (const key of Object.keys(tables.ar)) {
      expect(tables.ar[key].trim()).not.toBe('');
      expect(tables.en_US[key].trim()).not.toBe('');
      expect(tables.en_US[key]).not.toBe(tables.ar[key]);
    }
  });

  it('every key the interface asks for is in both tables', () => {
    const asked = [...Object.values(CONTROL_LABEL_KEYS), SIDE_MENU_KEY, MAIL_NOT_TAKEN, LONG_PRESS_HINT, CLOSING_KEYS.note, CLOSING_KEYS.reopen];
    for (const table of ['ar', 'en_US']) expect(asked.filter((key) => !(key in tables[table])), table).toEqual([]);
  });
});

describe('text direction', () => {
  it.each([
    ['ar', true],
    ['fa', true],
    ['he', true],
    ['ps', true],
    ['ur', true],
    ['en', false],
    ['fr', false],
    ['tr', false],
    ['arc', false],
    ['AR', false],
    ['', false],
  ])('language "%s": right-to-left %s', (languageCode, rtl) => {
    expect(isRightToLeft({ languageCode, countryCode: 'XX' })).toBe(rtl);
  });
});

describe('the current locale', () => {
  afterEach(() => i18n.setLocale(ar));

  it('starts in Arabic, right-to-left', () => {
    i18n.install(tables);
    expect(i18n.locale).toEqual(ar);
    expect(i18n.rtl).toBe(true);
    expect(tr('ORGANIZATION')).toBe(' المؤسسة ');
  });

  it.each([
    { from: ar, locale: en, submit: 'Submit', rtl: false },
    { from: en, locale: arIN, submit: 'إرسال', rtl: true },
    { from: en, locale: ar, submit: 'إرسال', rtl: true },
  ])('after switching to $locale.languageCode/$locale.countryCode: "$submit", rtl $rtl', ({ from, locale, submit, rtl }) => {
    i18n.install(tables);
    i18n.setLocale(from);
    i18n.setLocale(locale);
    expect(tr('Submit')).toBe(submit);
    expect(i18n.rtl).toBe(rtl);
  });

  it('a reader of a translation runs again when the locale changes, and only then', () => {
    i18n.install(tables);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('AboutUs')));
    i18n.setLocale(en);
    i18n.setLocale(arIN);
    stop();
    expect(seen).toEqual(['معلومات عنا', 'About Us', 'معلومات عنا']);
  });

  it('a later change of the caller’s locale object does not change the current locale', () => {
    i18n.install(tables);
    const mutable = { languageCode: 'en', countryCode: 'US' };
    i18n.setLocale(mutable);
    mutable.languageCode = 'ar';
    expect(tr('Name')).toBe('Name');
  });
});
