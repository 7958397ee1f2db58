import { createAnimation, toastController, type Animation } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { trace, traceError } from '../log';
import type { SnackPosition } from './types';
import './nav.css';

/**
 * Snack-bar messages on the Ionic toast: an empty title line and the message centred on a white
 * bar, shown for two seconds at the top or the bottom. It appears at once (no slide-in) and can be
 * swiped away sideways. A new message replaces the one on screen, so messages never pile up.
 *
 * A bottom message sits just above the element marked `data-snackbar-anchor` (the bottom tab bar)
 * and only the bar itself takes taps: a tap beside it reaches the page underneath.
 */

const SHOWN_MS = 2000;
const ENTRANCE_MS = 0.3;
const LEAVE_MS = 250;
/** Share of the bar's width a sideways drag must cover to dismiss it. */
const SWIPE_SHARE = 0.3;
/** A flick this fast (px per ms) dismisses it whatever the distance. */
const FLICK_SPEED = 0.6;

interface PositionOptions {
  readonly position?: string;
  readonly top?: string;
  readonly bottom?: string;
}

function wrapperOf(host: HTMLElement): HTMLElement | null {
  return (host.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement | null) ?? null;
}

function restingTransform(options: PositionOptions): string {
  return `translateY(${options.position === 'top' ? options.top ?? '0px' : options.bottom ?? '0px'})`;
}

function enterAnimation(host: HTMLElement, options: PositionOptions): Animation {
  const wrapper = wrapperOf(host);
  const animation = createAnimation();
  if (!wrapper) return animation;
  wrapper.style.setProperty('transform', restingTransform(options));
  wrapper.dataset.resting = restingTransform(options);
  return animation.addElement(wrapper).duration(ENTRANCE_MS).fromTo('opacity', 0.99, 1);
}

function leaveAnimation(host: HTMLElement): Animation {
  const wrapper = wrapperOf(host);
  const animation = createAnimation();
  if (!wrapper) return animation;
  // A message replaced by a newer one goes at once, so only the newer one is seen.
  const duration = host.dataset.replaced === 'true' ? 0 : LEAVE_MS;
  return animation.addElement(wrapper).duration(duration).easing('ease-in').fromTo('opacity', 1, 0);
}

/** Let the reader drag the bar sideways; far or fast enough, it leaves and the toast closes. */
function enableSideSwipe(toast: HTMLIonToastElement): void {
  const wrapper = wrapperOf(toast);
  if (!wrapper) return;
  wrapper.style.touchAction = 'pan-y';
  let startX = 0;
  let startTime = 0;
  let pointer: number | null = null;
  let lastDx = 0;
  const place = (dx: number, animate: boolean) => {
    wrapper.style.transition = animate ? 'transform 160ms ease-out' : 'none';
    wrapper.style.transform = `${wrapper.dataset.resting ?? ''} translateX(${dx}px)`;
  };
  wrapper.addEventListener('pointerdown', (event) => {
    pointer = event.pointerId;
    startX = event.clientX;
    startTime = event.timeStamp;
    lastDx = 0;
    try {
      wrapper.setPointerCapture(event.pointerId);
    } catch {
      /* the pointer is gone already */
    }
  });
  wrapper.addEventListener('pointermove', (event) => {
    if (event.pointerId !== pointer) return;
    lastDx = event.clientX - startX;
    place(lastDx, false);
  });
  const end = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    const width = wrapper.getBoundingClientRect().width || 1;
    const speed = Math.abs(lastDx) / Math.max(1, event.timeStamp - startTime);
    if (Math.abs(lastDx) > width * SWIPE_SHARE || (Math.abs(lastDx) > 24 && speed > FLICK_SPEED)) {
      place(Math.sign(lastDx) * (width + 48), true);
      trace('snackbar: swiped away');
      setTimeout(() => void toast.dismiss(undefined, 'swipe'), 160);
    } else {
      place(0, true);
    }
  };
  wrapper.addEventListener('pointerup', end);
  wrapper.addEventListener('pointercancel', end);
}

let defined = false;
/** The message on screen (or being put there). */
let current: HTMLIonToastElement | null = null;
let serial = 0;

function anchorFor(position: SnackPosition): HTMLElement | undefined {
  if (position !== 'bottom' || typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLElement>('[data-snackbar-anchor]') ?? undefined;
}

function replace(toast: HTMLIonToastElement | null): void {
  if (!toast) return;
  toast.dataset.replaced = 'true';
  // Off the screen at once, before the newer message shows.
  toast.style.display = 'none';
  void toast.dismiss(undefined, 'replaced');
}

async function present(message: string, position: SnackPosition): Promise<void> {
  if (!defined) {
    defineToast();
    defined = true;
  }
  const mine = ++serial;
  const toast = await toastController.create({
    header: '',
    message,
    duration: SHOWN_MS,
    position,
    positionAnchor: anchorFor(position),
    cssClass: 'kpi-snackbar',
    enterAnimation,
    leaveAnimation,
    htmlAttributes: { 'data-snackbar': position },
  });
  if (mine !== serial) {
    // A newer message arrived while this one was being made: it is never shown, and the toast
    // the controller has already put into the page goes again.
    toast.remove();
    return;
  }
  replace(current);
  current = toast;
  await toast.present();
  trace('snackbar:', message);
  enableSideSwipe(toast);
  await toast.onDidDismiss();
  if (current === toast) current = null;
}

/** Show a message in place of the one on screen; resolves when it has gone. */
export function showSnackbar(message: string, position: SnackPosition): Promise<void> {
  return present(message, position).catch((error) => traceError(error, 'snackbar'));
}
