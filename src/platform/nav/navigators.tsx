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
  // The top page is the one shown to assistive technology. It takes taps only once it has
  // arrived: while it slides in, the page under it keeps them.
  const interactive = navigator.top === route;
  const tappable = navigator.interactive === route;
  const covered = navigator.isCovered(route);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={element}
        className="kpi-nav-page"
        data-route={route.name}
        data-nav={navigator.label}
        data-top={navigator.topPage === route ? 'true' : 'false'}
        data-phase={route.phase}
        aria-hidden={interactive ? undefined : true}
        inert={!interactive && !tappable}
        style={{
          zIndex: navigator.entries.indexOf(route) + 1,
          visibility: covered ? 'hidden' : undefined,
          pointerEvents: route.phase === 'entering' ? 'none' : undefined,
        }}
      >
        {route.element}
      </div>
    </RouteContext.Provider>
  );
});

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
  return (
    <div className="kpi-navigator" data-navigator={navigator.label} data-settled={navigator.settled ? 'true' : 'false'}>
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
