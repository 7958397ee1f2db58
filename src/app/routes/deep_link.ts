/**
 * Routes that may be named in the address (`index.html#/settings`): the settings page and the
 * example page, which the main navigator opens over the home frame. Any other name in the
 * address is an ordinary start: the pages of the home frame only work on its own navigator.
 */
export const ADDRESS_ROUTES: readonly string[] = ['/settings', '/example'];

let pending: string | null = null;

/** The route an address fragment names ("#/settings" → "/settings"), when it may be opened from there. */
export function addressRoute(hash: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(hash.replace(/^#/, '')).trim();
  } catch {
    return null;
  }
  return ADDRESS_ROUTES.includes(name) ? name : null;
}

/** Remembers the route an address fragment names, to be opened once the home frame is shown. */
export function captureDeepLink(hash: string): void {
  pending = addressRoute(hash);
}

/** The remembered route name, once: later calls yield null. */
export function takeDeepLink(): string | null {
  const name = pending;
  pending = null;
  return name;
}

/** The address fragment that matches the page on top of the main navigator. */
export function addressFor(currentMainRoute: string | null): string {
  return currentMainRoute !== null && ADDRESS_ROUTES.includes(currentMainRoute) ? '#' + currentMainRoute : '';
}
