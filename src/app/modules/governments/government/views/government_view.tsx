import { GOVERNMENT_TYPES } from '@/app/modules/library/libraries';
import { sectorListPage } from '@/app/modules/library/views/library_pages';
import { buildGovFunctionView } from '@/app/modules/governments/govFunction/views/gov_function_view';

/** The government sector list (32 sectors). */
export const { View: GovernmentView, build: buildGovernmentView } = sectorListPage(GOVERNMENT_TYPES, 'GovernmentView', buildGovFunctionView);
