import { trace, traceError } from '../log';
import { showClosingPage } from './closing_page';
import { isNativePlatform } from './platform';

/** Leaves the browser history of the app when the window cannot be closed (set by the back key). */
type HistoryExit = () => void;

let historyExit: HistoryExit | null = null;
/** What must stop before the app closes; each may finish asynchronously. */
type LeavingListener = () => void | Promise<void>;
const leavingListeners = new Set<LeavingListener>();
/** The longest the app waits for its leaving hooks before it closes all the same. */
const LEAVING_LIMIT_MS = 2000;

/** The back-key guard says how to leave the app's history entries. */
export function setHistoryExit(exit: HistoryExit | null): void {
  historyExit = exit;
}

/**
 * Called just before the app closes: the history guard lets the reader go, the app takes its
 * screen down and closes its store. The app closes once every hook has finished (or failed), or
 * after a short limit.
 */
export function onLeaving(listener: LeavingListener): () => void {
  leavingListeners.add(listener);
  return () => leavingListeners.delete(listener);
}

async function runLeavingHooks(): Promise<void> {
  const running = [...leavingListeners].map(async (listener) => {
    try {
      await listener();
    } catch (error) {
      traceError(error, 'closeApp');
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, LEAVING_LIMIT_MS)));
  await Promise.race([Promise.all(running), limit]);
  clearTimeout(timer);
}

/**
 * Close the application: `App.exitApp()` in the native shell; in a browser `window.close()`, and
 * where the browser keeps the window open, leave the app's history or show the closing page.
 */
export async function closeApp(): Promise<void> {
  trace('closeApp');
  await runLeavingHooks();
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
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
