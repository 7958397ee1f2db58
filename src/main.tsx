/// <reference types="vite-plugin-pwa/client" />
// First of all: the store starts opening while the interface is being built.
import './app/db/early_start';
// Then the style sheets the start page holds back from its first paint are switched on.
import './platform/deferred_styles_boot';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './platform/ui/ion_elements';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { GlobalBinding } from './app/components/global_bindings';
import { exposeDebugHandle } from './app/db/debug_handle';
import { MyApp } from './app/my_app';
import { addressBar } from './app/routes/address_bar';
import { captureDeepLink } from './app/routes/deep_link';
import { lockPortrait, onLeaving } from './platform/device';
import { OrganizationDatabase } from './app/db/db_file';
import { traceError } from './platform/log';
import { installBackKey } from './platform/nav/navigation';
import { applyDeferredStyles } from './platform/deferred_styles';
import { isNativePlatform } from './platform/device/platform';
import { installKeyValueStore, KeyValueStore } from './platform/storage';
import { PreferencesBackend } from './platform/storage/preferences_backend';

/** The portrait request is answered at once on every platform we know; never wait longer than this. */
const ORIENTATION_ANSWER_LIMIT_MS = 3000;

function withinLimit(request: Promise<void>, ms: number): Promise<void> {
  return Promise.race([request, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}

function tracingEnabled(): boolean {
  try {
    return window.localStorage.getItem('kpi.trace') === '1';
  } catch {
    return false;
  }
}

async function registerServiceWorker(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}

async function main(): Promise<void> {
  // Read before the navigators take over the browser history.
  captureDeepLink(window.location.hash);
  if (tracingEnabled()) exposeDebugHandle();
  if (isNativePlatform()) {
    // The native shell keeps the selection keys in its preferences store, read before any screen.
    const store = new KeyValueStore(new PreferencesBackend());
    installKeyValueStore(store);
    await store.ready();
  }
  await GlobalBinding.dependencies();
  setupIonic({ mode: 'md' });
  installBackKey(addressBar);
  // The interface starts once the platform has answered the portrait request (a refusal starts it
  // all the same) and the style sheets have loaded. `main` itself does not wait for either.
  Promise.resolve()
    .then(() => withinLimit(lockPortrait(), ORIENTATION_ANSWER_LIMIT_MS))
    .catch((error) => traceError(error, 'lockPortrait'))
    .then(() => applyDeferredStyles())
    .then(() => {
      const root = createRoot(document.getElementById('root')!);
      root.render(<MyApp />);
      // Leaving stops the app for good: its screen goes, then its store closes and the store's
      // worker ends, which frees the lock, so another tab can open the app at once.
      onLeaving(async () => {
        root.unmount();
        await OrganizationDatabase.shutDown();
      });
    })
    .catch((error) => traceError(error, 'start'));
  if (import.meta.env.PROD) registerServiceWorker().catch((error) => traceError(error, 'service worker'));
}

void main();
