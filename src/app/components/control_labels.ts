import { tr } from '@/platform/i18n';

/**
 * Accessible names of the icon buttons and other unlabelled controls, by their keys in the
 * translation tables. A screen reader reads them in the language the interface is shown in.
 */
export const CONTROL_LABEL_KEYS = {
  menu: 'control.menu',
  share: 'control.share',
  visitWebsite: 'control.visitWebsite',
  writeToUs: 'control.writeToUs',
  shareApp: 'control.shareApp',
  rateApp: 'control.rateApp',
  aboutApp: 'control.aboutApp',
  remove: 'control.remove',
  addFavourite: 'control.addFavourite',
  removeFavourite: 'control.removeFavourite',
  loading: 'control.loading',
  searchField: 'control.searchField',
  back: 'control.back',
  close: 'control.close',
  navigation: 'control.navigation',
} as const;

export type ControlLabel = keyof typeof CONTROL_LABEL_KEYS;

/** The accessible name of a control in the current interface language. */
export function controlLabel(name: ControlLabel): string {
  return tr(CONTROL_LABEL_KEYS[name]);
}
