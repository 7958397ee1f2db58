/**
 * The built start page links the app's style sheets for print only (`media="print"`, marked with
 * `data-deferred-style`) and preloads them, so that they do not hold the first paint: the splash
 * the page paints carries its own inline styles. The entry switches them on for every medium as
 * its first step; the app's own pages are drawn once they have loaded.
 */
export const DEFERRED_STYLE_ATTRIBUTE = 'data-deferred-style';

const applied = new WeakMap<Document, Promise<void>>();

function loaded(link: HTMLLinkElement): Promise<void> {
  return new Promise<void>((resolve) => {
    // A sheet that failed leaves the page unstyled but must not hold the app back.
    const done = (): void => {
      link.removeEventListener('load', done);
      link.removeEventListener('error', done);
      resolve();
    };
    link.addEventListener('load', done);
    link.addEventListener('error', done);
    if (link.sheet) done();
  });
}

/**
 * Switches the deferred style sheets of `doc` on, once; resolves when each has loaded (or failed).
 * Resolves at once when there are none (the development server injects its styles itself).
 */
export function applyDeferredStyles(doc: Document | undefined = globalThis.document): Promise<void> {
  if (!doc) return Promise.resolve();
  let ready = applied.get(doc);
  if (ready === undefined) {
    const links = Array.from(doc.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLE_ATTRIBUTE}]`));
    for (const link of links) link.media = 'all';
    ready = Promise.all(links.map(loaded)).then(() => undefined);
    applied.set(doc, ready);
  }
  return ready;
}
