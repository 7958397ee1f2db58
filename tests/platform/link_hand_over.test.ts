import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchPageLeaving } from '@/platform/device/link_hand_over';

/** A window and a document that the test makes lose focus or visibility. */
function fakePage() {
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return {
    signals: { window, document },
    blur: () => window.dispatchEvent(new Event('blur')),
    setVisibility: (state: 'visible' | 'hidden') => {
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('telling whether another application took a link', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { what: 'the page loses its focus', act: (page: ReturnType<typeof fakePage>) => page.blur(), taken: true },
    { what: 'the page is hidden', act: (page: ReturnType<typeof fakePage>) => page.setVisibility('hidden'), taken: true },
    { what: 'the page only reports that it is visible', act: (page: ReturnType<typeof fakePage>) => page.setVisibility('visible'), taken: false },
    { what: 'nothing happens', act: () => undefined, taken: false },
  ])('$what within the wait: taken = $taken', async ({ act, taken }) => {
    const page = fakePage();
    const answer = watchPageLeaving(page.signals, 1000);
    await vi.advanceTimersByTimeAsync(300);
    act(page);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBe(taken);
  });

  it('a focus loss after the wait has passed does not count', async () => {
    const page = fakePage();
    const answer = watchPageLeaving(page.signals, 1000);
    await vi.advanceTimersByTimeAsync(1001);
    page.blur();
    await expect(answer).resolves.toBe(false);
  });

  it('answers as soon as the page leaves, and stops listening', async () => {
    const page = fakePage();
    const removed = vi.spyOn(page.signals.window, 'removeEventListener');
    const answer = watchPageLeaving(page.signals, 60_000);
    page.blur();
    await expect(answer).resolves.toBe(true);
    expect(removed).toHaveBeenCalledWith('blur', expect.any(Function));
    expect(vi.getTimerCount()).toBe(0);
  });
});
