import { registry } from '../state/registry';
import { trace } from '../log';
import { Navigation, type SnackbarPresenter } from './navigation_core';
import type { SnackPosition } from './types';

/** Snack-bars go to the Ionic toast, loaded on first use (it needs a document). */
const toastSnackbar: SnackbarPresenter = (message: string, position: SnackPosition) => {
  if (typeof document === 'undefined') {
    trace('snackbar:', message);
    return;
  }
  void import('./snackbar').then(({ showSnackbar }) => showSnackbar(message, position));
};

/** The application's navigation layer: the main navigator, the nested ones, dialogs, snack-bars. */
export const nav = new Navigation(registry, { snackbar: toastSnackbar });
