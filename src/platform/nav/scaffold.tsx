import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { useRouteCloseable } from './route_context';
import './nav.css';
import { observer } from 'mobx-react-lite';
import { tr } from '../i18n';

/** Translation key of the drawer's accessible name. */
export const SIDE_MENU_KEY = 'control.sideMenu';

/** What a page's parts may do with the page's drawer. */
export interface ScaffoldApi {
  openDrawer(): void;
  closeDrawer(): void;
  readonly drawerOpen: boolean;
  /** Whether the page has a drawer at all. */
  readonly hasDrawer: boolean;
}

const outside: ScaffoldApi = {
  openDrawer: () => {},
  closeDrawer: () => {},
  drawerOpen: false,
  hasDrawer: false,
};

const ScaffoldContext = createContext<ScaffoldApi>(outside);

/** Share of the drawer's width a drag towards its edge must cover to close it. */
const DRAG_CLOSE_SHARE = 0.3;
/** Movement before a press on the drawer counts as a drag (or as a vertical scroll). */
const DRAG_SLOP_PX = 10;

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  offset: number;
  active: boolean;
}

/** The drawer can be dragged back towards its edge; far enough, it closes. */
function useDrawerDrag(close: () => void) {
  const drag = useRef<Drag | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, offset: 0, active: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const element = event.currentTarget;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.active) {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      current.active = true;
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        /* the pointer is gone already */
      }
      element.classList.add('kpi-scaffold__drawer--dragging');
    }
    // Towards the start edge only: the right in right-to-left, the left otherwise.
    const rtl = getComputedStyle(element).direction === 'rtl';
    current.offset = rtl ? Math.max(0, dx) : Math.min(0, dx);
    element.style.transform = `translateX(${current.offset}px)`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    const element = event.currentTarget;
    element.classList.remove('kpi-scaffold__drawer--dragging');
    element.style.transform = '';
    if (Math.abs(current.offset) > element.offsetWidth * DRAG_CLOSE_SHARE) close();
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

/** Focus goes into the open drawer, and back to where it was when the drawer closes. */
function useDrawerFocus(open: boolean, drawer: RefObject<HTMLElement | null>): void {
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open) return undefined;
    before.current = document.activeElement as HTMLElement | null;
    const panel = drawer.current;
    panel?.focus({ preventScroll: true });
    return () => {
      const back = before.current;
      before.current = null;
      // Only when focus is still in the drawer (the page may be covered by now).
      if (back && back.isConnected && panel?.contains(document.activeElement)) back.focus({ preventScroll: true });
    };
  }, [open, drawer]);
}

/** The drawer controls of the enclosing page layout (inert outside a Scaffold). */
export function useScaffold(): ScaffoldApi {
  return useContext(ScaffoldContext);
}

/**
 * A page layout: the app bar on top, the body, and a side drawer that opens from the start side
 * (the right in right-to-left) over a dimmed backdrop. The drawer belongs to its page: the back
 * step closes it before the page is popped, and it stays open while another page covers this one.
 */
function ScaffoldView({
  appBar,
  drawer,
  children,
  className,
}: {
  appBar?: ReactNode;
  drawer?: ReactNode;
  children?: ReactNode;
  className?: string;
}): ReactElement {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = drawer !== undefined && drawer !== null && drawer !== false;
  const openDrawer = useCallback(() => {
    if (hasDrawer) setDrawerOpen(true);
  }, [hasDrawer]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useRouteCloseable(drawerOpen, closeDrawer);
  const api = useMemo<ScaffoldApi>(
    () => ({ openDrawer, closeDrawer, drawerOpen, hasDrawer }),
    [openDrawer, closeDrawer, drawerOpen, hasDrawer],
  );
  const drawerElement = useRef<HTMLElement>(null);
  const dragHandlers = useDrawerDrag(closeDrawer);
  useDrawerFocus(drawerOpen, drawerElement);
  const onDrawerKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      closeDrawer();
    }
  };
  return (
    <ScaffoldContext.Provider value={api}>
      <div className={className ? `kpi-scaffold ${className}` : 'kpi-scaffold'} data-drawer-open={drawerOpen ? 'true' : 'false'}>
        {appBar ? (
          <div className="kpi-scaffold__app-bar" inert={drawerOpen} aria-hidden={drawerOpen || undefined}>
            {appBar}
          </div>
        ) : null}
        <div className="kpi-scaffold__body" inert={drawerOpen} aria-hidden={drawerOpen || undefined}>
          {children}
        </div>
        {hasDrawer ? (
          <>
            <div
              className={drawerOpen ? 'kpi-scaffold__scrim kpi-scaffold__scrim--open' : 'kpi-scaffold__scrim'}
              aria-hidden="true"
              onClick={closeDrawer}
            />
            <aside
              ref={drawerElement}
              tabIndex={-1}
              {...dragHandlers}
              className={drawerOpen ? 'kpi-scaffold__drawer kpi-scaffold__drawer--open' : 'kpi-scaffold__drawer'}
              aria-label={tr(SIDE_MENU_KEY)}
              aria-hidden={drawerOpen ? undefined : true}
              inert={!drawerOpen}
              onKeyDown={onDrawerKey}
            >
              {drawer}
            </aside>
          </>
        ) : null}
      </div>
    </ScaffoldContext.Provider>
  );
}

/** The page layout; an observer, so its accessible names follow the interface language. */
export const Scaffold = observer(ScaffoldView);
