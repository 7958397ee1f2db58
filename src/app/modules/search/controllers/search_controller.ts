import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { traceError } from '../../../../platform/log';
import { nav } from '../../../../platform/nav/navigation';
import { NESTED_NAVIGATOR_ID, defaultTransition } from '../../../../platform/nav/types';
import { Controller, registry, type ControllerType } from '../../../../platform/state';
import { keyValueStore, type KeyValueStore } from '../../../../platform/storage';
import { GovernmentController } from '../../governments/government/controllers/government_controller';
import { buildGovKpiView } from '../../governments/govKpi/views/gov_kpi_view';
import { HomeController } from '../../home/controllers/home_controller';
import { InternationalController } from '../../internationals/international/controllers/international_controller';
import { buildIntKpiView } from '../../internationals/intKpi/views/int_kpi_view';
import type { SearchModel } from '../../models/search_model';
import { OrganizationNewController } from '../../organization_new/controllers/organization_new_controller';
import { buildOrgKpiNewView } from '../../orgKpi_new/views/org_kpi_new_view';
import { SearchFilter } from '../search_filter';
import { SimilarFilter } from '../similar_filter';

/** The registered controller of a type, registering a new one immediately when none is. */
function findOrPut<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  return registry.isRegistered(type) ? registry.find(type) : registry.put(create(), type);
}

/**
 * The search page's controller: filters the in-memory KPI index of the home controller as the
 * reader types, and jumps from a hit to its KPI list.
 */
export class SearchController extends Controller {
  /** Holder of the search index. */
  readonly homeController: HomeController;
  /** The hits the page shows; replaced as a whole by every search. */
  searchResults: SearchModel[] = [];
  /** KPIs that contain the query once both are folded and are not exact hits; shown below them. */
  similarResults: SearchModel[] = [];
  readonly governmentController: GovernmentController;
  readonly internationalController: InternationalController;
  readonly organizationController: OrganizationNewController;
  readonly store: KeyValueStore;
  /** The text of the search field, as typed. */
  searchText = '';
  /** Answers each query exactly like a scan of the index, reusing the previous hits where it can. */
  private readonly filter = new SearchFilter<SearchModel>();
  private readonly similar = new SimilarFilter<SearchModel>();
  private stopWatchingIndex: (() => void) | null = null;
  private preparing: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.homeController = findOrPut(HomeController, () => new HomeController());
    this.governmentController = findOrPut(GovernmentController, () => new GovernmentController());
    this.internationalController = findOrPut(InternationalController, () => new InternationalController());
    this.organizationController = findOrPut(OrganizationNewController, () => new OrganizationNewController());
    this.store = keyValueStore();
    makeObservable<SearchController, 'setResults'>(this, {
      searchResults: observableRef,
      similarResults: observableRef,
      searchText: observable,
      setResults: action,
      searchTextChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.store.writeIfAbsent('searchType', '');
    this.store.writeIfAbsent('searchFns', '');
    this.store.writeIfAbsent('searchKpi', '');
    this.filter.reset();
    this.similar.reset();
    this.setResults([]);
    // Ready the filter for each index list as soon as it arrives, so that no keystroke pays for it.
    this.stopWatchingIndex?.();
    // When a list arrives while the field holds text, that text is searched again, so hits show
    // without another keystroke.
    this.stopWatchingIndex = reaction(
      () => this.indexLists(),
      () => {
        if (this.searchText !== '') this.viewData(this.searchText).catch((error) => traceError(error, 'viewData'));
        this.prepareSoon();
      },
    );
    this.prepareSoon();
  }

  override onClose(): void {
    this.stopWatchingIndex?.();
    this.stopWatchingIndex = null;
    if (this.preparing !== null) clearTimeout(this.preparing);
    this.preparing = null;
    super.onClose();
  }

  /**
   * A change of the search text: an exactly empty text empties the hits without filtering;
   * any other text is searched exactly as typed.
   */
  searchTextChanged(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.filter.reset();
      this.similar.reset();
      this.setResults([]);
      return;
    }
    this.viewData(text).catch((error) => traceError(error, 'viewData'));
  }

  /**
   * Rebuilds the hits for `query`: every record whose KPI text contains it, organisational, then
   * government, then international, each list in its order. Case-sensitive, nothing trimmed.
   */
  async viewData(query: string): Promise<void> {
    if (query === '') {
      this.setResults([]);
    } else {
      const lists = this.indexLists();
      const hits = this.filter.search(lists, query);
      this.setResults(hits, this.similar.search(lists, query, hits));
    }
    this.update();
  }

  /** The three index lists as they are now: organisational, government, international. */
  private indexLists(): SearchModel[][] {
    const home = this.homeController;
    return [home.orgSearchList, home.govSearchList, home.intSearchList];
  }

  /**
   * Builds the marks of each list not ready yet, and its folded texts and their marks, one piece
   * of work per turn of the event loop.
   */
  private prepareSoon(): void {
    if (this.preparing !== null) return;
    const step = (): void => {
      const lists = this.indexLists().filter((list) => list.length > 0);
      const exact = lists.find((list) => !this.filter.isPrepared(list));
      const folded = exact === undefined ? lists.find((list) => !this.similar.isPrepared(list)) : undefined;
      if (exact === undefined && folded === undefined) {
        this.preparing = null;
        return;
      }
      if (exact !== undefined) this.filter.prepare([exact]);
      else if (folded !== undefined) this.similar.prepare([folded]);
      this.preparing = setTimeout(step, 0);
    };
    this.preparing = setTimeout(step, 0);
  }

  /** Stores a hit in the selection keys and opens its KPI list with the hit highlighted. */
  moveOrgKpi(kind: string, sector: string, fn: string, kpi: string): void {
    this.store.write('searchType', sector);
    this.store.write('searchFns', fn);
    this.store.write('searchKpi', kpi);
    switch (kind) {
      case 'ORGANIZATION':
        this.store.write('type', sector);
        this.store.write('orgFns', fn);
        this.store.write('routeOrg', 'search');
        this.start(() => this.organizationController.setOrgKpi(sector, fn), 'setOrgKpi');
        nav.to({ name: '/OrgKpiNewView', build: buildOrgKpiNewView, transition: defaultTransition }, { id: NESTED_NAVIGATOR_ID });
        break;
      case 'GOVERNMENT':
        this.store.write('typeGov', sector);
        this.store.write('govFns', fn);
        this.store.write('routeGov', 'search');
        this.start(() => this.governmentController.setGovKpi(sector, fn), 'setGovKpi');
        nav.to({ name: '/GovKpiView', build: buildGovKpiView, transition: defaultTransition }, { id: NESTED_NAVIGATOR_ID });
        break;
      case 'INTERNATIONAL':
        this.store.write('typeInt', sector);
        this.store.write('intFns', fn);
        this.store.write('routeInt', 'search');
        this.start(() => this.internationalController.setIntKpi(sector, fn), 'setIntKpi');
        nav.to({ name: '/IntKpiView', build: buildIntKpiView, transition: defaultTransition }, { id: NESTED_NAVIGATOR_ID });
        break;
      default:
        break;
    }
    this.update();
  }

  /** Starts a load without waiting for it; a failure only reaches the trace log. */
  private start(load: () => unknown, what: string): void {
    try {
      Promise.resolve(load()).catch((error) => traceError(error, what));
    } catch (error) {
      traceError(error, what);
    }
  }

  private setResults(results: SearchModel[], similar: SearchModel[] = []): void {
    this.searchResults = results;
    this.similarResults = similar;
  }
}
