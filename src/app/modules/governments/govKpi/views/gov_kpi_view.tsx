import { GOVERNMENT_TYPES } from '@/app/modules/library/libraries';
import { kpiListPage } from '@/app/modules/library/views/library_pages';

/** The government KPI list of one sector and function. */
export const { View: GovKpiView, build: buildGovKpiView } = kpiListPage(GOVERNMENT_TYPES, 'GovKpiView');
