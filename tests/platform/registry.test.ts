import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setTraceEnabled } from '@/platform/log';
import { Controller, Registry, RegistryError, type RouteRef } from '@/platform/state';

/** A controller that records its life and carries a value that starts at its initial value. */
abstract class Probe extends Controller {
  static made = 0;
  readonly serial: number;
  value = 'initial';
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Probe.made += 1;
    this.serial = Probe.made;
  }
  override onInit(): void {
    this.inits += 1;
  }
  override onClose(): void {
    this.closes += 1;
  }
}
class Alpha extends Probe {}
class Beta extends Probe {}
class Gamma extends Probe {}

const route = (name: string): RouteRef => ({ name });

/** Installs routes and removes them the way a navigator does: mark, then discard once gone. */
function navigator(registry: Registry) {
  const stack: RouteRef[] = [];
  return {
    push(r: RouteRef): RouteRef {
      stack.push(r);
      registry.routeInstalled(r);
      return r;
    },
    pop(): void {
      const gone = stack.pop() as RouteRef;
      registry.routeRemoving(gone);
      registry.routeRemoved(gone, stack[stack.length - 1] ?? null);
    },
    replaceTop(next: RouteRef): void {
      const gone = stack.pop() as RouteRef;
      registry.routeRemoving(gone);
      stack.push(next);
      registry.routeInstalled(next);
      registry.routeRemoved(gone, next);
    },
  };
}

beforeAll(() => setTraceEnabled(false));

let registry: Registry;
let nav: ReturnType<typeof navigator>;

beforeEach(() => {
  registry = new Registry();
  nav = navigator(registry);
  Probe.made = 0;
});

describe('rule 1: one registration and one live instance per type', () => {
  it.each([
    ['lazy', () => registry.lazyPut(Alpha, () => new Alpha())],
    ['lazy with re-creation', () => registry.lazyPut(Alpha, () => new Alpha(), { recreate: true })],
    ['immediate', () => void registry.put(new Alpha())],
  ])('%s registration: every lookup yields the same instance, other types stay apart', (_kind, register) => {
    register();
    registry.lazyPut(Beta, () => new Beta());
    const first = registry.find(Alpha);
    expect(registry.find(Alpha)).toBe(first);
    expect(registry.find(Beta)).not.toBe(first);
    expect(registry.find(Beta)).toBeInstanceOf(Beta);
    expect(first).toBeInstanceOf(Alpha);
  });
});

describe('rule 2: lazy registrations and the re-creation mark', () => {
  it('makes the instance at the first lookup, not at registration', () => {
    let calls = 0;
    registry.lazyPut(Alpha, () => {
      calls += 1;
      return new Alpha();
    });
    expect(calls).toBe(0);
    expect(registry.isLive(Alpha)).toBe(false);
    registry.find(Alpha);
    registry.find(Alpha);
    expect(calls).toBe(1);
  });

  it.each([
    { mark: true, registeredAfter: true },
    { mark: false, registeredAfter: false },
  ])('re-creation mark $mark: after the discard registered is $registeredAfter', ({ mark, registeredAfter }) => {
    nav.push(route('/page'));
    registry.lazyPut(Alpha, () => new Alpha(), { recreate: mark });
    const old = registry.find(Alpha);
    old.value = 'changed';
    nav.push(route('/other'));
    nav.pop(); // a page above goes: the instance stays
    expect(old.closes).toBe(0);
    nav.pop(); // '/page' goes
    expect(old.closes).toBe(1);
    expect(registry.isRegistered(Alpha)).toBe(registeredAfter);
    if (registeredAfter) {
      const fresh = registry.find(Alpha);
      expect(fresh).not.toBe(old);
      expect(fresh.value).toBe('initial');
      expect(fresh.inits).toBe(1);
    } else {
      expect(() => registry.find(Alpha)).toThrow(RegistryError);
    }
  });

  it('re-creates again and again with the same factory, one instance per opening', () => {
    registry.lazyPut(Alpha, () => new Alpha(), { recreate: true });
    const seen = new Set<Alpha>();
    for (const name of ['/a', '/b', '/c']) {
      nav.push(route(name));
      seen.add(registry.find(Alpha));
      nav.pop();
    }
    expect(seen.size).toBe(3);
    for (const instance of seen) expect(instance.closes).toBe(1);
  });
});

describe('rule 3: a second registration is ignored, unless the first is marked for removal', () => {
  it.each([
    ['lazy over lazy', (factory: () => Alpha) => registry.lazyPut(Alpha, factory)],
    ['lazy with mark over lazy', (factory: () => Alpha) => registry.lazyPut(Alpha, factory, { recreate: true })],
    ['immediate over lazy', (factory: () => Alpha) => void registry.put(factory())],
  ])('%s: the existing registration and instance stay', (_kind, registerAgain) => {
    registry.lazyPut(Alpha, () => new Alpha());
    const live = registry.find(Alpha);
    registerAgain(() => new Alpha());
    expect(registry.find(Alpha)).toBe(live);
  });

  it('an ignored lazy registration keeps the first factory even while no instance exists', () => {
    registry.lazyPut(Alpha, () => Object.assign(new Alpha(), { value: 'first' }));
    registry.lazyPut(Alpha, () => Object.assign(new Alpha(), { value: 'second' }));
    expect(registry.find(Alpha).value).toBe('first');
  });

  it('an ignored registration does not change the re-creation mark of the existing one', () => {
    nav.push(route('/home'));
    nav.push(route('/page'));
    registry.lazyPut(Alpha, () => new Alpha());
    registry.lazyPut(Alpha, () => new Alpha(), { recreate: true });
    registry.find(Alpha);
    nav.pop();
    expect(registry.isRegistered(Alpha)).toBe(false);
  });

  it.each([
    ['lazy', () => registry.lazyPut(Alpha, () => Object.assign(new Alpha(), { value: 'new' }))],
    ['immediate', () => void registry.put(Object.assign(new Alpha(), { value: 'new' }))],
  ])('%s registration over one marked for removal replaces it; the old goes with its route, the new stays', (_kind, registerNew) => {
    nav.push(route('/home'));
    const splash = nav.push(route('/splash'));
    registry.lazyPut(Alpha, () => new Alpha());
    const old = registry.find(Alpha);

    // The splash is being replaced: its registration is marked, the next page registers anew.
    registry.routeRemoving(splash);
    const frame = route('/frame');
    registry.routeInstalled(frame);
    registerNew();
    const replacement = registry.find(Alpha);
    expect(replacement).not.toBe(old);
    expect(replacement.value).toBe('new');
    registry.routeRemoved(splash, frame);

    expect(old.closes).toBe(1);
    expect(replacement.closes).toBe(0);
    expect(registry.find(Alpha)).toBe(replacement);
  });

  it('the new registration that replaced a marked one is bound to its own route and goes with it', () => {
    const splash = nav.push(route('/splash'));
    registry.lazyPut(Alpha, () => new Alpha());
    registry.find(Alpha);
    registry.routeRemoving(splash);
    const frame = route('/frame');
    registry.routeInstalled(frame);
    registry.lazyPut(Alpha, () => new Alpha());
    const replacement = registry.find(Alpha);
    registry.routeRemoved(splash, frame);
    registry.routeRemoving(frame);
    registry.routeRemoved(frame, null);
    expect(replacement.closes).toBe(1);
    expect(registry.isRegistered(Alpha)).toBe(false);
  });
});

describe('rule 4: an immediate registration returns the registry instance', () => {
  it('returns the given instance and runs its onInit when the type is free', () => {
    const given = new Alpha();
    expect(registry.put(given)).toBe(given);
    expect(given.inits).toBe(1);
    expect(registry.find(Alpha)).toBe(given);
  });

  it('returns the live instance when ignored, without initialising the given one', () => {
    const live = registry.put(new Alpha());
    const ignored = new Alpha();
    expect(registry.put(ignored)).toBe(live);
    expect(ignored.inits).toBe(0);
    expect(live.inits).toBe(1);
  });

  it('over a lazy registration without instance: ignored, the lookup creates the registered one and runs its onInit', () => {
    let created: Alpha | null = null;
    registry.lazyPut(Alpha, () => {
      created = Object.assign(new Alpha(), { value: 'lazy' });
      return created;
    });
    const ignored = Object.assign(new Alpha(), { value: 'immediate' });
    const result = registry.put(ignored);
    expect(result).toBe(created);
    expect(result.value).toBe('lazy');
    expect(result.inits).toBe(1);
    expect(ignored.inits).toBe(0);
  });
});

describe('rule 5: onInit runs once; the instance binds to the route installed last', () => {
  it('runs onInit once per instance however often it is looked up', () => {
    registry.lazyPut(Alpha, () => new Alpha());
    for (let i = 0; i < 3; i += 1) registry.find(Alpha);
    expect(registry.find(Alpha).inits).toBe(1);
  });

  it.each([
    {
      name: 'a page pushed on top',
      open: () => {
        nav.push(route('/home'));
        return nav.push(route('/page'));
      },
    },
    {
      name: 'a dialog opened over the page',
      open: () => {
        nav.push(route('/page'));
        return nav.push(route('dialog'));
      },
    },
    {
      name: 'a route of another navigator installed after the main one',
      open: () => {
        nav.push(route('/main-frame'));
        const nested = route('/nested-page');
        registry.routeInstalled(nested);
        return nested;
      },
    },
  ])('binds to $name', ({ open }) => {
    const latest = open();
    registry.lazyPut(Alpha, () => new Alpha());
    const instance = registry.find(Alpha);
    expect(registry.boundRoute).toBe(latest);
    registry.routeRemoving(latest);
    registry.routeRemoved(latest, null);
    expect(instance.closes).toBe(1);
  });

  it('binds to the route current at creation, not at registration', () => {
    nav.push(route('/home'));
    registry.lazyPut(Alpha, () => new Alpha());
    nav.push(route('/page'));
    const instance = registry.find(Alpha);
    nav.pop(); // '/page' goes, and the instance with it
    expect(instance.closes).toBe(1);
    expect(registry.isRegistered(Alpha)).toBe(false);
  });

  it('after a dialog is closed, new instances bind to the page under it again', () => {
    nav.push(route('/home'));
    const page = nav.push(route('/page'));
    nav.push(route('dialog'));
    nav.pop();
    expect(registry.boundRoute).toBe(page);
    registry.lazyPut(Alpha, () => new Alpha());
    const instance = registry.find(Alpha);
    nav.pop();
    expect(instance.closes).toBe(1);
  });

  it('an onInit that throws or rejects does not break the lookup', () => {
    class Failing extends Controller {
      override onInit(): void {
        throw new Error('boom');
      }
    }
    class Rejecting extends Controller {
      override async onInit(): Promise<void> {
        throw new Error('late boom');
      }
    }
    registry.lazyPut(Failing, () => new Failing());
    registry.lazyPut(Rejecting, () => new Rejecting());
    expect(registry.find(Failing)).toBeInstanceOf(Failing);
    expect(registry.find(Rejecting)).toBeInstanceOf(Rejecting);
  });
});

describe('rule 6: removing a route discards exactly what is bound to it', () => {
  it('discards the instances of the removed route only, each closed once', () => {
    nav.push(route('/home'));
    registry.lazyPut(Alpha, () => new Alpha(), { recreate: true });
    const onHome = registry.find(Alpha);
    nav.push(route('/page'));
    registry.lazyPut(Beta, () => new Beta());
    registry.lazyPut(Gamma, () => new Gamma(), { recreate: true });
    const beta = registry.find(Beta);
    const gamma = registry.find(Gamma);
    nav.pop();
    expect([beta.closes, gamma.closes, onHome.closes]).toEqual([1, 1, 0]);
    expect(registry.find(Alpha)).toBe(onHome);
    expect(registry.isRegistered(Beta)).toBe(false);
    expect(registry.isRegistered(Gamma)).toBe(true);
    expect(registry.isLive(Gamma)).toBe(false);
  });

  it('a replaced route discards its instances too', () => {
    nav.push(route('/splash'));
    registry.lazyPut(Alpha, () => new Alpha(), { recreate: true });
    const onSplash = registry.find(Alpha);
    nav.replaceTop(route('/frame'));
    expect(onSplash.closes).toBe(1);
    const fresh = registry.find(Alpha);
    expect(fresh).not.toBe(onSplash);
    expect(fresh.closes).toBe(0);
  });

  it('a registration without instance is not touched by the removal of a route', () => {
    nav.push(route('/home'));
    nav.push(route('/page'));
    registry.lazyPut(Alpha, () => new Alpha());
    nav.pop();
    expect(registry.isRegistered(Alpha)).toBe(true);
    expect(registry.find(Alpha).inits).toBe(1);
  });

  it('instances made while no route is installed are never discarded', () => {
    registry.lazyPut(Alpha, () => new Alpha());
    const global = registry.find(Alpha);
    nav.push(route('/page'));
    nav.pop();
    expect(global.closes).toBe(0);
    expect(registry.find(Alpha)).toBe(global);
  });

  it('an onClose that throws still leaves the registry consistent', () => {
    class Grumpy extends Controller {
      override onClose(): void {
        throw new Error('close failed');
      }
    }
    nav.push(route('/page'));
    registry.lazyPut(Grumpy, () => new Grumpy(), { recreate: true });
    const old = registry.find(Grumpy);
    expect(() => nav.pop()).not.toThrow();
    expect(registry.find(Grumpy)).not.toBe(old);
  });
});

describe('rule 7: looking up an unregistered type fails', () => {
  it.each([
    ['never registered', () => {}],
    [
      'discarded without the re-creation mark',
      () => {
        nav.push(route('/page'));
        registry.lazyPut(Alpha, () => new Alpha());
        registry.find(Alpha);
        nav.pop();
      },
    ],
    [
      'discarded immediate registration',
      () => {
        nav.push(route('/page'));
        registry.put(new Alpha());
        nav.pop();
      },
    ],
  ])('%s', (_case, arrange) => {
    arrange();
    expect(registry.isRegistered(Alpha)).toBe(false);
    expect(() => registry.find(Alpha)).toThrow(RegistryError);
  });
});

describe('a start-up binding run twice', () => {
  const types = [Alpha, Beta, Gamma] as const;
  const globalBinding = (made: Probe[]) => () => {
    for (const type of types) {
      registry.lazyPut(type, () => {
        const instance = new type();
        made.push(instance);
        return instance;
      }, { recreate: true });
    }
  };

  it('the second run changes no registration and no instance', () => {
    const made: Probe[] = [];
    const dependencies = globalBinding(made);
    dependencies();
    nav.push(route('/home'));
    const first = types.map((type) => registry.find(type));
    dependencies();
    const again = types.map((type) => registry.find(type));
    expect(again).toEqual(first);
    again.forEach((instance, i) => expect(instance).toBe(first[i]));
    expect(made).toHaveLength(3);
    expect(first.map((instance) => instance.inits)).toEqual([1, 1, 1]);
  });

  it('the second run keeps the re-creation mark: a discarded instance comes back fresh', () => {
    const made: Probe[] = [];
    const dependencies = globalBinding(made);
    dependencies();
    nav.push(route('/home'));
    nav.push(route('/landing'));
    const landing = registry.find(Beta);
    landing.value = 'changed';
    dependencies();
    nav.pop();
    const fresh = registry.find(Beta);
    expect(fresh).not.toBe(landing);
    expect(fresh.value).toBe('initial');
  });
});
