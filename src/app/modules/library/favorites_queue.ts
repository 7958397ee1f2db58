/**
 * Coordination of favourite changes across the three libraries.
 *
 * Additions run one after the other: the count of stored favourites and the insert that follows
 * it are separate statements, so two overlapping additions would both see room for one more and
 * together store a 101st favourite.
 *
 * A change already running for a KPI (a star tapped twice, a card's close icon tapped twice)
 * makes the next request for the same KPI a no-op until it has finished.
 */

import type { FavoriteIdentity } from '@/app/modules/models/favoites_model';

let tail: Promise<unknown> = Promise.resolve();

/** Run `task` after every addition queued before it; its result or failure is passed through. */
export function serialiseAddition<T>(task: () => Promise<T>): Promise<T> {
  const result = tail.then(task, task);
  tail = result.catch(() => undefined);
  return result;
}

const running = new Set<string>();

/** One key per favourite: library kind, sector, function and KPI text. */
export function favoriteKey(identity: FavoriteIdentity): string {
  return [identity.type, identity.kpiType, identity.kpiFuntion, identity.kpiContent].map((part) => part ?? '\u0001').join('\u0000');
}

/**
 * Run `task` unless a change with the same key is running; then resolve with `undefined` at once
 * without running it.
 */
export async function exclusively<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
  if (running.has(key)) return undefined;
  running.add(key);
  try {
    return await task();
  } finally {
    running.delete(key);
  }
}
