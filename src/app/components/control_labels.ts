import { inLanguage, type BilingualText } from '@/platform/i18n/in_language';

/**
 * Accessible names of the icon buttons and other unlabelled controls, in both interface
 * languages. A screen reader reads them in the language the interface is shown in.
 */
const LABELS = {
  menu: { ar: 'القائمة', en: 'Menu' },
  share: { ar: 'مشاركة', en: 'Share' },
  visitWebsite: { ar: 'زيارة موقعنا', en: 'Visit our website' },
  writeToUs: { ar: 'مراسلتنا', en: 'Write to us' },
  shareApp: { ar: 'مشاركة التطبيق', en: 'Share the app' },
  rateApp: { ar: 'تقييم التطبيق', en: 'Rate the app' },
  aboutApp: { ar: 'عن التطبيق', en: 'About the app' },
  remove: { ar: 'حذف', en: 'Remove' },
  addFavourite: { ar: 'إضافة إلى المفضلة', en: 'Add to favourites' },
  removeFavourite: { ar: 'إزالة من المفضلة', en: 'Remove from favourites' },
  loading: { ar: 'جار التحميل', en: 'Loading' },
  searchField: { ar: 'بحث', en: 'Search' },
  back: { ar: 'رجوع', en: 'Back' },
  close: { ar: 'إغلاق', en: 'Close' },
  navigation: { ar: 'التنقل', en: 'Navigation' },
} as const satisfies Record<string, BilingualText>;

export type ControlLabel = keyof typeof LABELS;

/** The accessible name of a control in the current interface language. */
export function controlLabel(name: ControlLabel): string {
  return inLanguage(LABELS[name]);
}

/** Both texts of a control's name (for tests and for matching in either language). */
export function controlLabelTexts(name: ControlLabel): BilingualText {
  return LABELS[name];
}
