import { registry } from '../state/registry';
import { trace, traceError } from '../log';
import { Navigation, type SnackbarPresenter } from './navigation_core';
import type { SnackPosition } from './types';

/** Snack-bars go to the Ionic toast, loaded on first use (it needs a document). */
const toastSnackbar: SnackbarPresenter = (message: string, position: SnackPosition) => {
  if (typeof document === 'undefined') {
    trace('snackbar:', message);
    return;
  }
  // A failed load of the toast module (an update replaced the chunk) reaches only the trace log.
  import('./snackbar')
    .then(({ showSnackbar }) => showSnackbar(message, position))
    .catch((error) => traceError(error, 'snackbar: ' + message));
};

/** The application's navigation layer: the main navigator, the nested ones, dialogs, snack-bars. */
export const nav = new Navigation(registry, { snackbar: toastSnackbar });
