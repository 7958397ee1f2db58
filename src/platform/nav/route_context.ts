import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { BackHandler, NavRoute } from './navigation_core';

/** The route a component is drawn in (the nearest page or dialog route). */
export const RouteContext = createContext<NavRoute | null>(null);

/** The route of the page this component belongs to, or null outside any navigator. */
export function useRoute(): NavRoute | null {
  return useContext(RouteContext);
}

/**
 * Register something of the page's own that the back step closes before the page itself is
 * popped (an open drawer). While `isOpen` is true the page's navigator can pop, and its next back
 * step calls `close` instead of removing the page.
 */
export function useRouteCloseable(isOpen: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(close);
  latest.current = close;
  useLayoutEffect(() => {
    if (!route || !isOpen) return undefined;
    return route.addCloseable(() => latest.current());
  }, [route, isOpen]);
}

/**
 * Route the back key of this page's (main) route to a handler. The handler answers whether the
 * page may now be popped: false keeps it (the handler dealt with the key); true lets the main
 * navigator pop it, unless the handler changed the main navigator meanwhile (opened a dialog).
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return undefined;
    const own: BackHandler = () => latest.current();
    route.backHandler = own;
    return () => {
      if (route.backHandler === own) route.backHandler = null;
    };
  }, [route]);
}
