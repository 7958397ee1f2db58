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
  const error = new Error(shape.message) as Error & { code?: string | number };
  error.name = shape.name;
  if (shape.code !== undefined) error.code = shape.code;
  return error;
}
