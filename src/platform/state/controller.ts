import { action, makeObservable, observable } from 'mobx';

/**
 * Base of every controller: an initialise and a close step, and listener notification.
 *
 * `update()` notifies the controller's listeners; observer views that read `updates`
 * (through `useUpdates`) redraw on every notification.
 */
export abstract class Controller {
  /** Counts notifications; views read it to redraw on `update()`. */
  updates = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable<Controller, 'bump'>(this, { updates: observable, bump: action });
  }

  /** Runs once when the instance enters the registry (some callers run it again on purpose). */
  onInit(): void | Promise<void> {}

  /** Runs when the registry discards the instance. */
  onClose(): void {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Notify the listeners: every view of this controller redraws. */
  update(): void {
    this.bump();
    for (const listener of [...this.listeners]) listener();
  }

  private bump(): void {
    this.updates += 1;
  }
}
