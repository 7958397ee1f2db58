import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { HomeController } from '../controllers/home_controller';

/** Binding of the start route: yields one turn of the event loop, then registers `HomeController`. */
export class HomeBinding implements Binding {
  async dependencies(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
