import { platformKind } from './platform';
import { openUrl } from './url_opener';

export interface StoreIds {
  readonly androidId: string;
  readonly iosId: string;
}

/** Address of the application's page in the store of the platform (the web uses Android's). */
export function storePageUrl(ids: StoreIds, platform = platformKind()): string {
  if (platform === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(ids.iosId)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidId)}`;
}

/** Open the application's page in the device's application store. */
export function openStorePage(ids: StoreIds): Promise<boolean> {
  return openUrl(storePageUrl(ids));
}
