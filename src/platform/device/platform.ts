import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios' | 'web';

/** The platform the app runs on; a browser (installed or not) is 'web'. */
export function platformKind(): PlatformKind {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** Running inside the native shell, where the Capacitor plugins do the work. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Android behaviour (the back key's exit question, the store): Android and the web build. */
export function behavesAsAndroid(): boolean {
  return platformKind() !== 'ios';
}
