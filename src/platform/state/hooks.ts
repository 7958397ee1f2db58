import type { Controller } from './controller';

/**
 * Read inside an observer view to redraw whenever the controller notifies its listeners.
 * Returns the notification count, which a view may use as a key to rebuild rows.
 */
export function useUpdates(controller: Controller): number {
  return controller.updates;
}
