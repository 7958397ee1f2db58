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
 * A page installed with the route table that only code opens, by looking its builder up by name
 * (never `toNamed`, never an address): the frame that replaces the start page, say.
 */
export interface InstalledPage {
  readonly name: string;
  readonly page: () => ReactElement;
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

/** A page route that the navigation layer generates by name (nested navigators). */
export type RouteGenerator = (name: string) => PageSpec | null;

/**
 * The navigation layer's operations (implemented in ./navigation.ts as `nav`).
 * Navigator ids: the main navigator has no id; the home frame's nested navigator is id 1.
 */
export interface NavigationApi {
  /** Push a page built directly. Skipped only when its name equals the current main route's name. */
  to(page: PageSpec, options?: { id?: number }): void;
  /** Open by name: the main navigator through the route table, a nested one through its generator. */
  toNamed(name: string, options?: { id?: number }): void;
  /** Replace the current main route. */
  off(page: PageSpec): void;
  /** Pop the top route of a navigator (main when no id), when it can pop. */
  back(options?: { id?: number }): void;
  /** More than one page on the navigator, or its top page has something of its own to close. */
  canPop(id?: number): boolean;
  /** Name of the main navigator's current (top) page route, dialogs aside. */
  currentMainRouteName(): string | null;
  /** Open a dialog route on the main navigator; resolves with what it was closed with. */
  dialog<T = void>(
    render: (close: (result?: T) => void) => ReactElement,
    options?: { barrierDismissible?: boolean; refuseBack?: boolean },
  ): Promise<T | undefined>;
  /** Close the top route of the main navigator (a dialog when one is open). */
  closeTopMain(): void;
  /** A snack-bar message: empty title, message centred on a white bar, 2 s, swipeable away. */
  snackbar(message: string, position: SnackPosition): void;
}
