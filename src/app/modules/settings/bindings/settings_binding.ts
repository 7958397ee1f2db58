import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { SettingsController } from '../controllers/settings_controller';

/** Binding of the settings page: `SettingsController`, created when first asked for. */
export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
