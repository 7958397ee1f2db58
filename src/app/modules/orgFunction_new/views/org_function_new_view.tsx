import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID, type Transition } from '@/platform/nav/types';
import { FunctionListPage } from '@/app/modules/library/views/function_list';
import { OrgFunctionNewController } from '../controllers/org_function_new_controller';
import { OrganizationNewController } from '@/app/modules/organization_new/controllers/organization_new_controller';
import { buildOrgKpiNewView } from '@/app/modules/orgKpi_new/views/org_kpi_new_view';
import { ORGANIZATION_LIBRARY } from '@/app/modules/library/descriptor';

/** The organisational function list (385 functions). */
export const OrgFunctionNewView = observer(function OrgFunctionNewView({ library }: { library?: OrganizationNewController }): ReactElement {
  const held = library ?? registry.find(OrganizationNewController);
  const screen = registry.find(OrgFunctionNewController);
  const open = (transition: Transition) =>
    nav.to({ name: ORGANIZATION_LIBRARY.routes.kpiPage, build: buildOrgKpiNewView, transition }, { id: NESTED_NAVIGATOR_ID });
  return (
    <FunctionListPage library={held} currentLibrary={() => registry.find(OrganizationNewController)} screen={screen} openKpiList={open} />
  );
});

/** Registers a new screen controller and a new library controller (each kept when one is live). */
export function buildOrgFunctionNewView(): ReactElement {
  registry.put(new OrgFunctionNewController());
  const library = registry.put(new OrganizationNewController());
  return <OrgFunctionNewView library={library} />;
}
