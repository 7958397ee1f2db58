import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';

/** The search page. */
export const SearchView = observer(function SearchView(): ReactElement {
  return <div className="search-page" />;
});

/** Page builder of the search page. */
export function buildSearchView(): ReactElement {
  return <SearchView />;
}
