import { INTERNATIONAL_TYPES } from '@/app/modules/library/libraries';
import { kpiListPage } from '@/app/modules/library/views/library_pages';

/** The international KPI list of one topic and source. */
export const { View: IntKpiView, build: buildIntKpiView } = kpiListPage(INTERNATIONAL_TYPES, 'IntKpiView');
