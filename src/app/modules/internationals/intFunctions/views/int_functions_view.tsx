import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID, type Transition } from '@/platform/nav/types';
import { FunctionListPage } from '@/app/modules/library/views/function_list';
import { IntFunctionsController } from '../controllers/int_functions_controller';
import { InternationalController } from '@/app/modules/internationals/international/controllers/international_controller';
import { buildIntKpiView } from '@/app/modules/internationals/intKpi/views/int_kpi_view';
import { INTERNATIONAL_LIBRARY } from '@/app/modules/library/descriptor';

/** The international source list (39 sources). */
export const IntFunctionsView = observer(function IntFunctionsView({ library }: { library?: InternationalController }): ReactElement {
  const held = library ?? registry.find(InternationalController);
  const screen = registry.find(IntFunctionsController);
  const open = (transition: Transition) =>
    nav.to({ name: INTERNATIONAL_LIBRARY.routes.kpiPage, build: buildIntKpiView, transition }, { id: NESTED_NAVIGATOR_ID });
  return (
    <FunctionListPage library={held} currentLibrary={() => registry.find(InternationalController)} screen={screen} openKpiList={open} />
  );
});

/** Registers a new screen controller and a new library controller (each kept when one is live). */
export function buildIntFunctionsView(): ReactElement {
  registry.put(new IntFunctionsController());
  const library = registry.put(new InternationalController());
  return <IntFunctionsView library={library} />;
}
