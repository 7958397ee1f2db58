import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { SettingsController } from '@/app/modules/settings/controllers/settings_controller';
import { KpiHomeController } from '../controllers/kpi_home_controller';

/** Binding of the landing page; types registered already keep their registration. */
export class KpiHomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(KpiHomeController, () => new KpiHomeController());
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(SettingsController, () => new SettingsController());
  }
}
