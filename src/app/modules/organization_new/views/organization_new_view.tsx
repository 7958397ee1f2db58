import { ORGANIZATION_TYPES } from '@/app/modules/library/libraries';
import { sectorListPage } from '@/app/modules/library/views/library_pages';
import { buildOrgFunctionNewView } from '@/app/modules/orgFunction_new/views/org_function_new_view';

/** The organisational sector list (32 industries); its builder registers a new organisational controller (kept when one is live). */
export const { View: OrganizationNewView, build: buildOrganizationNewView } = sectorListPage(ORGANIZATION_TYPES, 'OrganizationNewView', buildOrgFunctionNewView, { putLibraryOnBuild: true });
