import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { traceError } from '@/platform/log';
import { OrganizationDatabase } from '@/app/db/db_file';
import { startErrorMessage, startErrorRetryable } from '@/app/modules/splash_screen/views/spalsh_view';

const subscribe = (changed: () => void) => OrganizationDatabase.onStoreFailure(changed);
const failure = () => OrganizationDatabase.storeFailure;

/**
 * Shown over every page when the store, open once, was lost with its worker and could not be
 * opened again: the same message as the splash's, with its retry, instead of pages whose stars
 * and lists no longer answer. It disappears once a start succeeds.
 */
export function StoreFailurePanel(): ReactElement | null {
  const error = useSyncExternalStore(subscribe, failure, failure);
  const [retrying, setRetrying] = useState(false);
  if (error == null) return null;
  const retry = (): void => {
    setRetrying(true);
    OrganizationDatabase.instance
      .initDB()
      .catch((failed: unknown) => traceError(failed, 'store retry'))
      .finally(() => setRetrying(false));
  };
  return (
    <div className="store-failure" role="alertdialog" aria-modal="true" aria-labelledby="store-failure-message">
      <div className="splash__failure store-failure__panel">
        <p className="splash__message" id="store-failure-message">
          {startErrorMessage(error)}
        </p>
        {startErrorRetryable(error) ? (
          <button type="button" className="splash__retry" disabled={retrying} onClick={retry}>
            إعادة المحاولة
          </button>
        ) : null}
      </div>
    </div>
  );
}
