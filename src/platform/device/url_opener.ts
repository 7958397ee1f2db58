import { trace, traceError } from '../log';
import { handOverLink } from './link_hand_over';
import { isNativePlatform } from './platform';

/** Web addresses (http, https) with a host, and mail links. */
function isOpenable(address: string): boolean {
  if (typeof address !== 'string' || address.trim() !== address || address === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (parsed.protocol === 'mailto:') return true;
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/** Whether `openUrl` can hand this address over: web addresses and `mailto:` links only. */
export async function canOpenUrl(address: string): Promise<boolean> {
  return isOpenable(address);
}

/**
 * Hand an address to the application that opens it (browser, mail program). Resolves with
 * whether it was handed over: natively the launcher's answer; in a browser a web address opens
 * in a new tab, and a mail link is followed in the page and counts as taken only when a mail
 * program came to the front (see link_hand_over.ts).
 */
export async function openUrl(address: string): Promise<boolean> {
  if (!isOpenable(address)) {
    trace('openUrl: cannot open', address);
    return false;
  }
  try {
    if (isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const result = await AppLauncher.openUrl({ url: address });
      return result.completed;
    }
    if (typeof window === 'undefined') return false;
    if (new URL(address).protocol === 'mailto:') {
      const taken = await handOverLink(address);
      if (!taken) trace('openUrl: no application took', address);
      return taken;
    }
    window.open(address, '_blank', 'noopener');
    // With 'noopener' the browser returns null even when it opened the page.
    return true;
  } catch (error) {
    traceError(error, 'openUrl');
    return false;
  }
}
