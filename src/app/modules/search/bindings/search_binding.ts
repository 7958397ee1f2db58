import { GovKpiController } from '@/app/modules/governments/govKpi/controllers/gov_kpi_controller';
import { OrgKpiNewController } from '@/app/modules/orgKpi_new/controllers/org_kpi_new_controller';
import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { SearchController } from '../controllers/search_controller';

/**
 * Runs whenever the search tab opens the search page: the page's controller and the screen
 * controllers of the two KPI lists a hit can open, each created when first asked for.
 */
export class SearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchController, () => new SearchController());
    registry.lazyPut(OrgKpiNewController, () => new OrgKpiNewController());
    registry.lazyPut(GovKpiController, () => new GovKpiController());
  }
}
