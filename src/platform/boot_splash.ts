/**
 * The start page carries a splash of its own, plain HTML and CSS (`#boot-splash`), so that the
 * picture shows before any script has run. The app's splash page is built under it with the same
 * picture in the same place; once that picture can be painted, the page's splash is removed.
 */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Removes the start page's splash; nothing happens when it is already gone or was never there. */
export function releaseBootSplash(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * Removes the start page's splash once `image` is ready to paint (decoded), or at once when it
 * cannot be (it failed to load, or the browser cannot tell).
 */
export function releaseBootSplashWhenShown(image: HTMLImageElement | null, doc?: Document): void {
  const release = (): void => releaseBootSplash(doc);
  if (!image || typeof image.decode !== 'function') return release();
  image.decode().then(release, release);
}
