import type { FunctionComponent, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/state';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID, type Transition } from '@/platform/nav/types';
import { pageSlide } from '@/app/components/page_slide';
import { SearchController } from '@/app/modules/search/controllers/search_controller';
import type { LibraryTypes } from '../libraries';
import type { LibraryController } from '../library_controller';
import { FunctionListPage } from './function_list';
import { KpiListPage } from './kpi_list';
import { SectorListPage } from './sector_list';

/** A library page: the named view, and the page builder that registers what it needs and builds it. */
export interface LibraryPage<P extends object = object> {
  readonly View: FunctionComponent<P>;
  readonly build: () => ReactElement;
}

/** Pushes a page onto the home frame's nested navigator. */
function openOnHomeFrame(name: string, build: () => ReactElement, transition: Transition): void {
  nav.to({ name, build, transition }, { id: NESTED_NAVIGATOR_ID });
}

/**
 * A library's sector list, named `viewName`. A tap opens the function list that `buildFunctionList`
 * builds. With `putLibraryOnBuild` the page builder first registers a new library controller by the
 * immediate rule (a live one is kept).
 */
export function sectorListPage(
  types: LibraryTypes,
  viewName: string,
  buildFunctionList: () => ReactElement,
  options: { readonly putLibraryOnBuild?: boolean } = {},
): LibraryPage {
  const { controller, descriptor } = types;
  const View = observer(function SectorListView(): ReactElement {
    return (
      <SectorListPage
        library={registry.find(controller)}
        currentLibrary={() => registry.find(controller)}
        openFunctionList={() => openOnHomeFrame(descriptor.routes.functionPage, buildFunctionList, pageSlide)}
      />
    );
  });
  View.displayName = viewName;
  return {
    View,
    build: () => {
      if (options.putLibraryOnBuild) registry.put(new controller());
      return <View />;
    },
  };
}

/**
 * A library's function list, named `viewName`. Its builder registers a new screen controller and a
 * new library controller (each kept when one is live); a tap opens the KPI list `buildKpiList` builds.
 */
export function functionListPage(
  types: LibraryTypes,
  viewName: string,
  buildKpiList: () => ReactElement,
): LibraryPage<{ library?: LibraryController }> {
  const { controller, functionScreen, descriptor } = types;
  const View = observer(function FunctionListView({ library }: { library?: LibraryController }): ReactElement {
    return (
      <FunctionListPage
        library={library ?? registry.find(controller)}
        currentLibrary={() => registry.find(controller)}
        screen={registry.find(functionScreen)}
        openKpiList={(transition) => openOnHomeFrame(descriptor.routes.kpiPage, buildKpiList, transition)}
      />
    );
  });
  View.displayName = viewName;
  return {
    View,
    build: () => {
      registry.put(new functionScreen());
      const library = registry.put(new controller());
      return <View library={library} />;
    },
  };
}

/**
 * A library's KPI list, named `viewName`, with a favourite star per KPI. Its builder registers a
 * new function screen controller and a new KPI screen controller and finds the library's.
 */
export function kpiListPage(types: LibraryTypes, viewName: string): LibraryPage {
  const { controller, functionScreen, kpiScreen } = types;
  const View = observer(function KpiListView(): ReactElement {
    const screen = registry.find(functionScreen);
    const library = registry.find(controller);
    registry.lazyPut(kpiScreen, () => new kpiScreen());
    // A live search controller is kept; otherwise one is made, which defaults the search keys.
    if (!registry.isLive(SearchController)) registry.put(new SearchController());
    return <KpiListPage library={library} titleStyle={screen.titleStyle} />;
  });
  View.displayName = viewName;
  return {
    View,
    build: () => {
      registry.put(new functionScreen());
      registry.put(new kpiScreen());
      registry.find(controller);
      return <View />;
    },
  };
}
