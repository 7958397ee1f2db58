import { INTERNATIONAL_LIBRARY } from '@/app/modules/library/descriptor';
import { LibraryController } from '@/app/modules/library/library_controller';

/** The international library's controller: topics, sources and KPIs of its flow. */
export class InternationalController extends LibraryController {
  constructor() {
    super(INTERNATIONAL_LIBRARY);
  }

  /** Remember the topic and load its sources into `functionList`. */
  setIntName(sectorName: string | null): Promise<void> {
    return this.loadFunctions(sectorName);
  }

  /** Load the KPIs of a topic and source into `kpiList`, then notify. */
  setIntKpi(sectorName: string, functionName: string): Promise<void> {
    return this.loadKpis(sectorName, functionName);
  }
}
