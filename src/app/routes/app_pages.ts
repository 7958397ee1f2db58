import type { InstalledPage, RouteEntry } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { AboutUsBinding } from '../modules/aboutUs/bindings/about_us_binding';
import { buildAboutUsView } from '../modules/aboutUs/views/about_us_view';
import { AppDescriptionBinding } from '../modules/appDescription/bindings/app_description_binding';
import { AppDescriptionController } from '../modules/appDescription/controllers/app_description_controller';
import { buildAppDescriptionView } from '../modules/appDescription/views/app_description_view';
import { ContactUsBinding } from '../modules/contactUs/bindings/contact_us_binding';
import { ContactUsController } from '../modules/contactUs/controllers/contact_us_controller';
import { buildContactUsView } from '../modules/contactUs/views/contact_us_view';
import { ExampleBinding } from '../modules/example/bindings/example_binding';
import { buildExampleView } from '../modules/example/views/example_view';
import { FavoritesBinding } from '../modules/favorites/bindings/favorites_binding';
import { buildFavoritesView } from '../modules/favorites/views/favorites_view';
import { GovKpiBinding } from '../modules/governments/govKpi/bindings/gov_kpi_binding';
import { buildGovKpiView } from '../modules/governments/govKpi/views/gov_kpi_view';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeController } from '../modules/home/controllers/home_controller';
import { HOME_FRAME_ROUTE } from '../modules/home/home_frame';
import { buildHomeView } from '../modules/home/views/home_view';
import { IntFunctionsBinding } from '../modules/internationals/intFunctions/bindings/int_functions_binding';
import { buildIntFunctionsView } from '../modules/internationals/intFunctions/views/int_functions_view';
import { IntKpiBinding } from '../modules/internationals/intKpi/bindings/int_kpi_binding';
import { buildIntKpiView } from '../modules/internationals/intKpi/views/int_kpi_view';
import { InternationalBinding } from '../modules/internationals/international/bindings/international_binding';
import { buildInternationalView } from '../modules/internationals/international/views/international_view';
import { KpiHomeBinding } from '../modules/kpi_home/bindings/kpi_home_binding';
import { buildKpiHomeView } from '../modules/kpi_home/views/kpi_home_view';
import { OrgFunctionNewBinding } from '../modules/orgFunction_new/bindings/org_function_new_binding';
import { buildOrgFunctionNewView } from '../modules/orgFunction_new/views/org_function_new_view';
import { OrgKpiNewBinding } from '../modules/orgKpi_new/bindings/org_kpi_new_binding';
import { buildOrgKpiNewView } from '../modules/orgKpi_new/views/org_kpi_new_view';
import { OrganizationNewBinding } from '../modules/organization_new/bindings/organization_new_binding';
import { OrganizationNewController } from '../modules/organization_new/controllers/organization_new_controller';
import { buildOrganizationNewView } from '../modules/organization_new/views/organization_new_view';
import { SearchBinding } from '../modules/search/bindings/search_binding';
import { buildSearchView } from '../modules/search/views/search_view';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { buildSettingsView } from '../modules/settings/views/settings_view';
import { buildSpalshView } from '../modules/splash_screen/views/spalsh_view';

function table(): readonly RouteEntry[] {
  return [
    { name: '/home', page: buildSpalshView, binding: new HomeBinding() },
    { name: '/favorites', page: buildFavoritesView, binding: new FavoritesBinding() },
    { name: '/kpi-home', page: buildKpiHomeView, binding: new KpiHomeBinding() },
    {
      name: '/search',
      page: () => {
        registry.put(new HomeController());
        return buildSearchView();
      },
      binding: new SearchBinding(),
    },
    { name: '/example', page: buildExampleView, binding: new ExampleBinding() },
    { name: '/about-us', page: buildAboutUsView, binding: new AboutUsBinding() },
    { name: '/settings', page: buildSettingsView, binding: new SettingsBinding() },
    {
      name: '/app-description',
      page: () => {
        registry.lazyPut(AppDescriptionController, () => new AppDescriptionController());
        return buildAppDescriptionView();
      },
      binding: new AppDescriptionBinding(),
    },
    {
      name: '/contact-us',
      page: () => {
        registry.lazyPut(ContactUsController, () => new ContactUsController());
        return buildContactUsView();
      },
      binding: new ContactUsBinding(),
    },
    { name: '/gov-kpi', page: buildGovKpiView, binding: new GovKpiBinding() },
    { name: '/international', page: buildInternationalView, binding: new InternationalBinding() },
    { name: '/int-functions', page: buildIntFunctionsView, binding: new IntFunctionsBinding() },
    { name: '/int-kpi', page: buildIntKpiView, binding: new IntKpiBinding() },
    {
      name: '/organization-new',
      page: () => {
        registry.put(new OrganizationNewController());
        return buildOrganizationNewView();
      },
      binding: new OrganizationNewBinding(),
    },
    { name: '/org-function-new', page: buildOrgFunctionNewView, binding: new OrgFunctionNewBinding() },
    { name: '/org-kpi-new', page: buildOrgKpiNewView, binding: new OrgKpiNewBinding() },
  ];
}

let routes: readonly RouteEntry[] | null = null;

/** The named routes of the main navigator, and the pages installed with them. */
export class AppPages {
  /** The table, built at its first use (each entry makes a binding instance). */
  static get routes(): readonly RouteEntry[] {
    routes ??= table();
    return routes;
  }

  /** The home frame, which the splash's controller looks up when it hands over; not a named route. */
  static readonly pages: readonly InstalledPage[] = [{ name: HOME_FRAME_ROUTE, page: buildHomeView }];
}
