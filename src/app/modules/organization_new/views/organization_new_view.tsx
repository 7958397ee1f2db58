import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID } from '@/platform/nav/types';
import { SectorListPage } from '@/app/modules/library/views/sector_list';
import { OrganizationNewController } from '../controllers/organization_new_controller';
import { buildOrgFunctionNewView } from '@/app/modules/orgFunction_new/views/org_function_new_view';
import { pageSlide } from '@/app/components/page_slide';
import { ORGANIZATION_LIBRARY } from '@/app/modules/library/descriptor';

/** The organisational sector list (32 industries). */
export const OrganizationNewView = observer(function OrganizationNewView(): ReactElement {
  const library = registry.find(OrganizationNewController);
  return (
    <SectorListPage
      library={library}
      currentLibrary={() => registry.find(OrganizationNewController)}
      openFunctionList={() =>
        nav.to(
          { name: ORGANIZATION_LIBRARY.routes.functionPage, build: buildOrgFunctionNewView, transition: pageSlide },
          { id: NESTED_NAVIGATOR_ID },
        )
      }
    />
  );
});

/** Registers a new organisational controller (kept when one is live), then builds the list. */
export function buildOrganizationNewView(): ReactElement {
  registry.put(new OrganizationNewController());
  return <OrganizationNewView />;
}
