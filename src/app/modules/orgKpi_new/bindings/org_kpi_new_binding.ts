import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { FavoritesController } from '@/app/modules/favorites/controllers/favorites_controller';
import { OrgKpiNewController } from '../controllers/org_kpi_new_controller';

/** Registers the organisational KPI list's controller and the favourites controller for the route "/org-kpi-new". */
export class OrgKpiNewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrgKpiNewController, () => new OrgKpiNewController());
    registry.lazyPut(FavoritesController, () => new FavoritesController());
  }
}
