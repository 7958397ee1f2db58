import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { InternationalController } from '../controllers/international_controller';

/** Registers the international library controller for the route "/international". */
export class InternationalBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InternationalController, () => new InternationalController());
  }
}
