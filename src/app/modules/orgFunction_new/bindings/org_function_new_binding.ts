import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { OrgFunctionNewController } from '../controllers/org_function_new_controller';

/** Registers the organisational function list's controller for the route "/org-function-new". */
export class OrgFunctionNewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrgFunctionNewController, () => new OrgFunctionNewController());
  }
}
