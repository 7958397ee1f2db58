import type { Binding } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { IntKpiController } from '../controllers/int_kpi_controller';

/** Registers the international KPI list's controller for the route "/int-kpi". */
export class IntKpiBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(IntKpiController, () => new IntKpiController());
  }
}
