import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { KpiListPage } from '@/app/modules/library/views/kpi_list';
import { SearchController } from '@/app/modules/search/controllers/search_controller';
import { OrgKpiNewController } from '../controllers/org_kpi_new_controller';
import { OrgFunctionNewController } from '@/app/modules/orgFunction_new/controllers/org_function_new_controller';
import { OrganizationNewController } from '@/app/modules/organization_new/controllers/organization_new_controller';

/** The organisational KPI list of one industry and function, with a favourite star per KPI. */
export const OrgKpiNewView = observer(function OrgKpiNewView(): ReactElement {
  const screen = registry.find(OrgFunctionNewController);
  const library = registry.find(OrganizationNewController);
  registry.lazyPut(OrgKpiNewController, () => new OrgKpiNewController());
  // A live search controller is kept; otherwise one is made, which defaults the search keys.
  if (!registry.isLive(SearchController)) registry.put(new SearchController());
  return <KpiListPage library={library} titleStyle={screen.titleStyle} />;
});

/** Registers a new function screen controller and a new KPI screen controller, finds the library's. */
export function buildOrgKpiNewView(): ReactElement {
  registry.put(new OrgFunctionNewController());
  registry.put(new OrgKpiNewController());
  registry.find(OrganizationNewController);
  return <OrgKpiNewView />;
}
