import { GovFunctionController } from '../governments/govFunction/controllers/gov_function_controller';
import { GovKpiController } from '../governments/govKpi/controllers/gov_kpi_controller';
import { GovernmentController } from '../governments/government/controllers/government_controller';
import { IntFunctionsController } from '../internationals/intFunctions/controllers/int_functions_controller';
import { IntKpiController } from '../internationals/intKpi/controllers/int_kpi_controller';
import { InternationalController } from '../internationals/international/controllers/international_controller';
import { OrgFunctionNewController } from '../orgFunction_new/controllers/org_function_new_controller';
import { OrgKpiNewController } from '../orgKpi_new/controllers/org_kpi_new_controller';
import { OrganizationNewController } from '../organization_new/controllers/organization_new_controller';
import { GOVERNMENT_LIBRARY, INTERNATIONAL_LIBRARY, ORGANIZATION_LIBRARY, type LibraryDescriptor } from './descriptor';
import type { LibraryController } from './library_controller';
import type { FunctionScreenController, KpiScreenController } from './screen_controllers';

/** A library's descriptor and the named controller types of its three pages. */
export interface LibraryTypes<L extends LibraryController = LibraryController> {
  readonly descriptor: LibraryDescriptor;
  /** The library controller: sectors, functions, KPIs and the favourites protocols. */
  readonly controller: new () => L;
  /** The function list's screen controller. */
  readonly functionScreen: new () => FunctionScreenController;
  /** The KPI list's screen controller. */
  readonly kpiScreen: new () => KpiScreenController;
  /** Which of the three the start-up registration holds (lazily, to be made again after disposal). */
  readonly registeredAtStart: readonly (new () => LibraryController | FunctionScreenController | KpiScreenController)[];
}

export const ORGANIZATION_TYPES: LibraryTypes<OrganizationNewController> = {
  descriptor: ORGANIZATION_LIBRARY,
  controller: OrganizationNewController,
  functionScreen: OrgFunctionNewController,
  kpiScreen: OrgKpiNewController,
  registeredAtStart: [OrgFunctionNewController],
};

export const GOVERNMENT_TYPES: LibraryTypes<GovernmentController> = {
  descriptor: GOVERNMENT_LIBRARY,
  controller: GovernmentController,
  functionScreen: GovFunctionController,
  kpiScreen: GovKpiController,
  registeredAtStart: [GovernmentController, GovFunctionController, GovKpiController],
};

export const INTERNATIONAL_TYPES: LibraryTypes<InternationalController> = {
  descriptor: INTERNATIONAL_LIBRARY,
  controller: InternationalController,
  functionScreen: IntFunctionsController,
  kpiScreen: IntKpiController,
  registeredAtStart: [InternationalController, IntFunctionsController, IntKpiController],
};

/** Every library with its controller types, in the order of `LIBRARIES`. */
export const LIBRARY_TYPES: readonly LibraryTypes[] = [ORGANIZATION_TYPES, GOVERNMENT_TYPES, INTERNATIONAL_TYPES];

/** The one of a list of library controllers (one per library) that is of `type`. */
export function controllerOfType<L extends LibraryController>(controllers: readonly LibraryController[], type: new () => L): L {
  const found = controllers.find((controller): controller is L => controller instanceof type);
  if (!found) throw new Error(`no ${type.name} among the library controllers`);
  return found;
}
