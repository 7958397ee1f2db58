/** Errors of the SQLite layer that callers may want to tell apart. */

export const STORE_LOCKED = 'KPI_STORE_LOCKED';

/**
 * Another tab (or window) of the application holds the database. Only one live tab may open it;
 * the app shell tells the reader to close the other one.
 */
export class StoreLockedError extends Error {
  readonly code = STORE_LOCKED;

  constructor(message = 'The KPI database is in use by another tab of this application') {
    super(message);
    this.name = 'StoreLockedError';
  }
}

export function isStoreLockedError(error: unknown): error is StoreLockedError {
  return (
    error instanceof StoreLockedError ||
    (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === STORE_LOCKED)
  );
}

export const DAMAGED_DATABASE = 'KPI_DAMAGED_DATABASE';

/**
 * Bytes or a copy that are not a sound SQLite database: a download that is not a database image
 * (a captive portal's page), one cut short, or a copy whose pages fail SQLite's own consistency
 * check. Whatever held it must drop it, so that the next attempt starts from a fresh download.
 */
export class DamagedDatabaseError extends Error {
  readonly code = DAMAGED_DATABASE;

  constructor(message: string) {
    super(message);
    this.name = 'DamagedDatabaseError';
  }
}

export function isDamagedDatabaseError(error: unknown): boolean {
  return hasCode(error, DAMAGED_DATABASE);
}

export const STORAGE_UNSUPPORTED = 'KPI_STORAGE_UNSUPPORTED';

/**
 * The browser offers no origin private file system, or no synchronous access handles in workers
 * (an old engine, some private windows). The library cannot be kept, and retrying cannot help.
 */
export class StorageUnsupportedError extends Error {
  readonly code = STORAGE_UNSUPPORTED;

  constructor(message = 'This browser cannot keep the database: no private file system with synchronous access') {
    super(message);
    this.name = 'StorageUnsupportedError';
  }
}

export function isStorageUnsupportedError(error: unknown): boolean {
  return hasCode(error, STORAGE_UNSUPPORTED);
}

export const WORKER_LOST = 'KPI_WORKER_LOST';

/** The SQLite worker died: every request still waiting, and every later one, fails with this. */
export class WorkerLostError extends Error {
  readonly code = WORKER_LOST;

  constructor(reason: string) {
    super(`The SQLite worker stopped (${reason}); start the store again to go on`);
    this.name = 'WorkerLostError';
  }
}

export function isWorkerLostError(error: unknown): boolean {
  return hasCode(error, WORKER_LOST);
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** The plain form in which an error crosses the worker boundary. */
export interface ErrorShape {
  name: string;
  message: string;
  code?: string | number;
}

export function toErrorShape(error: unknown): ErrorShape {
  if (error instanceof Error) {
    const code = (error as { code?: unknown; resultCode?: unknown }).code ?? (error as { resultCode?: unknown }).resultCode;
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === 'string' || typeof code === 'number' ? { code } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

export function fromErrorShape(shape: ErrorShape): Error {
  if (shape.code === STORE_LOCKED) return new StoreLockedError(shape.message);
  if (shape.code === DAMAGED_DATABASE) return new DamagedDatabaseError(shape.message);
  if (shape.code === STORAGE_UNSUPPORTED) return new StorageUnsupportedError(shape.message);
  const error = new Error(shape.message) as Error & { code?: string | number };
  error.name = shape.name;
  if (shape.code !== undefined) error.code = shape.code;
  return error;
}
