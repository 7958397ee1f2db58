import type { Binding } from '../../../../platform/nav/types';
import { registry } from '../../../../platform/state';
import { SearchController } from '../controllers/search_controller';

/** Registers what the search page needs, each created when first asked for. */
export class SearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchController, () => new SearchController());
  }
}
