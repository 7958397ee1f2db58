import { ORGANIZATION_LIBRARY } from '../../library/descriptor';
import { FunctionScreenController } from '../../library/screen_controllers';

/** Controller of the organisational function list: its title style and its KPI counts. */
export class OrgFunctionNewController extends FunctionScreenController {
  constructor() {
    super(ORGANIZATION_LIBRARY);
  }
}
