import { ORGANIZATION_LIBRARY } from '@/app/modules/library/descriptor';
import { FunctionScreenController } from '@/app/modules/library/screen_controllers';

/** Controller of the organisational function list: its title style and its KPI counts. */
export class OrgFunctionNewController extends FunctionScreenController {
  constructor() {
    super(ORGANIZATION_LIBRARY);
  }
}
