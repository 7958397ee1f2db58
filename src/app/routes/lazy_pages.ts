import { lazyPage } from '@/platform/nav/lazy_page';

/**
 * Pages off the start path: each in a chunk of its own, fetched while the app is idle once the home
 * frame shows, the library pages first (and kept by the offline cache with the rest of the build).
 */
export const LAZY_PAGES = {
  organizationNewView: lazyPage('buildOrganizationNewView', () => import('../modules/organization_new/views/organization_new_view').then((module) => module.buildOrganizationNewView)),
  governmentView: lazyPage('buildGovernmentView', () => import('../modules/governments/government/views/government_view').then((module) => module.buildGovernmentView)),
  internationalView: lazyPage('buildInternationalView', () => import('../modules/internationals/international/views/international_view').then((module) => module.buildInternationalView)),
  orgFunctionNewView: lazyPage('buildOrgFunctionNewView', () => import('../modules/orgFunction_new/views/org_function_new_view').then((module) => module.buildOrgFunctionNewView)),
  intFunctionsView: lazyPage('buildIntFunctionsView', () => import('../modules/internationals/intFunctions/views/int_functions_view').then((module) => module.buildIntFunctionsView)),
  orgKpiNewView: lazyPage('buildOrgKpiNewView', () => import('../modules/orgKpi_new/views/org_kpi_new_view').then((module) => module.buildOrgKpiNewView)),
  govKpiView: lazyPage('buildGovKpiView', () => import('../modules/governments/govKpi/views/gov_kpi_view').then((module) => module.buildGovKpiView)),
  intKpiView: lazyPage('buildIntKpiView', () => import('../modules/internationals/intKpi/views/int_kpi_view').then((module) => module.buildIntKpiView)),
  searchView: lazyPage('buildSearchView', () => import('../modules/search/views/search_view').then((module) => module.buildSearchView)),
  favoritesView: lazyPage('buildFavoritesView', () => import('../modules/favorites/views/favorites_view').then((module) => module.buildFavoritesView)),
  aboutUsView: lazyPage('buildAboutUsView', () => import('../modules/aboutUs/views/about_us_view').then((module) => module.buildAboutUsView)),
  appDescriptionView: lazyPage('buildAppDescriptionView', () => import('../modules/appDescription/views/app_description_view').then((module) => module.buildAppDescriptionView)),
  contactUsView: lazyPage('buildContactUsView', () => import('../modules/contactUs/views/contact_us_view').then((module) => module.buildContactUsView)),
  settingsView: lazyPage('buildSettingsView', () => import('../modules/settings/views/settings_view').then((module) => module.buildSettingsView)),
  exampleView: lazyPage('buildExampleView', () => import('../modules/example/views/example_view').then((module) => module.buildExampleView)),
};
