import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { IntFunctionsController } from '../controllers/int_functions_controller';

/** Registers the international source list's controller for the route "/int-functions". */
export class IntFunctionsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(IntFunctionsController, () => new IntFunctionsController());
  }
}
