import type { Transition } from './types';

/** Keyframes and timing of one animation on a page or dialog container. */
export interface Motion {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const EASE_IN_QUAD = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';
const STANDARD = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Material page transition: a short fade with a small rise; it leaves the way it came. */
export const DEFAULT_PAGE_MS = 250;
export const DIALOG_MS = 150;

/** How a page enters. The slide always starts at the left edge of the screen, whatever the text direction. */
export function pageEntrance(transition: Transition): Motion {
  if (transition.kind === 'slideFromLeft') {
    return {
      keyframes: [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
      options: { duration: transition.durationMs, easing: EASE_OUT_QUAD, fill: 'backwards' },
    };
  }
  return {
    keyframes: [
      { opacity: 0, transform: 'translateY(8%)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    options: { duration: DEFAULT_PAGE_MS, easing: STANDARD, fill: 'backwards' },
  };
}

/** How a popped page leaves: back the way it came. */
export function pageExit(transition: Transition): Motion {
  if (transition.kind === 'slideFromLeft') {
    return {
      keyframes: [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }],
      options: { duration: transition.durationMs, easing: EASE_IN_QUAD, fill: 'forwards' },
    };
  }
  return {
    keyframes: [
      { opacity: 1, transform: 'translateY(0)' },
      { opacity: 0, transform: 'translateY(8%)' },
    ],
    options: { duration: DEFAULT_PAGE_MS, easing: STANDARD, fill: 'forwards' },
  };
}

export const dialogEntrance: Motion = {
  keyframes: [
    { opacity: 0, transform: 'scale(0.92)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  options: { duration: DIALOG_MS, easing: STANDARD, fill: 'backwards' },
};

export const dialogExit: Motion = {
  keyframes: [{ opacity: 1 }, { opacity: 0 }],
  options: { duration: DIALOG_MS, easing: 'linear', fill: 'forwards' },
};

export const barrierEntrance: Motion = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  options: { duration: DIALOG_MS, easing: 'linear', fill: 'backwards' },
};

export const barrierExit: Motion = {
  keyframes: [{ opacity: 1 }, { opacity: 0 }],
  options: { duration: DIALOG_MS, easing: 'linear', fill: 'forwards' },
};

/** A running motion: `finished` settles when it ends; `cancel` stops it without settling. */
export interface Playing {
  readonly finished: Promise<void>;
  cancel(): void;
}

/**
 * Run a motion. `finished` resolves when it has run to its end (or at once where animations are
 * unavailable); a cancelled motion never resolves it.
 */
export function play(element: Element | null, motion: Motion): Playing {
  if (!element || typeof element.animate !== 'function') return { finished: Promise.resolve(), cancel: () => {} };
  let cancelled = false;
  try {
    const animation = element.animate(motion.keyframes, motion.options);
    const finished = new Promise<void>((resolve) => {
      animation.finished.then(
        () => resolve(),
        () => {
          if (!cancelled) resolve();
        },
      );
    });
    return {
      finished,
      cancel: () => {
        cancelled = true;
        animation.cancel();
      },
    };
  } catch {
    return { finished: Promise.resolve(), cancel: () => {} };
  }
}
