import { nav } from '@/platform/nav/navigation';
import type { AddressHooks } from '@/platform/nav/back_key';
import { addressFor, addressRoute, captureDeepLink } from './deep_link';

/** Name of the start route, which shows the splash until the home frame replaces it. */
const SPLASH_ROUTE = '/home';

/**
 * The address bar in step with the app. A route typed into the address while the app runs opens
 * at once (during the splash: as soon as the home frame is shown), or, when it is open already
 * under other pages, shows again as they leave; and the address names the
 * page on screen, so that leaving it restores the plain address and a reload starts plainly.
 */
export const addressBar: AddressHooks = {
  onAddressEdited: () => {
    const name = addressRoute(window.location.hash);
    if (name === null) return;
    if (nav.currentMainRouteName() === SPLASH_ROUTE) captureDeepLink(window.location.hash);
    // A route already open is returned to, so routes typed in turn never stack up.
    else if (!nav.backTo(name)) nav.toNamed(name);
  },
  keepAddress: () => {
    const wanted = addressFor(nav.currentMainRouteName());
    if (window.location.hash === wanted) return;
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search + wanted);
  },
};
