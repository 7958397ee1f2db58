import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { KpiListPage } from '@/app/modules/library/views/kpi_list';
import { SearchController } from '@/app/modules/search/controllers/search_controller';
import { GovKpiController } from '../controllers/gov_kpi_controller';
import { GovFunctionController } from '@/app/modules/governments/govFunction/controllers/gov_function_controller';
import { GovernmentController } from '@/app/modules/governments/government/controllers/government_controller';

/** The government KPI list of one sector and function, with a favourite star per KPI. */
export const GovKpiView = observer(function GovKpiView(): ReactElement {
  const screen = registry.find(GovFunctionController);
  const library = registry.find(GovernmentController);
  registry.lazyPut(GovKpiController, () => new GovKpiController());
  // A live search controller is kept; otherwise one is made, which defaults the search keys.
  if (!registry.isLive(SearchController)) registry.put(new SearchController());
  return <KpiListPage library={library} titleStyle={screen.titleStyle} />;
});

/** Registers a new function screen controller and a new KPI screen controller, finds the library's. */
export function buildGovKpiView(): ReactElement {
  registry.put(new GovFunctionController());
  registry.put(new GovKpiController());
  registry.find(GovernmentController);
  return <GovKpiView />;
}
