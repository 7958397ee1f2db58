import { createElement, type AriaAttributes, type ReactElement, type ReactNode } from 'react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/*
 * Ionic's elements that the first frame draws, each straight from its own element module. The
 * toolkit's React package is one module that holds every wrapper (the bottom sheet and the button
 * among them), and a module cannot be split between chunks: importing any wrapper from it would
 * keep all the ones the app uses in the entry. The pages that need the others import them where
 * they are drawn, in chunks of their own.
 *
 * Each element is defined when this module loads, before React creates one, so that React hands
 * the props the element declares (`icon`, `flipRtl`, `name`, `type`) to it as properties. The
 * `class` attribute is set by React only when it changes; the element's own host classes (mode,
 * flip) live beside it.
 */
defineApp();
defineIcon();
defineRippleEffect();
defineSpinner();

/**
 * Sets the toolkit's configuration (its mode, above all) before any element renders. The page is
 * marked as using the custom-elements build, whose elements are never hidden while they wait to be
 * hydrated.
 */
export function setupIonic(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

export interface IonAppProps {
  children?: ReactNode;
}

/** The toolkit's root element, which sets up its page structure and focus handling. */
export function IonApp({ children }: IonAppProps): ReactElement {
  return createElement('ion-app', null, children);
}

export interface IonIconProps extends Pick<AriaAttributes, 'aria-hidden' | 'aria-label'> {
  /** The picture, as the `ionicons/icons` modules export it (an SVG data address). */
  icon: string;
  className?: string;
  /** Mirrors the picture when the text runs right to left. */
  flipRtl?: boolean;
  slot?: string;
}

export function IonIcon({ icon, className, flipRtl, slot, ...aria }: IonIconProps): ReactElement {
  return createElement('ion-icon', { icon, class: className, flipRtl, slot, ...aria });
}

export interface IonSpinnerProps extends Pick<AriaAttributes, 'aria-label'> {
  name?: 'circular' | 'crescent' | 'dots' | 'lines' | 'bubbles' | 'circles';
  className?: string;
}

export function IonSpinner({ name, className, ...aria }: IonSpinnerProps): ReactElement {
  return createElement('ion-spinner', { name, class: className, ...aria });
}

export interface IonRippleEffectProps {
  /** `bounded` (the default) keeps the ripple inside its parent; `unbounded` lets it grow past. */
  type?: 'bounded' | 'unbounded';
}

/** The ink ripple of a tap, inside its nearest `ion-activatable` parent. */
export function IonRippleEffect({ type }: IonRippleEffectProps): ReactElement {
  return createElement('ion-ripple-effect', { type });
}
