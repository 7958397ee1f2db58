import { GOVERNMENT_LIBRARY } from '../../../library/descriptor';
import { KpiScreenController } from '../../../library/screen_controllers';

/** Controller of a KPI list page; the page works through its library controller. */
export class GovKpiController extends KpiScreenController {
  constructor() {
    super(GOVERNMENT_LIBRARY);
  }
}
