import { trace, traceError } from '../log';
import type { Controller } from './controller';

/** A class whose instances are controllers; the registry is keyed by it. */
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

/** What a navigator hands the registry for each route it installs: identity and a name. */
export interface RouteRef {
  readonly name: string;
}

interface Registration {
  readonly type: ControllerType<Controller>;
  readonly factory: (() => Controller) | null;
  /** Re-creation mark: after a discard the registration stays and the factory is used again. */
  readonly recreate: boolean;
  instance: Controller | null;
  route: RouteRef | null;
  markedForRemoval: boolean;
}

export class RegistryError extends Error {}

/**
 * The controller registry.
 *
 * 1. One registration and at most one live instance per type.
 * 2. A lazy registration keeps a factory and creates at first lookup; with the re-creation mark it
 *    survives a discard, without it the discard removes it.
 * 3. A registration for an already registered type is ignored, unless the existing one is marked
 *    for removal (its route is going away): then the new one takes its place.
 * 4. An immediate registration returns the registry's instance for the type.
 * 5. An instance entering the registry runs `onInit` and is bound to the route installed last.
 * 6. When a route is replaced or removed, registrations bound to it are marked; once it is gone
 *    their instances are discarded (close step) following rule 2.
 * 7. Looking up an unregistered type fails.
 */
export class Registry {
  private readonly registrations = new Map<ControllerType<Controller>, Registration>();
  /** Every registration that has been bound to a route, by route, in binding order. */
  private readonly boundByRoute = new Map<RouteRef, Registration[]>();
  private currentRoute: RouteRef | null = null;

  /** Lazy registration (rule 2). Ignored when the type is registered already (rule 3). */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, options: { recreate?: boolean } = {}): void {
    if (!this.accepts(type)) return;
    this.registrations.set(type, {
      type,
      factory,
      recreate: options.recreate ?? false,
      instance: null,
      route: null,
      markedForRemoval: false,
    });
  }

  /** Immediate registration (rule 4): registers a ready instance and returns the registry's one. */
  put<T extends Controller>(instance: T, type: ControllerType<T> = instance.constructor as ControllerType<T>): T {
    if (!this.accepts(type)) return this.find(type);
    const registration: Registration = {
      type,
      factory: null,
      recreate: false,
      instance: null,
      route: null,
      markedForRemoval: false,
    };
    this.registrations.set(type, registration);
    this.enter(registration, instance);
    return instance;
  }

  /** Lookup (rules 2, 5, 7). */
  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new RegistryError(`${type.name || 'controller'} is not registered`);
    if (!registration.instance) {
      if (!registration.factory) throw new RegistryError(`${type.name || 'controller'} has no instance`);
      this.enter(registration, registration.factory());
    }
    return registration.instance as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.registrations.has(type);
  }

  /** Whether a live instance of the type exists. */
  isLive(type: ControllerType<Controller>): boolean {
    return this.registrations.get(type)?.instance != null;
  }

  // ---- hooks the navigators call ----

  /** A route (page or dialog) has been installed on a navigator and is the one being opened. */
  routeInstalled(route: RouteRef): void {
    this.currentRoute = route;
  }

  /** A route is being replaced or removed: mark what is bound to it (rule 6). */
  routeRemoving(route: RouteRef): void {
    for (const registration of this.boundByRoute.get(route) ?? []) registration.markedForRemoval = true;
  }

  /**
   * A route is gone: discard the instances bound to it (rules 6 and 2). `nowCurrent` is the route
   * that is on top after the removal, which new instances are bound to from now on.
   */
  routeRemoved(route: RouteRef, nowCurrent: RouteRef | null): void {
    const bound = this.boundByRoute.get(route) ?? [];
    this.boundByRoute.delete(route);
    for (const registration of bound) {
      const instance = registration.instance;
      registration.instance = null;
      registration.route = null;
      registration.markedForRemoval = false;
      const stillRegistered = this.registrations.get(registration.type) === registration;
      if (stillRegistered && !registration.recreate) this.registrations.delete(registration.type);
      if (instance) this.close(instance);
    }
    if (this.currentRoute === route) this.currentRoute = nowCurrent;
  }

  /** The route new instances are bound to. */
  get boundRoute(): RouteRef | null {
    return this.currentRoute;
  }

  /**
   * Runs `work` with `route` as the route new instances are bound to, then restores the current
   * one: a page whose code arrives after its route was installed still binds its controllers to
   * its own route, whatever has been opened since.
   */
  withBoundRoute<T>(route: RouteRef | null, work: () => T): T {
    const current = this.currentRoute;
    this.currentRoute = route;
    try {
      return work();
    } finally {
      // A route opened or removed while `work` ran has moved the current route on: keep that.
      if (this.currentRoute === route) this.currentRoute = current;
    }
  }

  /** Forget everything (tests). */
  reset(): void {
    this.registrations.clear();
    this.boundByRoute.clear();
    this.currentRoute = null;
  }

  private accepts(type: ControllerType<Controller>): boolean {
    const existing = this.registrations.get(type);
    return !existing || existing.markedForRemoval;
  }

  private enter(registration: Registration, instance: Controller): void {
    registration.instance = instance;
    registration.route = this.currentRoute;
    if (this.currentRoute) {
      const list = this.boundByRoute.get(this.currentRoute) ?? [];
      list.push(registration);
      this.boundByRoute.set(this.currentRoute, list);
    }
    trace('registry: created', registration.type.name, 'bound to', this.currentRoute?.name ?? '(no route)');
    try {
      const result = instance.onInit();
      if (result instanceof Promise) result.catch((error) => traceError(error, `${registration.type.name}.onInit`));
    } catch (error) {
      traceError(error, `${registration.type.name}.onInit`);
    }
  }

  private close(instance: Controller): void {
    try {
      instance.onClose();
    } catch (error) {
      traceError(error, 'onClose');
    }
  }
}

/** The application's one registry. */
export const registry = new Registry();
