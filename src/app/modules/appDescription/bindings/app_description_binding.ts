import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { AppDescriptionController } from '../controllers/app_description_controller';

/** Binding of "/app-description". */
export class AppDescriptionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AppDescriptionController, () => new AppDescriptionController());
  }
}
