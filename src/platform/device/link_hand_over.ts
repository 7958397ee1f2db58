/**
 * Handing a link (a `mailto:` link) to another application from a web page, and telling whether
 * that application took it.
 *
 * A browser says nothing about it: following a `mailto:` link neither fails nor reports back. The
 * one sign that a mail program took the link is that it comes to the front, so the page loses its
 * focus or becomes hidden shortly after the hand-over. Without that sign the link went nowhere.
 */

/** How long after the hand-over the page may take to lose its focus or visibility. */
export const HAND_OVER_WAIT_MS = 1500;

export interface PageSignals {
  /** The window: receives `blur` when another application comes to the front. */
  readonly window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The document: `visibilitychange` with `visibilityState` "hidden" when the page is covered. */
  readonly document: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { readonly visibilityState: string };
}

/**
 * Resolves true as soon as the page loses its focus or is hidden, false when `waitMs` passes
 * without either. Listening starts at once, so call it before handing the link over.
 */
export function watchPageLeaving(signals: PageSignals, waitMs: number = HAND_OVER_WAIT_MS): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (left: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signals.window.removeEventListener('blur', onBlur);
      signals.document.removeEventListener('visibilitychange', onVisibility);
      resolve(left);
    };
    const onBlur = () => finish(true);
    const onVisibility = () => {
      if (signals.document.visibilityState === 'hidden') finish(true);
    };
    const timer = setTimeout(() => finish(false), waitMs);
    signals.window.addEventListener('blur', onBlur);
    signals.document.addEventListener('visibilitychange', onVisibility);
  });
}

/**
 * Follow a link in the page itself, as a tap on it would: no window is opened, and a link no
 * application takes leaves the page as it was. Resolves with whether an application took it.
 */
export function handOverLink(address: string, waitMs: number = HAND_OVER_WAIT_MS): Promise<boolean> {
  const left = watchPageLeaving({ window, document }, waitMs);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
  return left;
}
