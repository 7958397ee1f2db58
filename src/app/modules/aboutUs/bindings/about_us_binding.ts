import { GlobalBinding } from '@/app/components/global_bindings';
import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { AboutUsController } from '../controllers/about_us_controller';

/** Binding of "/about-us": the page's controller, then the long-lived ones. */
export class AboutUsBinding implements Binding {
  async dependencies(): Promise<void> {
    registry.lazyPut(AboutUsController, () => new AboutUsController());
    await GlobalBinding.dependencies();
  }
}
