import { useState, type ReactElement } from 'react';
import { autorun } from 'mobx';
import { IonApp } from '@/platform/ui/ion_elements';
import { AppTranslation } from '../generated/locales.g';
import { i18n } from '../platform/i18n';
import { traceError } from '../platform/log';
import { installRoutes } from '../platform/nav/navigation';
import { MainNavigator } from '../platform/nav/navigators';
import { GlobalBinding } from './components/global_bindings';
import { StoreFailurePanel } from './components/store_failure_panel';
import { AppPages } from './routes/app_pages';

/** Title of the application (task switcher, browser tab). */
export const APP_TITLE = 'Application';

/** The language the app starts in, whatever the device's language. */
export const STARTING_LOCALE = { languageCode: 'ar', countryCode: 'ar' } as const;

let configured = false;

/**
 * Takes over the frame's settings once, on the first build: title, starting language and
 * translation tables, the global registrations (again: no effect), the route table, and the text
 * direction, which follows every change of the language.
 */
export function configureFrame(): void {
  if (configured) return;
  configured = true;
  document.title = APP_TITLE;
  i18n.setLocale(STARTING_LOCALE);
  i18n.install(AppTranslation.translations);
  GlobalBinding.dependencies().catch((error) => traceError(error, 'GlobalBinding.dependencies'));
  installRoutes(AppPages.routes, AppPages.pages);
  autorun(() => {
    const root = document.documentElement;
    root.dir = i18n.rtl ? 'rtl' : 'ltr';
    root.lang = i18n.locale.languageCode;
  });
}

/** The application frame: the main navigator, which opens the start route "/home" (the splash). */
export function MyApp(): ReactElement {
  useState(configureFrame);
  return (
    <IonApp>
      <MainNavigator initialRoute="/home" />
      <StoreFailurePanel />
    </IonApp>
  );
}
