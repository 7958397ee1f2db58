/**
 * A route named in the address the app was loaded with (`index.html#/settings`). It is read once
 * at start, before the navigators take over the browser history, and opened by name on the main
 * navigator once the home frame is shown.
 */
let pending: string | null = null;

/** Remembers the route name carried by an address fragment ("#/settings" → "/settings"). */
export function captureDeepLink(hash: string): void {
  const name = decodeURIComponent(hash.replace(/^#/, '')).trim();
  pending = name.startsWith('/') && name.length > 1 ? name : null;
}

/** The remembered route name, once: later calls yield null. */
export function takeDeepLink(): string | null {
  const name = pending;
  pending = null;
  return name;
}
