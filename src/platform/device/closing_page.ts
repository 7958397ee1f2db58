import { tr } from '../i18n';

/** Translation keys of what the closing page says, and of its way back into the app. */
export const CLOSING_KEYS = { note: 'closing.note', reopen: 'closing.reopen' } as const;

/**
 * A browser tab the app did not open refuses to close itself. Instead of a blank page the reader
 * then sees a short note that the window can be closed, and a button that starts the app afresh.
 * The note only takes the place of the page's content: stopping the app itself (its screen, its
 * store and the worker with its lock) is the work of the leaving hooks `closeApp` runs first.
 */
export function showClosingPage(): void {
  if (typeof document === 'undefined') return;
  const page = document.createElement('main');
  page.className = 'closing-page';
  page.setAttribute('data-closing-page', '');
  page.setAttribute('style', [
    'position:fixed', 'inset:0', 'display:flex', 'flex-direction:column', 'align-items:center',
    'justify-content:center', 'gap:24px', 'padding:24px', 'background:#0d2a4f', 'color:#ffffff',
    'font-family:Cairo, sans-serif', 'text-align:center', 'z-index:2147483647',
  ].join(';'));
  const note = document.createElement('h1');
  note.textContent = tr(CLOSING_KEYS.note);
  note.setAttribute('style', 'margin:0;font-size:20px;font-weight:700;line-height:1.5');
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = tr(CLOSING_KEYS.reopen);
  reopen.setAttribute('style', [
    'min-height:48px', 'padding:10px 28px', 'border:0', 'border-radius:24px', 'background:#ffffff',
    'color:#0d2a4f', 'font:inherit', 'font-size:16px', 'font-weight:700', 'cursor:pointer',
  ].join(';'));
  reopen.addEventListener('click', () => {
    window.location.replace(window.location.pathname + window.location.search);
  });
  page.append(note, reopen);
  document.body.replaceChildren(page);
  reopen.focus();
}
