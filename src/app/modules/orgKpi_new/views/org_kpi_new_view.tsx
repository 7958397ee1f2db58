import { ORGANIZATION_TYPES } from '@/app/modules/library/libraries';
import { kpiListPage } from '@/app/modules/library/views/library_pages';

/** The organisational KPI list of one industry and function. */
export const { View: OrgKpiNewView, build: buildOrgKpiNewView } = kpiListPage(ORGANIZATION_TYPES, 'OrgKpiNewView');
