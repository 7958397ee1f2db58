import type { ReactElement } from 'react';
import { buildGovernmentView } from '@/app/modules/governments/government/views/government_view';
import { buildInternationalView } from '@/app/modules/internationals/international/views/international_view';
import { buildOrganizationNewView } from '@/app/modules/organization_new/views/organization_new_view';
import { GOVERNMENT_LIBRARY, INTERNATIONAL_LIBRARY, ORGANIZATION_LIBRARY, type LibraryDescriptor } from '../descriptor';

/** Each library's sector list page builder, in library order: the landing page's tiles open them. */
export const SECTOR_PAGES: readonly { readonly library: LibraryDescriptor; readonly build: () => ReactElement }[] = [
  { library: ORGANIZATION_LIBRARY, build: buildOrganizationNewView },
  { library: GOVERNMENT_LIBRARY, build: buildGovernmentView },
  { library: INTERNATIONAL_LIBRARY, build: buildInternationalView },
];
