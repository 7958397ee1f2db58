/**
 * Pages whose code is loaded on demand, in a chunk of its own, so that the start of the app does
 * not download and evaluate them. Once the chunk is in (prefetched when the app is idle), the page
 * is built exactly like any other page; a page opened before its chunk has arrived shows empty
 * for that moment and is built as soon as the code is there, its controllers bound to its route.
 */
import { Suspense, use, type ReactElement } from 'react';
import { traceError } from '../log';
import { registry } from '../state';

export interface LazyPage {
  /** The page builder for the route table. */
  readonly build: () => ReactElement;
  /** Loads the page's code without building anything; a failure is left for a later attempt. */
  prefetch(): Promise<void>;
  /** Whether the page's code has arrived. */
  readonly loaded: boolean;
}

/** Builds of pages whose code was still on its way when they were opened. */
const arriving = new Set<Promise<void>>();

/** Settles once every page opened before its code arrived has been built (or has failed). */
export async function arrivingPagesBuilt(): Promise<void> {
  while (arriving.size > 0) await Promise.all(arriving);
}

export function lazyPage(name: string, load: () => Promise<() => ReactElement>): LazyPage {
  let builder: (() => ReactElement) | null = null;
  let loading: Promise<() => ReactElement> | null = null;
  const fetchCode = (): Promise<() => ReactElement> => {
    loading ??= load().then(
      (loaded) => (builder = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const build = (): ReactElement => {
    if (builder) return builder();
    const route = registry.boundRoute;
    let element: ReactElement | null = null;
    // A page whose code or build fails stays empty; the failure goes to the trace log.
    const ready = fetchCode()
      .then((loaded) => {
        element = registry.withBoundRoute(route, loaded);
      })
      .catch((error: unknown) => traceError(error, `page ${name}`));
    arriving.add(ready);
    void ready.finally(() => arriving.delete(ready));
    function ArrivingPage(): ReactElement | null {
      use(ready);
      return element;
    }
    return (
      <Suspense fallback={null}>
        <ArrivingPage />
      </Suspense>
    );
  };

  return {
    build,
    prefetch: () => fetchCode().then(() => undefined),
    get loaded() {
      return builder !== null;
    },
  };
}

/** Loads the code of these pages one after another while the browser is idle. */
export function prefetchWhenIdle(pages: readonly LazyPage[]): void {
  const idle: (callback: () => void) => void =
    typeof requestIdleCallback === 'function' ? (callback) => requestIdleCallback(callback, { timeout: 2000 }) : (callback) => setTimeout(callback, 200);
  const next = (index: number): void => {
    if (index >= pages.length) return;
    idle(() => {
      pages[index]
        .prefetch()
        .catch((error: unknown) => traceError(error, 'prefetch'))
        .finally(() => next(index + 1));
    });
  };
  next(0);
}
