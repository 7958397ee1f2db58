import { nav } from './nav_instance';
import type { InstalledPage, RouteEntry } from './types';

export { Navigation, Navigator, NavRoute } from './navigation_core';
export type { BackHandler, DialogOptions, RouteKind, RoutePhase, SnackbarPresenter } from './navigation_core';
export { nav } from './nav_instance';
export { RouteContext, useBackHandler, useRoute, useRouteCloseable } from './route_context';

/** Install the named-route table the main navigator opens by name, and the pages code looks up. */
export function installRoutes(routes: readonly RouteEntry[], pages: readonly InstalledPage[] = []): void {
  nav.installRoutes(routes, pages);
}

export { HistoryGuard, installBackKey, runBackKey } from './back_key';
