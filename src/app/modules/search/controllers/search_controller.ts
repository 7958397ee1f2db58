import { Controller } from '../../../../platform/state';

/** The search page's controller: the hits of the current search text. */
export class SearchController extends Controller {
  searchResults: readonly unknown[] = [];

  async viewData(_query: string): Promise<void> {
    this.update();
  }

  moveOrgKpi(_kind: string, _sector: string, _fn: string, _kpi: string): void {
    this.update();
  }
}
