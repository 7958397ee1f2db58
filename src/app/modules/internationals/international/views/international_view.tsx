import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID } from '@/platform/nav/types';
import { SectorListPage } from '@/app/modules/library/views/sector_list';
import { InternationalController } from '../controllers/international_controller';
import { buildIntFunctionsView } from '@/app/modules/internationals/intFunctions/views/int_functions_view';
import { pageSlide } from '@/app/components/page_slide';
import { INTERNATIONAL_LIBRARY } from '@/app/modules/library/descriptor';

/** The international topic list (24 topics). */
export const InternationalView = observer(function InternationalView(): ReactElement {
  const library = registry.find(InternationalController);
  return (
    <SectorListPage
      library={library}
      currentLibrary={() => registry.find(InternationalController)}
      openFunctionList={() =>
        nav.to(
          { name: INTERNATIONAL_LIBRARY.routes.functionPage, build: buildIntFunctionsView, transition: pageSlide },
          { id: NESTED_NAVIGATOR_ID },
        )
      }
    />
  );
});

export function buildInternationalView(): ReactElement {
  return <InternationalView />;
}
