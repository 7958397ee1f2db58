import { GOVERNMENT_TYPES } from '@/app/modules/library/libraries';
import { functionListPage } from '@/app/modules/library/views/library_pages';
import { buildGovKpiView } from '@/app/modules/governments/govKpi/views/gov_kpi_view';

/** The government function list (457 functions). */
export const { View: GovFunctionView, build: buildGovFunctionView } = functionListPage(GOVERNMENT_TYPES, 'GovFunctionView', buildGovKpiView);
