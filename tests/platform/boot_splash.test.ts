import { describe, expect, it } from 'vitest';
import { releaseBootSplash, releaseBootSplashWhenShown } from '@/platform/boot_splash';

/** A document holding only the start page's splash, which notes its removal. */
function pageWithSplash() {
  const state = { removed: 0 };
  const splash = { remove: () => state.removed++ };
  const doc = { getElementById: (id: string) => (id === 'boot-splash' && state.removed === 0 ? splash : null) } as unknown as Document;
  return { doc, state };
}

function imageDecoding() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const decoded = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { image: { decode: () => decoded } as unknown as HTMLImageElement, settle };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the start page's splash hands over to the app's", () => {
  it('stays until the picture under it is decoded, then goes', async () => {
    const { doc, state } = pageWithSplash();
    const { image, settle } = imageDecoding();
    releaseBootSplashWhenShown(image, doc);
    await turn();
    expect(state.removed).toBe(0);
    settle.resolve();
    await turn();
    expect(state.removed).toBe(1);
  });

  it('goes also when the picture cannot be decoded, so that nothing stays covered', async () => {
    const { doc, state } = pageWithSplash();
    const { image, settle } = imageDecoding();
    releaseBootSplashWhenShown(image, doc);
    settle.reject(new Error('EncodingError'));
    await turn();
    expect(state.removed).toBe(1);
  });

  it('goes at once when there is no picture to wait for, and a second release is harmless', () => {
    const { doc, state } = pageWithSplash();
    releaseBootSplashWhenShown(null, doc);
    expect(state.removed).toBe(1);
    releaseBootSplash(doc);
    expect(state.removed).toBe(1);
  });
});
