import { createElement, type ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setTraceEnabled } from '@/platform/log';
import { lazyPage } from '@/platform/nav/lazy_page';
import { Controller, registry, type RouteRef } from '@/platform/state';

class PageController extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes += 1;
  }
}

/** A page module whose builder looks up its controller, as page builders do; loads are counted. */
function pageModule() {
  const state = { loads: 0, builds: 0, failNext: false, built: [] as PageController[] };
  const builder = (): ReactElement => {
    state.builds += 1;
    registry.lazyPut(PageController, () => new PageController());
    state.built.push(registry.find(PageController));
    return createElement('main', null, 'page');
  };
  const load = async (): Promise<() => ReactElement> => {
    state.loads += 1;
    if (state.failNext) {
      state.failNext = false;
      throw new Error('chunk could not be fetched');
    }
    return builder;
  };
  return { state, load };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
const install = (name: string): RouteRef => {
  const route = { name };
  registry.routeInstalled(route);
  return route;
};
const remove = (route: RouteRef, nowCurrent: RouteRef | null) => {
  registry.routeRemoving(route);
  registry.routeRemoved(route, nowCurrent);
};

beforeAll(() => setTraceEnabled(false));
beforeEach(() => registry.reset());

describe('a page whose code loads on demand', () => {
  it('once prefetched, is built at once like any page, its code fetched only once', async () => {
    const { state, load } = pageModule();
    const page = lazyPage('/about', load);
    await Promise.all([page.prefetch(), page.prefetch()]);
    expect(page.loaded).toBe(true);
    install('/about');
    const element = page.build();
    expect(element.type).toBe('main');
    expect(state).toMatchObject({ loads: 1, builds: 1 });
  });

  it('opened before its code arrives, is built once it does, bound to its own route', async () => {
    const { state, load } = pageModule();
    const page = lazyPage('/about', load);
    const frame = install('/frame');
    const about = install('/about');
    const placeholder = page.build();
    expect(placeholder.type).not.toBe('main');
    expect(state.builds).toBe(0);
    // Another page opens while the code is still on its way.
    install('/dialog');
    await turn();
    expect(state.builds).toBe(1);
    expect(registry.boundRoute).toEqual({ name: '/dialog' });
    // The controller belongs to the page that built it: it goes when that page goes.
    remove(about, frame);
    expect(state.built[0].closes).toBe(1);
  });

  it('a failed load is tried again by the next prefetch', async () => {
    const { state, load } = pageModule();
    const page = lazyPage('/about', load);
    state.failNext = true;
    await expect(page.prefetch()).rejects.toThrow(/could not be fetched/);
    expect(page.loaded).toBe(false);
    await page.prefetch();
    expect(page.loaded).toBe(true);
    expect(state.loads).toBe(2);
  });
});
