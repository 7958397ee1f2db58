import { ORGANIZATION_LIBRARY } from '@/app/modules/library/descriptor';
import { KpiScreenController } from '@/app/modules/library/screen_controllers';

/** Controller of a KPI list page; the page works through its library controller. */
export class OrgKpiNewController extends KpiScreenController {
  constructor() {
    super(ORGANIZATION_LIBRARY);
  }
}
