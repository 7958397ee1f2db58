import { App } from '@capacitor/app';
import { trace, traceError } from '../log';
import { showClosingPage } from './closing_page';
import { isNativePlatform } from './platform';

/** Leaves the browser history of the app when the window cannot be closed (set by the back key). */
type HistoryExit = () => void;

let historyExit: HistoryExit | null = null;
const leavingListeners = new Set<() => void>();

/** The back-key guard says how to leave the app's history entries. */
export function setHistoryExit(exit: HistoryExit | null): void {
  historyExit = exit;
}

/** Called just before the app closes, so that nothing holds the reader back (the history guard). */
export function onLeaving(listener: () => void): () => void {
  leavingListeners.add(listener);
  return () => leavingListeners.delete(listener);
}

/**
 * Close the application: `App.exitApp()` in the native shell; in a browser `window.close()`, and
 * where the browser keeps the window open, leave the app's history or show the closing page.
 */
export async function closeApp(): Promise<void> {
  trace('closeApp');
  for (const listener of [...leavingListeners]) {
    try {
      listener();
    } catch (error) {
      traceError(error, 'closeApp');
    }
  }
  if (isNativePlatform()) {
    await App.exitApp();
    return;
  }
  if (typeof window === 'undefined') return;
  try {
    window.close();
  } catch {
    /* refused */
  }
  // A window the script did not open stays open; the browser says so at once.
  if (window.closed) return;
  if (historyExit) historyExit();
  else showClosingPage();
}
