import type { InstalledPage, RouteEntry } from '@/platform/nav/types';
import { LAZY_PAGES as LAZY } from './lazy_pages';
import { prefetchWhenIdle } from '@/platform/nav/lazy_page';
import { registry } from '@/platform/state';
import { AboutUsBinding } from '../modules/aboutUs/bindings/about_us_binding';
import { AppDescriptionBinding } from '../modules/appDescription/bindings/app_description_binding';
import { AppDescriptionController } from '../modules/appDescription/controllers/app_description_controller';
import { ContactUsBinding } from '../modules/contactUs/bindings/contact_us_binding';
import { ContactUsController } from '../modules/contactUs/controllers/contact_us_controller';
import { ExampleBinding } from '../modules/example/bindings/example_binding';
import { FavoritesBinding } from '../modules/favorites/bindings/favorites_binding';
import { GovKpiBinding } from '../modules/governments/govKpi/bindings/gov_kpi_binding';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeController } from '../modules/home/controllers/home_controller';
import { HOME_FRAME_ROUTE } from '../modules/home/home_frame';
import { buildHomeView } from '../modules/home/views/home_view';
import { IntFunctionsBinding } from '../modules/internationals/intFunctions/bindings/int_functions_binding';
import { IntKpiBinding } from '../modules/internationals/intKpi/bindings/int_kpi_binding';
import { InternationalBinding } from '../modules/internationals/international/bindings/international_binding';
import { KpiHomeBinding } from '../modules/kpi_home/bindings/kpi_home_binding';
import { buildKpiHomeView } from '../modules/kpi_home/views/kpi_home_view';
import { OrgFunctionNewBinding } from '../modules/orgFunction_new/bindings/org_function_new_binding';
import { OrgKpiNewBinding } from '../modules/orgKpi_new/bindings/org_kpi_new_binding';
import { OrganizationNewBinding } from '../modules/organization_new/bindings/organization_new_binding';
import { OrganizationNewController } from '../modules/organization_new/controllers/organization_new_controller';
import { SearchBinding } from '../modules/search/bindings/search_binding';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { buildSpalshView } from '../modules/splash_screen/views/spalsh_view';

function table(): readonly RouteEntry[] {
  return [
    { name: '/home', page: buildSpalshView, binding: new HomeBinding() },
    { name: '/favorites', page: LAZY.favoritesView.build, binding: new FavoritesBinding() },
    { name: '/kpi-home', page: buildKpiHomeView, binding: new KpiHomeBinding() },
    {
      name: '/search',
      page: () => {
        registry.put(new HomeController());
        return LAZY.searchView.build();
      },
      binding: new SearchBinding(),
    },
    { name: '/example', page: LAZY.exampleView.build, binding: new ExampleBinding() },
    { name: '/about-us', page: LAZY.aboutUsView.build, binding: new AboutUsBinding() },
    { name: '/settings', page: LAZY.settingsView.build, binding: new SettingsBinding() },
    {
      name: '/app-description',
      page: () => {
        registry.lazyPut(AppDescriptionController, () => new AppDescriptionController());
        return LAZY.appDescriptionView.build();
      },
      binding: new AppDescriptionBinding(),
    },
    {
      name: '/contact-us',
      page: () => {
        registry.lazyPut(ContactUsController, () => new ContactUsController());
        return LAZY.contactUsView.build();
      },
      binding: new ContactUsBinding(),
    },
    { name: '/gov-kpi', page: LAZY.govKpiView.build, binding: new GovKpiBinding() },
    { name: '/international', page: LAZY.internationalView.build, binding: new InternationalBinding() },
    { name: '/int-functions', page: LAZY.intFunctionsView.build, binding: new IntFunctionsBinding() },
    { name: '/int-kpi', page: LAZY.intKpiView.build, binding: new IntKpiBinding() },
    {
      name: '/organization-new',
      page: () => {
        registry.put(new OrganizationNewController());
        return LAZY.organizationNewView.build();
      },
      binding: new OrganizationNewBinding(),
    },
    { name: '/org-function-new', page: LAZY.orgFunctionNewView.build, binding: new OrgFunctionNewBinding() },
    { name: '/org-kpi-new', page: LAZY.orgKpiNewView.build, binding: new OrgKpiNewBinding() },
  ];
}

let routes: readonly RouteEntry[] | null = null;

/** The home frame's page; once it is built, the code of the other pages is fetched while the browser is idle. */
function buildHomeFrame() {
  const frame = buildHomeView();
  prefetchWhenIdle(Object.values(LAZY));
  return frame;
}

/** The named routes of the main navigator, and the pages installed with them. */
export class AppPages {
  /** The table, built at its first use (each entry makes a binding instance). */
  static get routes(): readonly RouteEntry[] {
    routes ??= table();
    return routes;
  }

  /** The home frame, which the splash's controller looks up when it hands over; not a named route. */
  static readonly pages: readonly InstalledPage[] = [{ name: HOME_FRAME_ROUTE, page: buildHomeFrame }];
}
