import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID, type Transition } from '@/platform/nav/types';
import { FunctionListPage } from '@/app/modules/library/views/function_list';
import { GovFunctionController } from '../controllers/gov_function_controller';
import { GovernmentController } from '@/app/modules/governments/government/controllers/government_controller';
import { buildGovKpiView } from '@/app/modules/governments/govKpi/views/gov_kpi_view';
import { GOVERNMENT_LIBRARY } from '@/app/modules/library/descriptor';

/** The government function list (457 functions). */
export const GovFunctionView = observer(function GovFunctionView({ library }: { library?: GovernmentController }): ReactElement {
  const held = library ?? registry.find(GovernmentController);
  const screen = registry.find(GovFunctionController);
  const open = (transition: Transition) =>
    nav.to({ name: GOVERNMENT_LIBRARY.routes.kpiPage, build: buildGovKpiView, transition }, { id: NESTED_NAVIGATOR_ID });
  return (
    <FunctionListPage library={held} currentLibrary={() => registry.find(GovernmentController)} screen={screen} openKpiList={open} />
  );
});

/** Registers a new screen controller and a new library controller (each kept when one is live). */
export function buildGovFunctionView(): ReactElement {
  registry.put(new GovFunctionController());
  const library = registry.put(new GovernmentController());
  return <GovFunctionView library={library} />;
}
