import { nav } from './nav_instance';
import type { RouteEntry } from './types';

export { Navigation, Navigator, NavRoute } from './navigation_core';
export type { BackHandler, DialogOptions, RouteKind, RoutePhase, SnackbarPresenter } from './navigation_core';
export { nav } from './nav_instance';
export { RouteContext, useBackHandler, useRoute, useRouteCloseable } from './route_context';

/** Install the named-route table the main navigator opens by name. */
export function installRoutes(routes: readonly RouteEntry[]): void {
  nav.installRoutes(routes);
}

export { HistoryGuard, installBackKey, runBackKey } from './back_key';
