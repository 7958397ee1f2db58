import { INTERNATIONAL_TYPES } from '@/app/modules/library/libraries';
import { functionListPage } from '@/app/modules/library/views/library_pages';
import { buildIntKpiView } from '@/app/modules/internationals/intKpi/views/int_kpi_view';

/** The international source list (39 sources). */
export const { View: IntFunctionsView, build: buildIntFunctionsView } = functionListPage(INTERNATIONAL_TYPES, 'IntFunctionsView', buildIntKpiView);
