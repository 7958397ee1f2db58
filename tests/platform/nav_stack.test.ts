import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '@/platform/nav/navigation_core';
import { Controller, Registry } from '@/platform/state';
import { slideFromLeft, type Binding, type PageSpec, type RouteGenerator } from '@/platform/nav/types';

/** A controller that records its life: created, initialised, closed. */
const closed: string[] = [];

class CountingController extends Controller {
  static made = 0;
  readonly serial: number;
  value = 'initial';
  constructor() {
    super();
    CountingController.made += 1;
    this.serial = CountingController.made;
  }
  override onClose(): void {
    closed.push(`${this.constructor.name}#${this.serial}`);
  }
}
class PageController extends CountingController {}
class SharedController extends CountingController {}
class FrameController extends CountingController {}
class DialogController extends CountingController {}

const blank = (): ReactElement => createElement('div');

let registry: Registry;
let navigation: Navigation;

beforeEach(() => {
  registry = new Registry();
  navigation = new Navigation(registry);
  closed.length = 0;
  CountingController.made = 0;
});

/** A page whose builder looks its controller up, as every view does. */
function pageLookingUp(name: string, type: typeof CountingController, extra?: () => void): PageSpec {
  return {
    name,
    build: () => {
      extra?.();
      registry.find(type);
      return blank();
    },
  };
}

/** A main navigator holding a frame and a nested navigator 1 with its first page. */
function withNestedFrame(generator: RouteGenerator = (name) => (name === '/first' ? { name, build: blank } : null)) {
  navigation.installRoutes([{ name: '/frame', page: blank, binding: { dependencies() {} } }]);
  navigation.start('/frame');
  const frame = navigation.main.top!;
  const nested = navigation.attachNested(1, frame, generator, '/first');
  return { frame, nested };
}

describe('pushing and popping bind controllers to routes', () => {
  it('binds what the page builder creates to the new route and discards it on pop', () => {
    const { nested } = withNestedFrame();
    registry.lazyPut(PageController, () => new PageController());
    navigation.to(pageLookingUp('/PageView', PageController), { id: 1 });
    const pushed = nested.top!;
    expect(pushed.name).toBe('/PageView');
    expect(registry.boundRoute).toBe(pushed);
    expect(registry.isLive(PageController)).toBe(true);

    navigation.back({ id: 1 });
    expect(closed).toEqual(['PageController#1']);
    // Without the re-creation mark the registration goes with the instance.
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(() => registry.find(PageController)).toThrow();
    expect(nested.stack.map((route) => route.name)).toEqual(['/first']);
  });

  it('gives a fresh instance with initial values after a pop when the registration is marked for re-creation', () => {
    withNestedFrame();
    registry.lazyPut(SharedController, () => new SharedController(), { recreate: true });
    navigation.to(pageLookingUp('/SharedView', SharedController), { id: 1 });
    const first = registry.find(SharedController);
    first.value = 'changed';

    navigation.back({ id: 1 });
    expect(closed).toEqual(['SharedController#1']);
    const again = registry.find(SharedController);
    expect(again).not.toBe(first);
    expect(again.value).toBe('initial');
  });

  it('leaves controllers of lower pages alone when the top page is popped', () => {
    withNestedFrame();
    registry.lazyPut(PageController, () => new PageController());
    registry.lazyPut(SharedController, () => new SharedController());
    navigation.to(pageLookingUp('/A', PageController), { id: 1 });
    navigation.to(pageLookingUp('/B', SharedController), { id: 1 });
    navigation.back({ id: 1 });
    expect(closed).toEqual(['SharedController#2']);
    expect(registry.isLive(PageController)).toBe(true);
    // What is created now belongs to the page that is on top again.
    expect(registry.boundRoute?.name).toBe('/A');
  });

  it('runs the binding before the builder, and a binding that yields registers after the builder ran', async () => {
    withNestedFrame();
    const order: string[] = [];
    const syncBinding: Binding = {
      dependencies() {
        order.push('binding');
        registry.lazyPut(PageController, () => new PageController());
      },
    };
    navigation.to({ name: '/Sync', binding: syncBinding, build: () => (order.push('build'), registry.find(PageController), blank()) }, { id: 1 });
    expect(order).toEqual(['binding', 'build']);

    let registeredWhenBuilt: boolean | null = null;
    const yielding: Binding = {
      async dependencies() {
        await Promise.resolve();
        registry.lazyPut(SharedController, () => new SharedController());
      },
    };
    navigation.to({ name: '/Yielding', binding: yielding, build: () => ((registeredWhenBuilt = registry.isRegistered(SharedController)), blank()) }, { id: 1 });
    expect(registeredWhenBuilt).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.isRegistered(SharedController)).toBe(true);
  });

  it('builds a page exactly once, however often it is drawn', () => {
    const build = vi.fn(blank);
    withNestedFrame();
    navigation.to({ name: '/Once', build }, { id: 1 });
    expect(build).toHaveBeenCalledTimes(1);
    expect(navigation.navigator(1)!.top!.element).not.toBeNull();
  });

  it('pushes nothing and installs nothing that stays when the builder throws', () => {
    const { nested } = withNestedFrame();
    navigation.to({ name: '/Broken', build: () => { throw new Error('no page'); } }, { id: 1 });
    expect(nested.stack.map((route) => route.name)).toEqual(['/first']);
    expect(registry.boundRoute?.name).toBe('/first');
  });
});

describe('replacing the main route', () => {
  it('marks the old registration, lets the new one of the same type take effect, then discards only the old instance', () => {
    navigation.installRoutes([
      { name: '/home', page: () => (registry.find(FrameController), blank()), binding: { dependencies() {} } },
    ]);
    registry.lazyPut(FrameController, () => new FrameController(), { recreate: true });
    navigation.start('/home');
    const old = registry.find(FrameController);
    expect(registry.boundRoute?.name).toBe('/home');

    let fresh: FrameController | null = null;
    navigation.off({ name: '/HomeView', build: () => ((fresh = registry.put(new FrameController())), blank()) });

    expect(fresh).not.toBeNull();
    expect(fresh).not.toBe(old);
    expect(registry.find(FrameController)).toBe(fresh);
    expect(closed).toEqual([`FrameController#${old.serial}`]);
    expect(navigation.main.stack.map((route) => route.name)).toEqual(['/HomeView']);
    expect(navigation.currentMainRouteName()).toBe('/HomeView');
  });

  it('disposes the nested navigator with the route it lives in', () => {
    const { nested } = withNestedFrame();
    registry.lazyPut(PageController, () => new PageController());
    navigation.to(pageLookingUp('/Inner', PageController), { id: 1 });
    navigation.off({ name: '/Other', build: blank });
    expect(closed).toEqual(['PageController#1']);
    expect(navigation.navigator(1)).toBeNull();
    expect(nested.entries).toHaveLength(0);
  });
});

describe('dialogs are routes of the main navigator', () => {
  it('binds controllers created while the dialog is open to it and discards them on close', async () => {
    withNestedFrame();
    registry.lazyPut(DialogController, () => new DialogController());
    const answer = navigation.dialog<string>((close) => {
      registry.find(DialogController);
      setTimeout(() => close('yes'), 0);
      return blank();
    });
    expect(registry.boundRoute?.name).toBe('/dialog');
    expect(navigation.main.top?.kind).toBe('dialog');
    // A dialog is not a page: the current main route is still the frame.
    expect(navigation.currentMainRouteName()).toBe('/frame');
    await expect(answer).resolves.toBe('yes');
    expect(closed).toEqual(['DialogController#1']);
    expect(navigation.main.top?.kind).toBe('page');
    expect(registry.boundRoute?.name).toBe('/first');
  });

  it('closeTopMain closes the dialog on top, not the page under it', async () => {
    withNestedFrame();
    const result = navigation.dialog(() => blank(), { barrierDismissible: false, refuseBack: true });
    navigation.closeTopMain();
    await expect(result).resolves.toBeUndefined();
    expect(navigation.main.stack.map((route) => route.name)).toEqual(['/frame']);
  });

  it('closing a dialog twice settles it once and removes nothing else', async () => {
    withNestedFrame();
    let closeIt: (value?: number) => void = () => {};
    const result = navigation.dialog<number>((close) => ((closeIt = close), blank()));
    closeIt(1);
    closeIt(2);
    await expect(result).resolves.toBe(1);
    expect(navigation.main.stack).toHaveLength(1);
  });
});

describe('canPop and the back step', () => {
  const cases: Array<{ what: string; pages: number; closeable: boolean; canPop: boolean }> = [
    { what: 'one page', pages: 1, closeable: false, canPop: false },
    { what: 'one page with an open drawer', pages: 1, closeable: true, canPop: true },
    { what: 'two pages', pages: 2, closeable: false, canPop: true },
  ];
  it.each(cases)('$what: canPop is $canPop', ({ pages, closeable, canPop }) => {
    withNestedFrame();
    for (let i = 1; i < pages; i += 1) navigation.to({ name: `/P${i}`, build: blank }, { id: 1 });
    if (closeable) navigation.navigator(1)!.top!.addCloseable(() => {});
    expect(navigation.canPop(1)).toBe(canPop);
  });

  it('closes what the top page has open and keeps the page; the next step pops', () => {
    withNestedFrame();
    navigation.to({ name: '/Second', build: blank }, { id: 1 });
    const drawer = vi.fn();
    navigation.navigator(1)!.top!.addCloseable(drawer);
    navigation.back({ id: 1 });
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigator(1)!.stack.map((route) => route.name)).toEqual(['/first', '/Second']);
    navigation.back({ id: 1 });
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(navigation.navigator(1)!.stack.map((route) => route.name)).toEqual(['/first']);
  });

  it('a drawer left open on a covered page is closed by the back step once that page is on top again', () => {
    withNestedFrame();
    const drawer = vi.fn();
    navigation.navigator(1)!.top!.addCloseable(drawer);
    navigation.to({ name: '/Covering', build: blank }, { id: 1 });
    navigation.back({ id: 1 });
    expect(drawer).not.toHaveBeenCalled();
    expect(navigation.canPop(1)).toBe(true);
    navigation.back({ id: 1 });
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(navigation.canPop(1)).toBe(false);
  });

  it('never pops the last page', () => {
    withNestedFrame();
    navigation.back({ id: 1 });
    expect(navigation.navigator(1)!.stack).toHaveLength(1);
  });
});

describe('opening by name', () => {
  it('asks the nested generator for "/" and then the initial route; the stack starts with that page alone', () => {
    const asked: string[] = [];
    const { nested } = withNestedFrame((name) => {
      asked.push(name);
      return name === '/first' ? { name: '/first', build: blank } : null;
    });
    expect(asked).toEqual(['/', '/first']);
    expect(nested.stack.map((route) => route.name)).toEqual(['/first']);
  });

  it('pushes nothing when the generator answers null, but runs whatever the generator does', () => {
    const sideEffect = vi.fn();
    const { nested } = withNestedFrame((name) => {
      if (name === '/back') sideEffect();
      return name === '/first' ? { name: '/first', build: blank } : null;
    });
    navigation.toNamed('/back', { id: 1 });
    navigation.toNamed('/unknown', { id: 1 });
    expect(sideEffect).toHaveBeenCalledTimes(1);
    expect(nested.stack).toHaveLength(1);
  });

  it('opens a main route through the route table with its binding, and ignores unknown names', () => {
    const dependencies = vi.fn();
    navigation.installRoutes([
      { name: '/home', page: blank, binding: { dependencies() {} } },
      { name: '/settings', page: blank, binding: { dependencies } },
    ]);
    navigation.start('/home');
    navigation.toNamed('/settings');
    navigation.toNamed('/nowhere');
    expect(dependencies).toHaveBeenCalledTimes(1);
    expect(navigation.main.stack.map((route) => route.name)).toEqual(['/home', '/settings']);
  });

  it('keeps the transition the generator asks for', () => {
    const { nested } = withNestedFrame((name) => (name === '/' ? null : { name, build: blank, transition: slideFromLeft(800) }));
    navigation.toNamed('/favorites', { id: 1 });
    expect(nested.top!.transition).toEqual({ kind: 'slideFromLeft', durationMs: 800 });
  });
});

describe('skipping an opening with the current main route name', () => {
  const cases: Array<{ what: string; open: (n: Navigation) => void; pushed: number }> = [
    { what: 'a direct page named like the main route', open: (n) => n.to({ name: '/frame', build: blank }, { id: 1 }), pushed: 0 },
    { what: 'a generated page named like the main route', open: (n) => n.toNamed('/frame', { id: 1 }), pushed: 0 },
    { what: 'the same other page twice', open: (n) => (n.to({ name: '/Same', build: blank }, { id: 1 }), n.to({ name: '/Same', build: blank }, { id: 1 })), pushed: 2 },
    { what: 'a tab name while the frame is the main route', open: (n) => n.toNamed('/home', { id: 1 }), pushed: 1 },
  ];
  it.each(cases)('$what pushes $pushed page(s)', ({ open, pushed }) => {
    const { nested } = withNestedFrame((name) => (name === '/' ? null : { name, build: blank }));
    open(navigation);
    expect(nested.stack.length - 1).toBe(pushed);
  });
});

describe('the back key', () => {
  type Setup = (n: Navigation) => void;
  const frameHandler = (answer: (n: Navigation) => boolean | Promise<boolean>): Setup => (n) => {
    const frame = n.main.stack[0];
    frame.backHandler = () => answer(n);
  };
  const cases: Array<{ what: string; setup: Setup; outcome: 'handled' | 'exit'; main: number; dialogs: number; nested: number }> = [
    { what: 'nothing to pop and no handler', setup: () => {}, outcome: 'exit', main: 1, dialogs: 0, nested: 1 },
    { what: 'a second main page', setup: (n) => n.toNamed('/settings'), outcome: 'handled', main: 1, dialogs: 0, nested: 1 },
    { what: 'an open dialog', setup: (n) => void n.dialog(blank), outcome: 'handled', main: 1, dialogs: 0, nested: 1 },
    { what: 'a dialog that refuses the back key', setup: (n) => void n.dialog(blank, { refuseBack: true }), outcome: 'handled', main: 2, dialogs: 1, nested: 1 },
    {
      what: 'a handler that pops the nested navigator and keeps the frame',
      setup: (n) => {
        n.to({ name: '/Deeper', build: blank }, { id: 1 });
        frameHandler((nn) => (nn.back({ id: 1 }), false))(n);
      },
      outcome: 'handled',
      main: 1,
      dialogs: 0,
      nested: 1,
    },
    {
      what: 'a handler that opens a question while deciding',
      setup: frameHandler(async (n) => {
        void n.dialog(blank);
        await Promise.resolve();
        return true;
      }),
      outcome: 'handled',
      main: 2,
      dialogs: 1,
      nested: 1,
    },
    { what: 'a handler that lets the only page go', setup: frameHandler(() => true), outcome: 'exit', main: 1, dialogs: 0, nested: 1 },
    { what: 'a handler that fails', setup: frameHandler(() => { throw new Error('broken'); }), outcome: 'handled', main: 1, dialogs: 0, nested: 1 },
  ];
  it.each(cases)('$what → $outcome', async ({ setup, outcome, main, dialogs, nested }) => {
    withNestedFrame();
    navigation.installRoutes([
      { name: '/frame', page: blank, binding: { dependencies() {} } },
      { name: '/settings', page: blank, binding: { dependencies() {} } },
    ]);
    setup(navigation);
    await expect(navigation.handleBackKey()).resolves.toBe(outcome);
    expect(navigation.main.stack).toHaveLength(main);
    expect(navigation.main.stack.filter((route) => route.kind === 'dialog')).toHaveLength(dialogs);
    expect(navigation.navigator(1)!.stack).toHaveLength(nested);
  });

  it('counts the steps back the browser history must hold', () => {
    withNestedFrame();
    expect(navigation.historyDepth()).toBe(0);
    navigation.to({ name: '/A', build: blank }, { id: 1 });
    navigation.to({ name: '/B', build: blank }, { id: 1 });
    void navigation.dialog(blank);
    expect(navigation.historyDepth()).toBe(3);
    navigation.closeTopMain();
    navigation.back({ id: 1 });
    expect(navigation.historyDepth()).toBe(1);
  });
});

describe('transitions with a mounted view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the page under an entering page painted, and covers it once the entrance has finished', () => {
    const { nested } = withNestedFrame();
    nested.viewAttached = true;
    const below = nested.top!;
    navigation.to({ name: '/Entering', build: blank, transition: slideFromLeft(500) }, { id: 1 });
    const entering = nested.top!;
    expect(entering.phase).toBe('entering');
    expect(nested.isCovered(below)).toBe(false);
    navigation.markEntered(entering);
    expect(entering.phase).toBe('shown');
    expect(nested.isCovered(below)).toBe(true);
  });

  it('discards a popped page only after its exit animation, and uncovers the page below at once', () => {
    const { nested } = withNestedFrame();
    registry.lazyPut(PageController, () => new PageController());
    navigation.to(pageLookingUp('/Leaving', PageController), { id: 1 });
    nested.viewAttached = true;
    const leaving = nested.top!;
    navigation.back({ id: 1 });
    expect(leaving.phase).toBe('exiting');
    expect(nested.isCovered(nested.stack[0])).toBe(false);
    expect(nested.entries).toContain(leaving);
    expect(closed).toEqual([]);
    // A second back step while the first page is leaving does not pop the bottom page.
    navigation.back({ id: 1 });
    expect(nested.stack).toHaveLength(1);
    navigation.finishExit(leaving);
    expect(closed).toEqual(['PageController#1']);
    expect(nested.entries).not.toContain(leaving);
  });

  it('keeps the replaced main page until the new one has entered', () => {
    navigation.installRoutes([{ name: '/home', page: () => (registry.find(FrameController), blank()), binding: { dependencies() {} } }]);
    registry.lazyPut(FrameController, () => new FrameController(), { recreate: true });
    navigation.start('/home');
    navigation.main.viewAttached = true;
    navigation.off({ name: '/HomeView', build: () => (registry.put(new FrameController()), blank()) });
    expect(navigation.main.entries.map((route) => [route.name, route.phase])).toEqual([
      ['/home', 'replaced'],
      ['/HomeView', 'entering'],
    ]);
    expect(closed).toEqual([]);
    expect(navigation.currentMainRouteName()).toBe('/HomeView');
    navigation.markEntered(navigation.main.top!);
    expect(navigation.main.entries.map((route) => route.name)).toEqual(['/HomeView']);
    expect(closed).toEqual(['FrameController#1']);
  });

  it('finishes a transition whose view never reports back', () => {
    const { nested } = withNestedFrame();
    nested.viewAttached = true;
    navigation.to({ name: '/Stuck', build: blank, transition: slideFromLeft(800) }, { id: 1 });
    const stuck = nested.top!;
    vi.advanceTimersByTime(5000);
    expect(stuck.phase).toBe('shown');
    navigation.back({ id: 1 });
    vi.advanceTimersByTime(5000);
    expect(nested.entries).not.toContain(stuck);
  });
});

describe('back to a page by name', () => {
  const names = (routes: readonly { name: string }[]) => routes.map((route) => route.name);

  it.each([
    { what: 'pops every page above the highest one of that name', stack: ['/a', '/b', '/a', '/c', '/d'], to: '/a', left: ['/first', '/a', '/b', '/a'], found: true },
    { what: 'leaves the stack alone when that page is on top', stack: ['/a', '/b'], to: '/b', left: ['/first', '/a', '/b'], found: true },
    { what: 'changes nothing when no page has that name', stack: ['/a', '/b'], to: '/z', left: ['/first', '/a', '/b'], found: false },
  ])('$what', ({ stack, to, left, found }) => {
    const { nested } = withNestedFrame();
    for (const name of stack) navigation.to({ name, build: blank }, { id: 1 });
    expect(navigation.backTo(to, { id: 1 })).toBe(found);
    expect(names(nested.stack)).toEqual(left);
  });

  it('closes the controllers of the pages it pops', () => {
    const { nested } = withNestedFrame();
    navigation.to({ name: '/a', build: blank }, { id: 1 });
    registry.lazyPut(PageController, () => new PageController());
    navigation.to(pageLookingUp('/PageView', PageController), { id: 1 });
    navigation.backTo('/a', { id: 1 });
    expect(closed).toEqual(['PageController#1']);
    expect(names(nested.stack)).toEqual(['/first', '/a']);
  });
});
