import { registry } from '../state/registry';
import { trace } from '../log';
import { Navigation, type SnackbarPresenter } from './navigation_core';
import type { RouteEntry, SnackPosition } from './types';

export { Navigation, Navigator, NavRoute } from './navigation_core';
export type { BackHandler, DialogOptions, RouteKind, RoutePhase, SnackbarPresenter } from './navigation_core';
export { RouteContext, useBackHandler, useRoute, useRouteCloseable } from './route_context';

/** Snack-bars go to the Ionic toast, loaded on first use (it needs a document). */
const toastSnackbar: SnackbarPresenter = (message: string, position: SnackPosition) => {
  if (typeof document === 'undefined') {
    trace('snackbar:', message);
    return;
  }
  void import('./snackbar').then(({ showSnackbar }) => showSnackbar(message, position));
};

/** The application's navigation layer: the main navigator, the nested ones, dialogs, snack-bars. */
export const nav = new Navigation(registry, { snackbar: toastSnackbar });

/** Install the named-route table the main navigator opens by name. */
export function installRoutes(routes: readonly RouteEntry[]): void {
  nav.installRoutes(routes);
}

export { HistoryGuard, installBackKey, runBackKey } from './back_key';
