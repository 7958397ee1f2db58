import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { ExampleController } from '../controllers/example_controller';

export class ExampleBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ExampleController, () => new ExampleController());
  }
}
