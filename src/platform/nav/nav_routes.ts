import type { ReactElement } from 'react';
import { computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { RouteGenerator, Transition } from './types';

/**
 * The routes and the navigators that stack them: what the registry binds controllers to, and the
 * observable stacks the views draw. The operations on them are `Navigation`'s (navigation_core.ts).
 */

export type RouteKind = 'page' | 'dialog';

/**
 * entering: pushed, its entrance animation is running.
 * shown: on the stack, settled.
 * replaced: taken off the stack by a replacement; still drawn until the new page has entered.
 * exiting: popped; drawn while its exit animation runs.
 */
export type RoutePhase = 'entering' | 'shown' | 'replaced' | 'exiting';

export type BackHandler = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** Tapping outside the dialog closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** The back key does nothing while the dialog is open. */
  readonly refuseBack?: boolean;
}

let routeSerial = 0;

/** A route on a navigator: what the registry binds controllers to. */
export class NavRoute {
  readonly serial = ++routeSerial;
  readonly kind: RouteKind;
  readonly name: string;
  readonly navigator: Navigator;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly refuseBack: boolean;
  /** The element built once when the route was pushed. */
  element: ReactElement | null = null;
  phase: RoutePhase = 'entering';
  /** Whether the entrance is animated (initial pages of a navigator appear at once). */
  animateEntrance = true;
  /** Things of its own the page closes before it is popped (an open drawer), latest last. */
  readonly closeables: Array<() => void> = [];
  /** Back-key handler of a main page route (see `useBackHandler`). */
  backHandler: BackHandler | null = null;
  /** Resolves the promise of a dialog route. */
  settle: ((result: unknown) => void) | null = null;
  graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    navigator: Navigator,
    kind: RouteKind,
    name: string,
    transition: Transition,
    dialog: DialogOptions = {},
  ) {
    this.navigator = navigator;
    this.kind = kind;
    this.name = name;
    this.transition = transition;
    this.barrierDismissible = dialog.barrierDismissible ?? true;
    this.refuseBack = dialog.refuseBack ?? false;
    makeObservable<NavRoute, 'closeables'>(this, {
      phase: observable,
      closeables: observableShallow,
      hasCloseable: computed,
    });
  }

  /** Still on its navigator's stack (not replaced, not popped). */
  get onStack(): boolean {
    return this.phase === 'entering' || this.phase === 'shown';
  }

  get hasCloseable(): boolean {
    return this.closeables.length > 0;
  }

  /** Register something the back step closes first; returns the unregistration. */
  addCloseable(close: () => void): () => void {
    runInAction(() => this.closeables.push(close));
    return () => this.dropCloseable(close);
  }

  dropCloseable(close: () => void): void {
    const at = this.closeables.lastIndexOf(close);
    if (at >= 0) runInAction(() => this.closeables.splice(at, 1));
  }
}

/** One navigator: the main one (id null) or a nested one by id. */
export class Navigator {
  readonly id: number | null;
  /** Every drawn route, bottom first (stack routes and those still animating away). */
  readonly entries: NavRoute[] = [];
  generator: RouteGenerator | null = null;
  /** The main route the nested navigator lives in. */
  readonly parentRoute: NavRoute | null;
  /** A view is mounted and will run the animations. */
  viewAttached = false;
  /** Bumped on every change of the stack. */
  version = 0;

  constructor(id: number | null, parentRoute: NavRoute | null = null) {
    this.id = id;
    this.parentRoute = parentRoute;
    makeObservable(this, {
      entries: observableShallow,
      version: observable,
      stack: computed,
      settled: computed,
      arriving: computed,
    });
  }

  /** No route of this navigator is entering or leaving: every transition has finished. */
  get settled(): boolean {
    return this.entries.every((route) => route.phase === 'shown' || route.phase === 'replaced');
  }

  /** The routes on the stack, bottom first. */
  get stack(): NavRoute[] {
    return this.entries.filter((route) => route.onStack);
  }

  get top(): NavRoute | null {
    const stack = this.stack;
    return stack.length > 0 ? stack[stack.length - 1] : null;
  }

  get topPage(): NavRoute | null {
    const stack = this.stack;
    for (let i = stack.length - 1; i >= 0; i -= 1) if (stack[i].kind === 'page') return stack[i];
    return null;
  }

  /** A page of this navigator is still arriving (its entrance is running). */
  get arriving(): boolean {
    return this.stack.some((route) => route.kind === 'page' && route.phase === 'entering');
  }

  /** Label used in traces and in the views' data attributes. */
  get label(): string {
    return this.id === null ? 'main' : String(this.id);
  }

  /**
   * A drawn route is covered when a settled page lies above it; covered routes stay mounted but
   * are not painted. A page that is still entering, or already leaving, covers nothing.
   */
  isCovered(route: NavRoute): boolean {
    const at = this.entries.indexOf(route);
    for (let i = at + 1; i < this.entries.length; i += 1) {
      const above = this.entries[i];
      if (above.kind === 'page' && above.phase === 'shown') return true;
    }
    return false;
  }
}
