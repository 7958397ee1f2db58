import { ORGANIZATION_LIBRARY } from '@/app/modules/library/descriptor';
import { LibraryController } from '@/app/modules/library/library_controller';

/** The organisational library's controller: sectors, functions and KPIs of its flow. */
export class OrganizationNewController extends LibraryController {
  constructor() {
    super(ORGANIZATION_LIBRARY);
  }

  /** Load the functions of a sector into `functionList`. */
  setOrgName(sectorName: string | null): Promise<void> {
    return this.loadFunctions(sectorName);
  }

  /** Load the KPIs of a sector and function into `kpiList`, then notify. */
  setOrgKpi(sectorName: string, functionName: string): Promise<void> {
    return this.loadKpis(sectorName, functionName);
  }
}
