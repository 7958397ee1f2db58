import { INTERNATIONAL_LIBRARY } from '@/app/modules/library/descriptor';
import { FunctionScreenController } from '@/app/modules/library/screen_controllers';

/** Controller of the international source list: its title style and its KPI counts. */
export class IntFunctionsController extends FunctionScreenController {
  constructor() {
    super(INTERNATIONAL_LIBRARY);
  }
}
