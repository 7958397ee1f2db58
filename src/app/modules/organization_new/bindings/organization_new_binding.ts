import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { OrganizationNewController } from '../controllers/organization_new_controller';

/** Registers the organisational library controller for the route "/organization-new". */
export class OrganizationNewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrganizationNewController, () => new OrganizationNewController());
  }
}
