import { trace } from '../log';
import { isNativePlatform } from './platform';

/**
 * Allow only the portrait-up orientation. Browsers lock only in full screen or when installed,
 * and may refuse: a refusal is ignored (traced). The installed app's manifest asks for
 * portrait-primary as well.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return;
    }
    const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    if (!orientation || typeof orientation.lock !== 'function') {
      trace('lockPortrait: no orientation lock here');
      return;
    }
    await orientation.lock('portrait-primary');
  } catch (error) {
    trace('lockPortrait: refused', error);
  }
}
