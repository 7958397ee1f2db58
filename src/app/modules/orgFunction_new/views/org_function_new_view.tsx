import { ORGANIZATION_TYPES } from '@/app/modules/library/libraries';
import { functionListPage } from '@/app/modules/library/views/library_pages';
import { buildOrgKpiNewView } from '@/app/modules/orgKpi_new/views/org_kpi_new_view';

/** The organisational function list (385 functions). */
export const { View: OrgFunctionNewView, build: buildOrgFunctionNewView } = functionListPage(ORGANIZATION_TYPES, 'OrgFunctionNewView', buildOrgKpiNewView);
