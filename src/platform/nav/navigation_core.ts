import type { ReactElement } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { trace, traceError } from '../log';
import type { Registry } from '../state/registry';
import { NavRoute, Navigator, type DialogOptions } from './nav_routes';
import { defaultTransition, type InstalledPage, type NavigationApi, type PageSpec, type RouteEntry, type RouteGenerator, type SnackPosition } from './types';

export { NavRoute, Navigator } from './nav_routes';
export type { BackHandler, DialogOptions, RouteKind, RoutePhase } from './nav_routes';

/**
 * The stack logic of the navigators, free of React and the DOM.
 *
 * A navigator holds a stack of routes (pages, and on the main navigator dialogs too). Every route
 * is handed to the controller registry: installed before its page is built, marked while it is
 * being replaced or removed, and removed once it has left the screen. The views (navigator.tsx)
 * read the observable stacks, run the enter and exit animations, and report back when an
 * animation has finished; a navigator without a mounted view completes its transitions at once.
 */

/** Longest wait for a view to report the end of an animation before the layer moves on. */
const TRANSITION_GRACE_MS = 1000;

export type SnackbarPresenter = (message: string, position: SnackPosition) => void;

/** The navigation layer: the navigators, the route table and the operations on them. */
export class Navigation implements NavigationApi {
  readonly main: Navigator;
  private readonly nested = new Map<number, Navigator>();
  private routeTable: readonly RouteEntry[] = [];
  private pageTable: readonly InstalledPage[] = [];
  /** Routes installed and not yet removed, in installation order. */
  private readonly live: NavRoute[] = [];
  private snackbarPresenter: SnackbarPresenter;

  constructor(
    private readonly registry: Registry,
    options: { snackbar?: SnackbarPresenter } = {},
  ) {
    this.main = new Navigator(null);
    this.snackbarPresenter = options.snackbar ?? ((message) => trace('snackbar (no presenter):', message));
    makeObservable<Navigation, 'nestedVersion'>(this, {
      nestedVersion: observable,
      to: action,
      toNamed: action,
      off: action,
      back: action,
      backTo: action,
      dialog: action,
      closeTopMain: action,
      markEntered: action,
      finishExit: action,
      attachNested: action,
      start: action,
    });
  }

  /** Bumped when nested navigators come or go, so derived values follow. */
  private nestedVersion = 0;

  // ---- configuration ----

  /**
   * The named routes the main navigator opens by name, and the pages that code looks up by name
   * without their being routes (see `installedPage`).
   */
  installRoutes(routes: readonly RouteEntry[], pages: readonly InstalledPage[] = []): void {
    this.routeTable = [...routes];
    this.pageTable = [...pages];
  }

  get routes(): readonly RouteEntry[] {
    return this.routeTable;
  }

  /** The installed page of this name; undefined when none was installed with the route table. */
  installedPage(name: string): InstalledPage | undefined {
    return this.pageTable.find((page) => page.name === name);
  }

  /** Where snack-bar messages go (the app's toast; tests record them). */
  setSnackbarPresenter(presenter: SnackbarPresenter): void {
    this.snackbarPresenter = presenter;
  }

  /** The navigator for an id: the main one when the id is absent. */
  navigator(id?: number | null): Navigator | null {
    if (id === undefined || id === null) return this.main;
    return this.nested.get(id) ?? null;
  }

  /** Every navigator, main first. */
  navigators(): Navigator[] {
    void this.nestedVersion;
    return [this.main, ...this.nested.values()];
  }

  // ---- the operations ----

  to(page: PageSpec, options: { id?: number } = {}): void {
    if (this.isCurrentMainName(page.name)) {
      trace('nav: skipped', page.name, '(current main route)');
      return;
    }
    const navigator = this.navigator(options.id);
    if (!navigator) {
      trace('nav: no navigator', String(options.id), 'for', page.name);
      return;
    }
    this.push(navigator, page, true);
  }

  toNamed(name: string, options: { id?: number } = {}): void {
    if (this.isCurrentMainName(name)) {
      trace('nav: skipped', name, '(current main route)');
      return;
    }
    const navigator = this.navigator(options.id);
    if (!navigator) {
      trace('nav: no navigator', String(options.id), 'for', name);
      return;
    }
    const page = this.resolveName(navigator, name);
    if (page) this.push(navigator, page, true);
  }

  /**
   * Pop the navigator back to the highest page of that name on its stack: every route above it
   * leaves. False, and nothing changes, when no page of that name is on the stack.
   */
  backTo(name: string, options: { id?: number } = {}): boolean {
    const navigator = this.navigator(options.id);
    if (!navigator) return false;
    const stack = navigator.stack;
    let at = -1;
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      if (stack[i].kind === 'page' && stack[i].name === name) {
        at = i;
        break;
      }
    }
    if (at < 0) return false;
    for (const route of stack.slice(at + 1).reverse()) this.remove(route, undefined);
    return true;
  }

  off(page: PageSpec): void {
    if (this.isCurrentMainName(page.name)) {
      trace('nav: skipped', page.name, '(current main route)');
      return;
    }
    const old = this.main.topPage;
    if (!old) {
      this.push(this.main, page, true);
      return;
    }
    this.registry.routeRemoving(old);
    old.phase = 'replaced';
    this.main.version += 1;
    const fresh = this.push(this.main, page, true, this.main.entries.indexOf(old) + 1);
    if (!fresh) {
      // The new page could not be built: keep showing the old one.
      old.phase = 'shown';
      this.main.version += 1;
      return;
    }
    // The old page stays under the new one until the new one has entered.
    if (fresh.phase === 'shown') this.dispose(old);
    else this.pendingReplacements.set(fresh, () => this.dispose(old));
  }

  back(options: { id?: number } = {}): void {
    const navigator = this.navigator(options.id);
    if (!navigator) return;
    const top = navigator.top;
    if (!top) return;
    if (top.kind === 'page' && top.hasCloseable) {
      const close = top.closeables[top.closeables.length - 1];
      top.dropCloseable(close);
      try {
        close();
      } catch (error) {
        traceError(error, 'nav: closing');
      }
      return;
    }
    if (navigator.stack.length <= 1) return;
    this.remove(top, undefined);
  }

  canPop(id?: number): boolean {
    const navigator = this.navigator(id);
    if (!navigator) return false;
    const top = navigator.top;
    return navigator.stack.length > 1 || (top !== null && top.kind === 'page' && top.hasCloseable);
  }

  currentMainRouteName(): string | null {
    return this.main.topPage?.name ?? null;
  }

  dialog<T = void>(
    render: (close: (result?: T) => void) => ReactElement,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = new NavRoute(this.main, 'dialog', '/dialog', defaultTransition, options);
      route.settle = (result) => resolve(result as T | undefined);
      this.install(route);
      const close = (result?: T) => this.closeDialog(route, result);
      try {
        route.element = render(close);
      } catch (error) {
        traceError(error, 'nav: dialog');
        this.dispose(route);
        resolve(undefined);
        return;
      }
      this.main.entries.push(route);
      this.main.version += 1;
      this.beginEntrance(route);
    });
  }

  /** Close a dialog route with a result; nothing when it is closed already. */
  closeDialog(route: NavRoute, result?: unknown): void {
    if (!route.onStack) return;
    runInAction(() => this.remove(route, result));
  }

  closeTopMain(): void {
    const top = this.main.top;
    if (!top) return;
    if (top.kind === 'dialog') this.remove(top, undefined);
    else this.back();
  }

  snackbar(message: string, position: SnackPosition): void {
    try {
      this.snackbarPresenter(message, position);
    } catch (error) {
      traceError(error, 'nav: snackbar');
    }
  }

  /**
   * The back key. A dialog on top closes (unless it refuses); a main page with a back handler
   * decides for itself; otherwise the main navigator pops, and with nothing to pop the
   * application should close: the result is then 'exit'.
   */
  async handleBackKey(): Promise<'handled' | 'exit'> {
    const top = this.main.top;
    if (!top) return 'exit';
    if (top.kind === 'dialog') {
      if (!top.refuseBack) this.closeDialog(top);
      return 'handled';
    }
    if (top.backHandler) {
      const before = this.main.version;
      let mayPop: boolean;
      try {
        mayPop = await top.backHandler();
      } catch (error) {
        traceError(error, 'nav: back handler');
        return 'handled';
      }
      // The handler keeps the page (false), or changed the main stack while it decided (it opened
      // a dialog, say): either way the back key has been dealt with.
      if (!mayPop || this.main.version !== before || this.main.top !== top) return 'handled';
    }
    if (this.canPop()) {
      this.back();
      return 'handled';
    }
    return 'exit';
  }

  /**
   * How many steps back the app can take: every page above the first of each navigator and every
   * open dialog. The browser keeps one history entry per step (see back_key.ts).
   */
  historyDepth(): number {
    let depth = 0;
    for (const navigator of this.navigators()) depth += Math.max(0, navigator.stack.length - 1);
    return depth;
  }

  /**
   * Open the main navigator's first route by name (through the route table), unless it holds
   * routes already (a view mounted again keeps its stack).
   */
  start(initialRoute: string): void {
    if (this.main.entries.length > 0) return;
    const page = this.resolveName(this.main, initialRoute);
    if (page) this.push(this.main, page, false);
  }

  // ---- nested navigators ----

  /**
   * Create (or find) the nested navigator with this id inside a main route. A new one asks its
   * generator for "/" and then for the initial route, so its stack starts with that page alone.
   * A navigator of the same id in another (older) route is disposed first.
   */
  attachNested(id: number, parentRoute: NavRoute | null, generator: RouteGenerator, initialRoute: string): Navigator {
    let navigator = this.nested.get(id);
    if (navigator && navigator.parentRoute !== parentRoute) {
      this.disposeNavigator(navigator);
      navigator = undefined;
    }
    if (navigator) {
      navigator.generator = generator;
      return navigator;
    }
    const created = new Navigator(id, parentRoute);
    created.generator = generator;
    this.nested.set(id, created);
    this.nestedVersion += 1;
    for (const name of initialRoute === '/' ? ['/'] : ['/', initialRoute]) {
      const page = this.resolveName(created, name);
      if (page) this.push(created, page, false);
    }
    return created;
  }

  // ---- reports from the views ----

  /** The entrance animation of a route has finished. */
  markEntered(route: NavRoute): void {
    if (route.phase !== 'entering') return;
    this.clearGrace(route);
    route.phase = 'shown';
    const replacement = this.pendingReplacements.get(route);
    if (replacement) {
      this.pendingReplacements.delete(route);
      replacement();
    }
  }

  /** The exit animation of a route has finished: it leaves the screen. */
  finishExit(route: NavRoute): void {
    if (route.phase !== 'exiting') return;
    this.clearGrace(route);
    this.dispose(route);
  }

  // ---- internals ----

  private readonly pendingReplacements = new Map<NavRoute, () => void>();

  private isCurrentMainName(name: string): boolean {
    return name === this.currentMainRouteName();
  }

  private resolveName(navigator: Navigator, name: string): PageSpec | null {
    if (navigator.id === null) {
      const entry = this.routeTable.find((candidate) => candidate.name === name);
      if (!entry) {
        trace('nav: no route named', name);
        return null;
      }
      return { name: entry.name, build: entry.page, binding: entry.binding, transition: defaultTransition };
    }
    if (!navigator.generator) return null;
    try {
      return navigator.generator(name);
    } catch (error) {
      traceError(error, `nav: generating ${name}`);
      return null;
    }
  }

  private install(route: NavRoute): void {
    this.live.push(route);
    this.registry.routeInstalled(route);
  }

  /** Install, bind, build and show a page; returns the route, or null when building failed. */
  private push(navigator: Navigator, page: PageSpec, animate: boolean, at?: number): NavRoute | null {
    const route = new NavRoute(navigator, 'page', page.name, page.transition ?? defaultTransition);
    route.animateEntrance = animate;
    this.install(route);
    trace('nav: push', page.name, 'on', navigator.label);
    if (page.binding) {
      try {
        const pending = page.binding.dependencies();
        // Asynchronous bindings are not awaited: what they register after yielding comes after
        // the page has been built.
        if (pending instanceof Promise) pending.catch((error) => traceError(error, `${page.name} binding`));
      } catch (error) {
        traceError(error, `${page.name} binding`);
      }
    }
    try {
      route.element = page.build();
    } catch (error) {
      traceError(error, `${page.name} build`);
      this.dispose(route);
      return null;
    }
    if (at === undefined || at >= navigator.entries.length) navigator.entries.push(route);
    else navigator.entries.splice(at, 0, route);
    navigator.version += 1;
    this.beginEntrance(route);
    return route;
  }

  private beginEntrance(route: NavRoute): void {
    const navigator = route.navigator;
    if (!route.animateEntrance || !navigator.viewAttached) {
      route.phase = 'shown';
      return;
    }
    route.phase = 'entering';
    this.armGrace(route, () => this.markEntered(route));
  }

  /** Pop a route: mark it, let it animate out, then remove it. */
  private remove(route: NavRoute, result: unknown): void {
    const navigator = route.navigator;
    this.registry.routeRemoving(route);
    // A page that is replaced while it is still entering finishes its replacement now.
    const replacement = this.pendingReplacements.get(route);
    if (replacement) {
      this.pendingReplacements.delete(route);
      replacement();
    }
    route.phase = 'exiting';
    navigator.version += 1;
    trace('nav: pop', route.name, 'from', navigator.label);
    if (route.settle) {
      const settle = route.settle;
      route.settle = null;
      settle(result);
    }
    if (!navigator.viewAttached) {
      this.dispose(route);
      return;
    }
    this.armGrace(route, () => this.finishExit(route));
  }

  /** Take a route off the screen and tell the registry it is gone. */
  private dispose(route: NavRoute): void {
    this.clearGrace(route);
    for (const navigator of [...this.nested.values()]) {
      if (navigator.parentRoute === route) this.disposeNavigator(navigator);
    }
    runInAction(() => {
      const navigator = route.navigator;
      const at = navigator.entries.indexOf(route);
      if (at >= 0) navigator.entries.splice(at, 1);
      if (route.onStack) {
        route.phase = 'exiting';
        navigator.version += 1;
      }
    });
    const wasLive = this.live.indexOf(route);
    if (wasLive >= 0) this.live.splice(wasLive, 1);
    this.registry.routeRemoved(route, this.live.length > 0 ? this.live[this.live.length - 1] : null);
    if (route.settle) {
      const settle = route.settle;
      route.settle = null;
      settle(undefined);
    }
  }

  /** Remove every route of a nested navigator, top first, and forget the navigator. */
  private disposeNavigator(navigator: Navigator): void {
    if (navigator.id !== null && this.nested.get(navigator.id) === navigator) {
      this.nested.delete(navigator.id);
      runInAction(() => (this.nestedVersion += 1));
    }
    for (const route of [...navigator.entries].reverse()) {
      if (route.onStack) this.registry.routeRemoving(route);
      this.dispose(route);
    }
  }

  private armGrace(route: NavRoute, done: () => void): void {
    this.clearGrace(route);
    const duration = route.transition.kind === 'slideFromLeft' ? route.transition.durationMs : 300;
    route.graceTimer = setTimeout(() => {
      route.graceTimer = null;
      done();
    }, duration + TRANSITION_GRACE_MS);
  }

  private clearGrace(route: NavRoute): void {
    if (route.graceTimer !== null) {
      clearTimeout(route.graceTimer);
      route.graceTimer = null;
    }
  }
}
