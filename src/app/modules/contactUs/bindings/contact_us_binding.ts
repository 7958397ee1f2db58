import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { ContactUsController } from '../controllers/contact_us_controller';

/** Binding of "/contact-us". */
export class ContactUsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContactUsController, () => new ContactUsController());
  }
}
