import { makeObservable, observableRef } from 'mobx';
import type { CSSProperties } from 'react';
import { OrganizationDatabase } from '@/app/db/db_file';
import { Controller } from '@/platform/state';
import type { LibraryDescriptor } from './descriptor';

/** Controller of a function list page: the title style and the KPI count of each row. */
export abstract class FunctionScreenController extends Controller {
  titleStyle: CSSProperties = { color: '#FFFFFF' };

  protected constructor(readonly descriptor: LibraryDescriptor) {
    super();
    makeObservable(this, { titleStyle: observableRef });
  }

  /** Number of distinct KPI texts of a sector and function (the function list's badge). */
  getCount(sectorName: string, functionName: string): Promise<number> {
    return OrganizationDatabase.instance.kpiCount(this.descriptor, sectorName, functionName);
  }
}

/** Controller of a KPI list page. It holds nothing: the page uses its library controller. */
export abstract class KpiScreenController extends Controller {
  protected constructor(readonly descriptor: LibraryDescriptor) {
    super();
  }
}
