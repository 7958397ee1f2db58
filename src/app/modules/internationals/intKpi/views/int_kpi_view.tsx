import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { KpiListPage } from '@/app/modules/library/views/kpi_list';
import { SearchController } from '@/app/modules/search/controllers/search_controller';
import { IntKpiController } from '../controllers/int_kpi_controller';
import { IntFunctionsController } from '@/app/modules/internationals/intFunctions/controllers/int_functions_controller';
import { InternationalController } from '@/app/modules/internationals/international/controllers/international_controller';

/** The international KPI list of one topic and source, with a favourite star per KPI. */
export const IntKpiView = observer(function IntKpiView(): ReactElement {
  const screen = registry.find(IntFunctionsController);
  const library = registry.find(InternationalController);
  registry.lazyPut(IntKpiController, () => new IntKpiController());
  // A live search controller is kept; otherwise one is made, which defaults the search keys.
  if (!registry.isLive(SearchController)) registry.put(new SearchController());
  return <KpiListPage library={library} titleStyle={screen.titleStyle} />;
});

/** Registers a new function screen controller and a new KPI screen controller, finds the library's. */
export function buildIntKpiView(): ReactElement {
  registry.put(new IntFunctionsController());
  registry.put(new IntKpiController());
  registry.find(InternationalController);
  return <IntKpiView />;
}
