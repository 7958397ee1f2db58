import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { traceError } from '@/platform/log';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID, defaultTransition } from '@/platform/nav/types';
import { Controller, registry, type ControllerType } from '@/platform/state';
import { keyValueStore, type KeyValueStore } from '@/platform/storage';
import type { GovernmentController } from '@/app/modules/governments/government/controllers/government_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import type { InternationalController } from '@/app/modules/internationals/international/controllers/international_controller';
import { LIBRARIES } from '@/app/modules/library/descriptor';
import {
  GOVERNMENT_TYPES,
  INTERNATIONAL_TYPES,
  LIBRARY_TYPES,
  ORGANIZATION_TYPES,
  controllerOfType,
} from '@/app/modules/library/libraries';
import type { LibraryController } from '@/app/modules/library/library_controller';
import type { SearchModel } from '@/app/modules/models/search_model';
import type { OrganizationNewController } from '@/app/modules/organization_new/controllers/organization_new_controller';
import { SearchFilter } from '../search_filter';
import { SimilarFilter } from '../similar_filter';

/**
 * From this many exact hits on, a query whose similar results need a pass of their own gets them
 * after its exact hits have been painted: the exact hits then fill the screen and its overscan
 * several times over, and the similar results come after all of them.
 */
const DEFER_SIMILAR_FROM = 100;

/**
 * How long after the frame of the exact hits their similar results are looked for: long enough
 * that the next keystroke of a reader typing on makes the work moot instead of waiting for it.
 */
const SIMILAR_AFTER_MS = 150;

/** Runs `work` SIMILAR_AFTER_MS after the next frame has been painted (after a timer alone when there are no frames). */
function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, SIMILAR_AFTER_MS));
  else setTimeout(work, SIMILAR_AFTER_MS);
}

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
  /** The controller of every library, in library order (a registered one, else a new one). */
  readonly libraries: readonly LibraryController[];
  readonly governmentController: GovernmentController;
  readonly internationalController: InternationalController;
  readonly organizationController: OrganizationNewController;
  readonly store: KeyValueStore;
  /** The text of the search field, as typed. */
  searchText = '';
  /** Answers each query exactly like a scan of the index, reusing the previous hits where it can. */
  private readonly filter = new SearchFilter<SearchModel>();
  private readonly similar = new SimilarFilter<SearchModel>();
  /** Counts the replacements of the hits, so that a late piece of work can tell it is stale. */
  private searches = 0;
  private stopWatchingIndex: (() => void) | null = null;
  private preparing: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.homeController = findOrPut(HomeController, () => new HomeController());
    this.libraries = LIBRARY_TYPES.map((types) => findOrPut<LibraryController>(types.controller, () => new types.controller()));
    this.organizationController = controllerOfType(this.libraries, ORGANIZATION_TYPES.controller);
    this.governmentController = controllerOfType(this.libraries, GOVERNMENT_TYPES.controller);
    this.internationalController = controllerOfType(this.libraries, INTERNATIONAL_TYPES.controller);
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
    // Similar results still to come belong to a page that is gone.
    this.searches++;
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
   * Rebuilds the hits for `query`: every record whose KPI text contains it, library after library
   * (organisational, government, international), each list in its order. Case-sensitive, nothing trimmed.
   */
  async viewData(query: string): Promise<void> {
    if (query === '') {
      this.setResults([]);
    } else {
      const lists = this.indexLists();
      const { exact, similar } = this.similar.searchExactFirst(lists, query, this.filter, DEFER_SIMILAR_FROM);
      this.setResults(exact, similar ?? []);
      if (similar === null) this.findSimilarAfterPaint(lists, query, exact);
    }
    this.update();
  }

  /**
   * Looks for the similar results of a query with many exact hits once the frame with those hits
   * has been painted, and shows them unless another search has replaced the hits meanwhile.
   */
  private findSimilarAfterPaint(lists: readonly SearchModel[][], query: string, exact: SearchModel[]): void {
    const search = this.searches;
    afterPaint(() => {
      if (search !== this.searches || this.searchResults !== exact) return;
      const similar = this.similar.search(lists, query, exact);
      // None: the page already shows none, and is not drawn again for it.
      if (similar.length === 0) return;
      this.setResults(exact, similar);
      this.update();
    });
  }

  /** The index list of every library as it is now, in library order. */
  private indexLists(): SearchModel[][] {
    return LIBRARIES.map((library) => this.homeController.searchListOf(library));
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

  /** The library controller of a kind; undefined for a kind of no library. */
  private libraryOf(kind: string): LibraryController | undefined {
    return this.libraries.find((library) => library.descriptor.kind === kind);
  }

  /** Stores a hit in the selection keys and opens its KPI list with the hit highlighted. */
  moveOrgKpi(kind: string, sector: string, fn: string, kpi: string): void {
    this.store.write('searchType', sector);
    this.store.write('searchFns', fn);
    this.store.write('searchKpi', kpi);
    const library = this.libraryOf(kind);
    if (library) {
      const { keys, routes } = library.descriptor;
      this.store.write(keys.sector, sector);
      this.store.write(keys.fn, fn);
      this.store.write(keys.route, 'search');
      this.start(() => library.loadKpis(sector, fn), `${kind} KPI load`);
      // The KPI list is drawn as its named route draws it; this controller sits below those views.
      const entry = nav.routes.find((route) => route.name === routes.kpiRoute);
      if (entry) nav.to({ name: routes.kpiPage, build: entry.page, transition: defaultTransition }, { id: NESTED_NAVIGATOR_ID });
      else traceError(new Error('no route named ' + routes.kpiRoute), 'moveOrgKpi');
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
    this.searches++;
    this.searchResults = results;
    this.similarResults = similar;
  }
}
