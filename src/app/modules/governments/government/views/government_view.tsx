import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID } from '@/platform/nav/types';
import { SectorListPage } from '@/app/modules/library/views/sector_list';
import { GovernmentController } from '../controllers/government_controller';
import { buildGovFunctionView } from '@/app/modules/governments/govFunction/views/gov_function_view';
import { pageSlide } from '@/app/components/page_slide';
import { GOVERNMENT_LIBRARY } from '@/app/modules/library/descriptor';

/** The government sector list (32 sectors). */
export const GovernmentView = observer(function GovernmentView(): ReactElement {
  const library = registry.find(GovernmentController);
  return (
    <SectorListPage
      library={library}
      currentLibrary={() => registry.find(GovernmentController)}
      openFunctionList={() =>
        nav.to(
          { name: GOVERNMENT_LIBRARY.routes.functionPage, build: buildGovFunctionView, transition: pageSlide },
          { id: NESTED_NAVIGATOR_ID },
        )
      }
    />
  );
});

export function buildGovernmentView(): ReactElement {
  return <GovernmentView />;
}
