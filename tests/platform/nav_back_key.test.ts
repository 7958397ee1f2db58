import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HistoryGuard } from '@/platform/nav/back_key';
import { Navigation } from '@/platform/nav/navigation_core';
import { Registry } from '@/platform/state';

/**
 * A browser session history in miniature: pushState drops the forward entries, go() travels
 * asynchronously and then fires popstate with the entry's state, as browsers do.
 */
class FakeHistory {
  entries: unknown[] = [null];
  position = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  get length(): number {
    return this.entries.length;
  }
  get state(): unknown {
    return this.entries[this.position];
  }
  pushState(data: unknown): void {
    this.entries.splice(this.position + 1);
    this.entries.push(structuredClone(data));
    this.position += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.position] = structuredClone(data);
  }
  go(delta: number): void {
    setTimeout(() => {
      const next = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
      if (next === this.position) return;
      this.position = next;
      for (const listener of this.listeners) listener({ state: this.state } as PopStateEvent);
    }, 0);
  }
  /** The reader presses the browser's or the phone's back. */
  pressBack(): void {
    this.go(-1);
  }
  addEventListener(_type: string, listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
}

const blank = () => createElement('div');
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

let navigation: Navigation;
let history: FakeHistory;
let exits: number;
let guard: HistoryGuard;

beforeEach(() => {
  navigation = new Navigation(new Registry());
  navigation.installRoutes([{ name: '/frame', page: blank, binding: { dependencies() {} } }]);
  navigation.start('/frame');
  navigation.attachNested(1, navigation.main.top, (name) => (name === '/' ? null : { name, build: blank }), '/home');
  history = new FakeHistory();
  exits = 0;
  guard = new HistoryGuard(history, navigation, history as unknown as Window, async () => {
    if ((await navigation.handleBackKey()) === 'exit') exits += 1;
  });
});

const nestedNames = () => navigation.navigator(1)!.stack.map((route) => route.name);

describe('the browser history follows the navigators', () => {
  it('keeps one guard entry above the entry the app was loaded in', () => {
    expect(history.length).toBe(2);
    expect(history.position).toBe(1);
  });

  it('adds an entry for every push and every dialog, and drops one when the app pops by itself', async () => {
    navigation.to({ name: '/A', build: blank }, { id: 1 });
    navigation.to({ name: '/B', build: blank }, { id: 1 });
    void navigation.dialog(blank);
    expect(history.position).toBe(4);
    navigation.closeTopMain();
    navigation.back({ id: 1 });
    await settle();
    expect(history.position).toBe(2);
    expect(exits).toBe(0);
  });
});

describe('a back press', () => {
  it('pops the top page, and the history stays in step for the next press', async () => {
    navigation.to({ name: '/A', build: blank }, { id: 1 });
    navigation.to({ name: '/B', build: blank }, { id: 1 });
    // Android behaviour: the frame sends the back key to the nested navigator.
    navigation.main.top!.backHandler = () => (navigation.canPop(1) ? (navigation.back({ id: 1 }), false) : true);
    history.pressBack();
    await settle();
    expect(nestedNames()).toEqual(['/home', '/A']);
    expect(history.position).toBe(2);
    history.pressBack();
    await settle();
    expect(nestedNames()).toEqual(['/home']);
    expect(history.position).toBe(1);
  });

  it('that only closes a drawer puts the guard entry back, so a later press still reaches the app', async () => {
    navigation.main.top!.backHandler = () => (navigation.canPop(1) ? (navigation.back({ id: 1 }), false) : true);
    let drawerOpen = true;
    navigation.navigator(1)!.top!.addCloseable(() => (drawerOpen = false));
    history.pressBack();
    await settle();
    expect(drawerOpen).toBe(false);
    expect(nestedNames()).toEqual(['/home']);
    expect(history.position).toBe(1);
    history.pressBack();
    await settle();
    expect(exits).toBe(1);
  });

  it('with nothing to go back to closes the app, and every further press asks again', async () => {
    for (let press = 1; press <= 3; press += 1) {
      history.pressBack();
      await settle();
      expect(exits).toBe(press);
      expect(history.position).toBe(1);
    }
  });

  it('while a dialog is open closes the dialog only', async () => {
    const answer = navigation.dialog(blank);
    history.pressBack();
    await settle();
    await expect(answer).resolves.toBeUndefined();
    expect(navigation.main.stack).toHaveLength(1);
    expect(history.position).toBe(1);
    expect(exits).toBe(0);
  });

  it('is left alone once the app is leaving', async () => {
    guard.leave();
    navigation.to({ name: '/A', build: blank }, { id: 1 });
    history.pressBack();
    await settle();
    expect(nestedNames()).toEqual(['/home', '/A']);
    expect(history.position).toBe(0);
  });

  it('forward travel is undone', async () => {
    navigation.to({ name: '/A', build: blank }, { id: 1 });
    navigation.back({ id: 1 });
    await settle();
    expect(history.position).toBe(1);
    history.go(1);
    await settle();
    expect(history.position).toBe(1);
    expect(nestedNames()).toEqual(['/home']);
  });
});

describe('the address hooks', () => {
  /** A guard over a fresh history, with the hooks recorded. */
  function guarded(onEdited: () => void = () => undefined) {
    const calls: string[] = [];
    const fresh = new FakeHistory();
    const watched = new HistoryGuard(fresh, navigation, fresh as unknown as Window, async () => {
      await navigation.handleBackKey();
    }, {
      onAddressEdited: () => {
        calls.push(`edited at depth ${navigation.historyDepth()}`);
        onEdited();
      },
      keepAddress: () => calls.push(`keep at ${fresh.position}`),
    });
    return { calls, fresh, watched };
  }

  it('an edited address runs the edit hook; what it opens owns the new entry, with no travel back', async () => {
    guard.dispose();
    const { calls, fresh } = guarded(() => navigation.to({ name: '/settings', build: blank }));
    calls.length = 0;
    // The reader types a new fragment: the browser adds an entry the app did not make.
    fresh.entries.push(null);
    fresh.position += 1;
    for (const listener of (fresh as unknown as { listeners: Set<(event: PopStateEvent) => void> }).listeners) listener({ state: null } as PopStateEvent);
    await settle();
    expect(calls[0]).toBe('edited at depth 0');
    expect(navigation.main.stack.map((route) => route.name)).toEqual(['/frame', '/settings']);
    expect(fresh.position).toBe(2);
    expect(calls[calls.length - 1]).toBe('keep at 2');
  });

  it('an edited address that opens nothing is taken back to the last entry, whose address is then kept', async () => {
    guard.dispose();
    const { calls, fresh } = guarded();
    calls.length = 0;
    fresh.entries.push(null);
    fresh.position += 1;
    for (const listener of (fresh as unknown as { listeners: Set<(event: PopStateEvent) => void> }).listeners) listener({ state: null } as PopStateEvent);
    await settle();
    expect(fresh.position).toBe(1);
    expect(calls).toEqual(['edited at depth 0', 'keep at 1']);
  });

  it('the address is kept after every step the history takes in step with the navigators', async () => {
    guard.dispose();
    const { calls, fresh } = guarded();
    expect(calls).toEqual(['keep at 0', 'keep at 1']);
    calls.length = 0;
    navigation.to({ name: '/a', build: blank });
    expect(calls).toEqual(['keep at 2']);
    fresh.pressBack();
    await settle();
    expect(navigation.main.stack.map((route) => route.name)).toEqual(['/frame']);
    expect(calls[calls.length - 1]).toBe('keep at 1');
  });
});
