import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { FavoritesController } from '../controllers/favorites_controller';

/** Registers the favourites controller for the route "/favorites". */
export class FavoritesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FavoritesController, () => new FavoritesController());
  }
}
