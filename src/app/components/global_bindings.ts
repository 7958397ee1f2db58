import type { Binding } from '@/platform/nav/types';
import { registry, type Controller } from '@/platform/state';
import { FavoritesController } from '../modules/favorites/controllers/favorites_controller';
import { HomeController } from '../modules/home/controllers/home_controller';
import { KpiHomeController } from '../modules/kpi_home/controllers/kpi_home_controller';
import { LIBRARY_TYPES } from '../modules/library/libraries';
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
    // Each library's own: the ones its types say the start holds.
    for (const types of LIBRARY_TYPES) {
      for (const type of types.registeredAtStart) registry.lazyPut<Controller>(type, () => new type(), again);
    }
  }

  dependencies(): Promise<void> {
    return GlobalBinding.dependencies();
  }
}
