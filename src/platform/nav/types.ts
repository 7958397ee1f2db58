import type { ReactElement } from 'react';

/** How a pushed page enters. */
export type Transition =
  /** Slides in from the left edge of the screen towards the right. */
  | { readonly kind: 'slideFromLeft'; readonly durationMs: number }
  /** The platform's default page transition. */
  | { readonly kind: 'default' };

export const slideFromLeft = (durationMs: number): Transition => ({ kind: 'slideFromLeft', durationMs });
export const defaultTransition: Transition = { kind: 'default' };

/** Registers the controllers a screen needs; runs before the screen's page builder. */
export interface Binding {
  dependencies(): void | Promise<void>;
}

/** An entry of the named-route table. */
export interface RouteEntry {
  readonly name: string;
  readonly page: () => ReactElement;
  readonly binding: Binding;
}

/**
 * A page to show on a navigator. `build` runs exactly once, after the page's route has been
 * installed (so controllers created while building are bound to that route); what it registers
 * is the page's construction. What the returned element does while rendering is its drawing.
 */
export interface PageSpec {
  /** Route name: pages built directly are named "/" + the page class name. */
  readonly name: string;
  readonly build: () => ReactElement;
  readonly transition?: Transition;
  /** Runs before `build` (pages opened by name through a route table or generator). */
  readonly binding?: Binding;
}

/** Id of the home frame's nested navigator. */
export const NESTED_NAVIGATOR_ID = 1;

export type SnackPosition = 'top' | 'bottom';
