import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger (or mouse button) has to stay down for a long press. */
export const LONG_PRESS_MS = 500;
/** How far the pointer may wander before the press counts as a scroll or a drag instead. */
export const LONG_PRESS_TOLERANCE_PX = 8;
/** How long after a long press a click is still taken to be the end of that press. */
const CLICK_AFTER_PRESS_MS = 400;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /** The element pressed: the one the handlers are on, or the item of a list that was pressed. */
  readonly item: HTMLElement;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * A long press on an element: the pointer held still for about half a second, or the context-menu
 * request (a right click, the context-menu key, a long touch where the browser reports one).
 * Spread the handlers on the element. Each press fires at most once; the click that ends a long
 * press is swallowed, so the element's own tap does not also run. Moving more than a few pixels
 * (a scroll) or the browser taking over the gesture cancels the press. The browser's own menu
 * and callout are suppressed on the element.
 */
export function useLongPress(onLongPress: () => void, delay = LONG_PRESS_MS): LongPressHandlers {
  return useLongPressWithin(wholeElement, () => onLongPress(), delay);
}

/** The element the handlers are on is the one pressed. */
const wholeElement = (_target: EventTarget | null, container: HTMLElement): HTMLElement => container;

/**
 * Long presses on the items of a list, with one set of handlers spread on the list instead of one
 * per item: `itemOf` tells which item the pointer went down on (or asked for a menu on), from the
 * event's target, and `onLongPress` gets that item. A press outside every item is no press: it
 * fires nothing, swallows no click and leaves the browser's menu alone. Otherwise each item behaves
 * as one element with its own `useLongPress`.
 */
export function useLongPressWithin(
  itemOf: (target: EventTarget | null, container: HTMLElement) => HTMLElement | null,
  onLongPress: (item: HTMLElement) => void,
  delay = LONG_PRESS_MS,
): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  /** A press has fired and its pointer is still down: the browser's late menu request is its echo. */
  const holding = useRef(false);
  const swallowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    const current = press.current;
    if (current?.timer) clearTimeout(current.timer);
    if (current) current.timer = null;
  };
  const stopSwallowTimer = () => {
    if (swallowTimer.current) clearTimeout(swallowTimer.current);
    swallowTimer.current = null;
  };
  /** The click that may still come once the press has ended is swallowed, but only that one. */
  const swallowSoon = () => {
    stopSwallowTimer();
    swallowTimer.current = setTimeout(() => {
      swallowClick.current = false;
      swallowTimer.current = null;
    }, CLICK_AFTER_PRESS_MS);
  };
  const endPress = () => {
    stopTimer();
    press.current = null;
  };
  const fire = (item: HTMLElement) => {
    swallowClick.current = true;
    latest.current(item);
  };
  /**
   * A press that has fired is over. Its pointer may come up elsewhere (over the sheet it opened),
   * so the end is watched for on the whole window: the click that follows it is swallowed, and no
   * later one.
   */
  const fireAndEnd = (item: HTMLElement) => {
    press.current = null;
    holding.current = true;
    const ended = () => {
      holding.current = false;
      window.removeEventListener('pointerup', ended, true);
      window.removeEventListener('pointercancel', ended, true);
      swallowSoon();
    };
    window.addEventListener('pointerup', ended, true);
    window.addEventListener('pointercancel', ended, true);
    fire(item);
  };

  useEffect(
    () => () => {
      stopTimer();
      stopSwallowTimer();
    },
    [],
  );

  return {
    onPointerDown(event) {
      // Other mouse buttons: the context-menu request covers the right one.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      stopTimer();
      stopSwallowTimer();
      swallowClick.current = false;
      const item = itemOf(event.target, event.currentTarget);
      if (item === null) {
        press.current = null;
        return;
      }
      const started: Press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, item, timer: null };
      started.timer = setTimeout(() => {
        if (press.current !== started || started.timer === null) return;
        started.timer = null;
        fireAndEnd(started.item);
      }, delay);
      press.current = started;
    },
    onPointerMove(event) {
      const current = press.current;
      if (!current || current.timer === null || current.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > LONG_PRESS_TOLERANCE_PX) stopTimer();
    },
    onPointerUp() {
      endPress();
    },
    onPointerCancel() {
      endPress();
    },
    onContextMenu(event) {
      const item = itemOf(event.target, event.currentTarget);
      if (item === null) return;
      event.preventDefault();
      if (holding.current) return;
      const current = press.current;
      if (current) {
        // A long touch whose menu request comes before the timer: fire now, once. A press given
        // up as a scroll fires nothing.
        if (current.timer !== null) {
          stopTimer();
          fireAndEnd(current.item);
        }
        return;
      }
      // A right click or the context-menu key: no press is under way.
      fire(item);
      swallowSoon();
    },
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      stopSwallowTimer();
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
