import { reaction } from 'mobx';
import { closeApp, onLeaving, setHistoryExit } from '../device/close_app';
import { showClosingPage } from '../device/closing_page';
import { isNativePlatform } from '../device/platform';
import { trace, traceError } from '../log';
import { nav } from './nav_instance';
import type { Navigation } from './navigation_core';

/**
 * The back key: the browser's (or phone's) back in a browser, the hardware back button in the
 * native shell. Both run the same back behaviour (`Navigation.handleBackKey`); with nothing left
 * to go back to, the application closes.
 *
 * In a browser the app keeps its own history entries above the entry it was loaded in: one guard
 * entry, plus one for every step back the navigators can take (each pushed page and open dialog).
 * A back press therefore always lands on an entry of the app, which runs the back behaviour and
 * then puts the history back in step, so later presses keep working and the browser never
 * silently leaves the app.
 */

const STATE_KEY = 'kpiNav';

/** Run the back behaviour once; closes the application when nothing is left to go back to. */
export async function runBackKey(navigation: Navigation = nav): Promise<void> {
  const outcome = await navigation.handleBackKey();
  if (outcome === 'exit') await closeApp();
}

/** What the app does with the address bar (all optional). */
export interface AddressHooks {
  /** The reader edited the address (typed a new fragment): open what it names, if anything. */
  readonly onAddressEdited?: () => void;
  /** The history is in step with the navigators: make the current entry's address match the screen. */
  readonly keepAddress?: () => void;
}

interface HistoryLike {
  readonly length: number;
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

function indexOf(state: unknown): number | null {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const value = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return null;
}

/**
 * Keeps the browser history in step with the navigators. Entry 0 is the one the app was loaded
 * in; entries 1..n are the app's own. `wanted` is 1 (the guard) plus the navigators' depth.
 */
export class HistoryGuard {
  /** The app's entry the browser is on. */
  private index = 0;
  /** An entry the guard itself is travelling to (history.go is asynchronous). */
  private travellingTo: number | null = null;
  /** Back presses being handled; the history is put in step once they are done. */
  private busy = 0;
  private leaving = false;
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly history: HistoryLike,
    private readonly navigation: Navigation,
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    private readonly onBack: () => Promise<void>,
    private readonly address: AddressHooks = {},
  ) {
    history.replaceState({ ...(typeof history.state === 'object' ? (history.state as object) : {}), [STATE_KEY]: 0 }, '');
    this.address.keepAddress?.();
    const onPopState = (event: PopStateEvent) => this.popped(event.state);
    target.addEventListener('popstate', onPopState as EventListener);
    this.disposers.push(() => target.removeEventListener('popstate', onPopState as EventListener));
    this.disposers.push(
      reaction(
        () => navigation.historyDepth(),
        () => this.reconcile(),
      ),
    );
    this.reconcile();
  }

  private wanted(): number {
    return 1 + this.navigation.historyDepth();
  }

  /** Add or drop entries until the history matches the navigators. */
  reconcile(): void {
    if (this.leaving || this.busy > 0 || this.travellingTo !== null) return;
    const wanted = this.wanted();
    while (this.index < wanted) {
      this.index += 1;
      this.history.pushState({ [STATE_KEY]: this.index }, '');
    }
    if (this.index > wanted) {
      this.travellingTo = wanted;
      this.history.go(wanted - this.index);
      return;
    }
    try {
      this.address.keepAddress?.();
    } catch (error) {
      traceError(error, 'address');
    }
  }

  private popped(state: unknown): void {
    if (this.leaving) return;
    const at = indexOf(state);
    if (at === null) {
      // An entry the app did not make (the address was edited): make it the app's top entry.
      this.history.replaceState({ [STATE_KEY]: this.index + 1 }, '');
      this.index += 1;
      this.travellingTo = null;
      try {
        // What the new address names opens now; its page then owns this entry.
        this.address.onAddressEdited?.();
      } catch (error) {
        traceError(error, 'address');
      }
      this.reconcile();
      return;
    }
    if (this.travellingTo !== null && at === this.travellingTo) {
      this.travellingTo = null;
      this.index = at;
      this.reconcile();
      return;
    }
    this.travellingTo = null;
    const steps = this.index - at;
    this.index = at;
    if (steps <= 0) {
      // Forward: the app cannot go forward; back into step.
      this.reconcile();
      return;
    }
    void this.pressBack(steps);
  }

  private async pressBack(times: number): Promise<void> {
    this.busy += 1;
    try {
      for (let i = 0; i < times && !this.leaving; i += 1) await this.onBack();
    } catch (error) {
      traceError(error, 'back key');
    } finally {
      this.busy -= 1;
    }
    this.reconcile();
  }

  /** Stop keeping the reader in the app. */
  leave(): void {
    this.leaving = true;
  }

  /**
   * The window stays open although the app closes: show the closing page. The page before the
   * app, if any, is often a blank one (a new tab), so the reader is not sent back to it.
   */
  exitHistory(): void {
    this.leaving = true;
    showClosingPage();
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}

let installed = false;

/** Route the back key to the back behaviour. Called once at start. */
export function installBackKey(address: AddressHooks = {}): void {
  if (installed) return;
  installed = true;
  const onBack = () => runBackKey(nav);
  if (isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('backButton', () => {
          onBack().catch((error) => traceError(error, 'back button'));
        }),
      )
      .catch((error) => traceError(error, 'back button'));
    trace('back key: native back button');
    return;
  }
  if (typeof window === 'undefined' || !window.history) return;
  const guard = new HistoryGuard(window.history, nav, window, onBack, address);
  onLeaving(() => guard.leave());
  setHistoryExit(() => guard.exitHistory());
  trace('back key: browser history guard');
}
