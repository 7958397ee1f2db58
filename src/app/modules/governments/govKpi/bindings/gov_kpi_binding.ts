import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { GovKpiController } from '../controllers/gov_kpi_controller';

/** Registers the government KPI list's controller for the route "/gov-kpi". */
export class GovKpiBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GovKpiController, () => new GovKpiController());
  }
}
