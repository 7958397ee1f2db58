import { INTERNATIONAL_LIBRARY } from '@/app/modules/library/descriptor';
import { KpiScreenController } from '@/app/modules/library/screen_controllers';

/** Controller of a KPI list page; the page works through its library controller. */
export class IntKpiController extends KpiScreenController {
  constructor() {
    super(INTERNATIONAL_LIBRARY);
  }
}
