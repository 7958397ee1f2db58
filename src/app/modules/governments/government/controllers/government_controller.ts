import { GOVERNMENT_LIBRARY } from '@/app/modules/library/descriptor';
import { LibraryController } from '@/app/modules/library/library_controller';

/** The government library's controller: sectors, functions and KPIs of its flow. */
export class GovernmentController extends LibraryController {
  constructor() {
    super(GOVERNMENT_LIBRARY);
  }

  /** Remember the sector and load its functions into `functionList`. */
  setGovName(sectorName: string | null): Promise<void> {
    return this.loadFunctions(sectorName);
  }

  /** Load the KPIs of a sector and function into `kpiList`, then notify. */
  setGovKpi(sectorName: string, functionName: string): Promise<void> {
    return this.loadKpis(sectorName, functionName);
  }
}
