import { INTERNATIONAL_TYPES } from '@/app/modules/library/libraries';
import { sectorListPage } from '@/app/modules/library/views/library_pages';
import { buildIntFunctionsView } from '@/app/modules/internationals/intFunctions/views/int_functions_view';

/** The international topic list (24 topics). */
export const { View: InternationalView, build: buildInternationalView } = sectorListPage(INTERNATIONAL_TYPES, 'InternationalView', buildIntFunctionsView);
