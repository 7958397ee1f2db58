import { GOVERNMENT_LIBRARY } from '@/app/modules/library/descriptor';
import { FunctionScreenController } from '@/app/modules/library/screen_controllers';

/** Controller of the government function list: its title style and its KPI counts. */
export class GovFunctionController extends FunctionScreenController {
  constructor() {
    super(GOVERNMENT_LIBRARY);
  }
}
