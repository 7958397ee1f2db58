import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useRouteCloseable } from './route_context';
import './nav.css';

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

/** The drawer controls of the enclosing page layout (inert outside a Scaffold). */
export function useScaffold(): ScaffoldApi {
  return useContext(ScaffoldContext);
}

/**
 * A page layout: the app bar on top, the body, and a side drawer that opens from the start side
 * (the right in right-to-left) over a dimmed backdrop. The drawer belongs to its page: the back
 * step closes it before the page is popped, and it stays open while another page covers this one.
 */
export function Scaffold({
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
              className={drawerOpen ? 'kpi-scaffold__drawer kpi-scaffold__drawer--open' : 'kpi-scaffold__drawer'}
              aria-label="القائمة الجانبية"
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
