import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { FavoritesController } from '../modules/favorites/controllers/favorites_controller';
import { GovFunctionController } from '../modules/governments/govFunction/controllers/gov_function_controller';
import { GovKpiController } from '../modules/governments/govKpi/controllers/gov_kpi_controller';
import { GovernmentController } from '../modules/governments/government/controllers/government_controller';
import { HomeController } from '../modules/home/controllers/home_controller';
import { IntFunctionsController } from '../modules/internationals/intFunctions/controllers/int_functions_controller';
import { IntKpiController } from '../modules/internationals/intKpi/controllers/int_kpi_controller';
import { InternationalController } from '../modules/internationals/international/controllers/international_controller';
import { KpiHomeController } from '../modules/kpi_home/controllers/kpi_home_controller';
import { OrgFunctionNewController } from '../modules/orgFunction_new/controllers/org_function_new_controller';
import { SearchController } from '../modules/search/controllers/search_controller';

/**
 * The long-lived controllers, registered lazily with the re-creation mark: each is made at its
 * first lookup and made afresh after the page it was bound to has gone. Running it again changes
 * nothing, because a registration for a registered type is ignored.
 */
export class GlobalBinding implements Binding {
  static async dependencies(): Promise<void> {
    const again = { recreate: true };
    registry.lazyPut(HomeController, () => new HomeController(), again);
    registry.lazyPut(KpiHomeController, () => new KpiHomeController(), again);
    registry.lazyPut(FavoritesController, () => new FavoritesController(), again);
    registry.lazyPut(SearchController, () => new SearchController(), again);
    registry.lazyPut(OrgFunctionNewController, () => new OrgFunctionNewController(), again);
    registry.lazyPut(GovernmentController, () => new GovernmentController(), again);
    registry.lazyPut(GovFunctionController, () => new GovFunctionController(), again);
    registry.lazyPut(GovKpiController, () => new GovKpiController(), again);
    registry.lazyPut(InternationalController, () => new InternationalController(), again);
    registry.lazyPut(IntFunctionsController, () => new IntFunctionsController(), again);
    registry.lazyPut(IntKpiController, () => new IntKpiController(), again);
  }

  dependencies(): Promise<void> {
    return GlobalBinding.dependencies();
  }
}
