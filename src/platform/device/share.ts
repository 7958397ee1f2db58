import { trace, traceError } from '../log';
import { nav } from '../nav/navigation';
import { isNativePlatform } from './platform';

export interface ShareRequest {
  readonly title?: string;
  readonly text?: string;
  /** A link to share with the text; an empty one is left out. */
  readonly url?: string;
  /** Title of the chooser, where the platform shows one. */
  readonly dialogTitle?: string;
}

/** Shown when the text went to the clipboard because no share sheet exists. */
export const COPIED_MESSAGE = 'تم نسخ النص';

async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      trace('share: clipboard refused', error);
    }
  }
  if (typeof document === 'undefined') return false;
  // Older browsers: a hidden text area and the copy command.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * Open the share sheet with a text: Capacitor Share in the native shell, the Web Share API in a
 * browser, and where neither exists (or the browser's sheet refuses the text) the text goes to the
 * clipboard with a short message.
 * Resolves when the platform has answered; failures (a cancelled sheet included) only reach the
 * trace log.
 */
export async function share(request: ShareRequest): Promise<void> {
  const { title, text = '', url, dialogTitle } = request;
  try {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, url: url ? url : undefined, dialogTitle });
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      const data: ShareData = { title, text };
      if (url) data.url = url;
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The reader closed the sheet: nothing more to do. Any other refusal (no sheet for this
        // content, no user gesture left) falls back to the clipboard.
        if (error instanceof Error && error.name === 'AbortError') {
          trace('share: the reader closed the sheet');
          return;
        }
        trace('share: the share sheet refused', error);
      }
    }
    const copied = await copyToClipboard(url ? `${text}\n${url}` : text);
    if (copied) nav.snackbar(COPIED_MESSAGE, 'bottom');
    else trace('share: nothing can share or copy the text');
  } catch (error) {
    traceError(error, 'share');
  }
}
