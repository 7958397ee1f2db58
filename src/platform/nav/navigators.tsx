import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from './navigation';
import type { Navigator, NavRoute } from './navigation_core';
import { RouteContext, useRoute } from './route_context';
import {
  barrierEntrance,
  barrierExit,
  dialogEntrance,
  dialogExit,
  pageEntrance,
  pageExit,
  play,
  type Playing,
} from './transitions';
import type { RouteGenerator } from './types';
import './nav.css';

/**
 * The navigators' views. Every route of a stack stays mounted (and keeps its state) until it is
 * popped; routes under the top one are inert and hidden from assistive technology, and a page
 * covered by a settled page above it is not painted (visibility, so scroll positions and sizes
 * are kept).
 *
 * Taps while a page arrives: the arriving page swallows every tap on the area it already covers
 * (a tap never reaches a page before it has finished arriving, neither the new page nor the
 * hidden page under it). A tap on the part of the screen it does not cover yet lands on the
 * navigator itself, the inert pages letting it through, and is handed to the page that is seen
 * there: so two quick taps on a tile push two pages.
 */

/** Runs the entrance once per route and the exit when the route starts leaving. */
function useRouteMotion(route: NavRoute, enter: () => Playing[], exit: () => Playing[]): void {
  const phase = route.phase;
  useLayoutEffect(() => {
    if (phase !== 'entering') return undefined;
    const playing = enter();
    let live = true;
    void Promise.all(playing.map((motion) => motion.finished)).then(() => {
      if (live) nav.markEntered(route);
    });
    return () => {
      live = false;
      for (const motion of playing) motion.cancel();
    };
    // The entrance belongs to the route's first appearance only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route]);
  useLayoutEffect(() => {
    if (phase !== 'exiting') return undefined;
    const playing = exit();
    let live = true;
    void Promise.all(playing.map((motion) => motion.finished)).then(() => {
      if (live) nav.finishExit(route);
    });
    return () => {
      live = false;
      for (const motion of playing) motion.cancel();
    };
    // The exit plays once, when the route turns to exiting; a fresh `exit` closure does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, phase]);
}

const PageHost = observer(function PageHost({ route }: { route: NavRoute }): ReactElement {
  const navigator = route.navigator;
  const element = useRef<HTMLDivElement>(null);
  useRouteMotion(
    route,
    () => [play(element.current, pageEntrance(route.transition))],
    () => [play(element.current, pageExit(route.transition))],
  );
  // Only the top page takes focus and is shown to assistive technology; while it arrives, a
  // shield over it takes the taps that land on it.
  const top = navigator.top === route;
  const arriving = route.phase === 'entering';
  const covered = navigator.isCovered(route);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={element}
        className="kpi-nav-page"
        data-route={route.name}
        data-nav={navigator.label}
        data-serial={route.serial}
        data-top={navigator.topPage === route ? 'true' : 'false'}
        data-phase={route.phase}
        aria-hidden={top ? undefined : true}
        inert={!top}
        style={{
          zIndex: navigator.entries.indexOf(route) + 1,
          visibility: covered ? 'hidden' : undefined,
        }}
      >
        {route.element}
        {arriving ? <div className="kpi-nav-page__shield" aria-hidden="true" onContextMenu={swallow} /> : null}
      </div>
    </RouteContext.Provider>
  );
});

function swallow(event: { preventDefault(): void; stopPropagation(): void }): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * The page of `navigator` that is seen at a point: the highest page on the stack whose box holds
 * it. Null when there is none, or when that page is still arriving (the tap is its own then).
 */
function settledPageAt(navigator: Navigator, container: HTMLElement, x: number, y: number): HTMLElement | null {
  for (let i = navigator.entries.length - 1; i >= 0; i -= 1) {
    const route = navigator.entries[i];
    if (route.kind !== 'page' || !route.onStack) continue;
    const host = container.querySelector<HTMLElement>(`:scope > [data-serial="${route.serial}"]`);
    if (!host) continue;
    const box = host.getBoundingClientRect();
    if (x < box.left || x >= box.right || y < box.top || y >= box.bottom) continue;
    return route.phase === 'entering' ? null : host;
  }
  return null;
}

/**
 * A tap that reached the navigator itself while a page arrives: it fell on a part of the screen
 * the arriving page does not cover yet, through the inert page seen there. Hand it to that page,
 * to the element under the point, as the reader meant it.
 */
function forwardTap(navigator: Navigator, container: HTMLElement, event: MouseEvent): void {
  if (event.target !== container || !navigator.arriving) return;
  const host = settledPageAt(navigator, container, event.clientX, event.clientY);
  if (!host) return;
  event.stopPropagation();
  host.inert = false;
  try {
    const target = document.elementFromPoint(event.clientX, event.clientY);
    if (!target || !host.contains(target)) return;
    target.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        view: window,
        detail: event.detail,
        clientX: event.clientX,
        clientY: event.clientY,
        screenX: event.screenX,
        screenY: event.screenY,
      }),
    );
  } finally {
    host.inert = true;
  }
}

const DialogHost = observer(function DialogHost({ route }: { route: NavRoute }): ReactElement {
  const navigator = route.navigator;
  const barrier = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useRouteMotion(
    route,
    () => [play(barrier.current, barrierEntrance), play(panel.current, dialogEntrance)],
    () => [play(barrier.current, barrierExit), play(panel.current, dialogExit)],
  );
  // Focus moves into the dialog while it is open and back where it was when it closes. The
  // dialog is named by its first heading, where it has one.
  useLayoutEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const heading = panel.current?.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (heading && panel.current) {
      if (!heading.id) heading.id = `kpi-dialog-title-${route.serial}`;
      panel.current.setAttribute('aria-labelledby', heading.id);
    }
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (before && before.isConnected && typeof before.focus === 'function') before.focus({ preventScroll: true });
    };
  }, [route]);
  const interactive = navigator.top === route;
  const dismiss = () => {
    if (route.barrierDismissible) nav.closeDialog(route);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
    }
  };
  return (
    <RouteContext.Provider value={route}>
      <div
        className="kpi-nav-dialog"
        data-dialog={navigator.label}
        data-phase={route.phase}
        aria-hidden={interactive ? undefined : true}
        inert={!interactive || route.phase === 'exiting'}
        style={{ zIndex: navigator.entries.indexOf(route) + 1 }}
      >
        <div ref={barrier} className="kpi-nav-barrier" aria-hidden="true" onClick={dismiss} />
        <div ref={panel} className="kpi-nav-dialog-panel" role="dialog" aria-modal="true" tabIndex={-1} onKeyDown={onKeyDown}>
          {route.element}
        </div>
      </div>
    </RouteContext.Provider>
  );
});

const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = container.current;
    if (!node) return undefined;
    const onClick = (event: MouseEvent) => forwardTap(navigator, node, event);
    node.addEventListener('click', onClick);
    return () => node.removeEventListener('click', onClick);
  }, [navigator]);
  return (
    <div ref={container} className="kpi-navigator" data-navigator={navigator.label} data-settled={navigator.settled ? 'true' : 'false'}>
      {navigator.entries.map((route) =>
        route.kind === 'page' ? <PageHost key={route.serial} route={route} /> : <DialogHost key={route.serial} route={route} />,
      )}
    </div>
  );
});

/** The main navigator, filling its parent; it opens `initialRoute` by name through the route table. */
export function MainNavigator({ initialRoute }: { initialRoute: string }): ReactElement {
  useLayoutEffect(() => {
    nav.main.viewAttached = true;
    nav.start(initialRoute);
    return () => {
      nav.main.viewAttached = false;
    };
    // The first route is opened once; a later change of the prop does not restart the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <NavigatorView navigator={nav.main} />;
}

/**
 * A nested navigator, filling its parent. When created it asks its route generator for "/" and
 * then for `initialRoute` (a null answer pushes nothing), so its stack starts with that page.
 */
export function NestedNavigator({
  id,
  initialRoute,
  onGenerateRoute,
}: {
  id: number;
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
}): ReactElement {
  const parent = useRoute();
  const generator = useRef(onGenerateRoute);
  generator.current = onGenerateRoute;
  const [navigator, setNavigator] = useState<Navigator | null>(() => {
    const existing = nav.navigator(id);
    return existing && existing.parentRoute === parent ? existing : null;
  });
  useLayoutEffect(() => {
    const attached = nav.attachNested(id, parent, (name) => generator.current(name), initialRoute);
    attached.viewAttached = true;
    setNavigator(attached);
    return () => {
      attached.viewAttached = false;
    };
    // The navigator is attached once per id and parent; its generator is read through a ref and
    // the initial route only matters the first time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, parent]);
  return navigator ? <NavigatorView navigator={navigator} /> : <div className="kpi-navigator" data-navigator={String(id)} />;
}
