export { behavesAsAndroid, isNativePlatform, platformKind } from './platform';
export type { PlatformKind } from './platform';
export { COPIED_MESSAGE, share } from './share';
export type { ShareRequest } from './share';
export { canOpenUrl, openUrl } from './url_opener';
export { openStorePage, storePageUrl } from './store_page';
export type { StoreIds } from './store_page';
export { lockPortrait } from './orientation';
export { closeApp, onLeaving, setHistoryExit } from './close_app';
