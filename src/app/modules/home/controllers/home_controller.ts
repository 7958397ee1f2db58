import { createElement } from 'react';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { behavesAsAndroid, closeApp } from '@/platform/device';
import { trace, traceError } from '@/platform/log';
import { nav } from '@/platform/nav/navigation';
import { ProgressDialog, QuestionDialog, type QuestionDialogProps } from '@/platform/nav/dialogs';
import { NESTED_NAVIGATOR_ID, defaultTransition, type PageSpec } from '@/platform/nav/types';
import { Controller } from '@/platform/state';
import { shownProgress } from '@/platform/sqlite/asset_loader';
import { OrganizationDatabase } from '@/app/db/db_file';
import { pageSlide } from '@/app/components/page_slide';
import { controlLabel } from '@/app/components/control_labels';
import type { SearchModel } from '@/app/modules/models/search_model';
import {
  GOVERNMENT_LIBRARY,
  INTERNATIONAL_LIBRARY,
  LIBRARIES,
  ORGANIZATION_LIBRARY,
  type LibraryDescriptor,
} from '@/app/modules/library/descriptor';
import { HOME_FRAME_ROUTE } from '../home_frame';

/** How long the splash stays before the home frame takes over. */
export const SPLASH_DURATION_MS = 2000;

/** Tab route name → the route-table entry whose page builder and binding it reuses. */
const TAB_PAGE_ENTRIES: Readonly<Record<string, string>> = {
  '/home': '/kpi-home',
  '/favorites': '/favorites',
  '/search': '/search',
};

function homeFrameOnMainStack(): boolean {
  return nav.main.stack.some((route) => route.kind === 'page' && route.name === HOME_FRAME_ROUTE);
}

/** The exit question: "لا" closes the question and keeps the app, "نعم" closes the app. */
function exitQuestion(close: () => void): QuestionDialogProps {
  return {
    title: 'الخروج',
    question: 'هل تريد الخروج؟',
    className: 'exit-question',
    answers: [
      { label: 'لا', choose: () => close() },
      { label: 'نعم', choose: () => void Promise.resolve(closeApp()).catch((error) => traceError(error, 'closeApp')) },
    ],
  };
}

/** A route request: its name, or settings carrying it. */
export type RouteRequest = string | { readonly name: string };

/**
 * The home frame's controller: the bottom-bar state, the pages of the nested navigator, the back
 * key's exit question, the in-memory search index, and the start-up routine that opens the
 * database and hands over from the splash to the home frame.
 */
export class HomeController extends Controller {
  /** Index of the last tapped tab. */
  tabIndex = 0;
  /** Route opened by the tab of the same index. */
  readonly tabRoutes: readonly string[] = ['/back', '/home', '/favorites', '/search'];
  /** Search index list of each library by kind; replaced as a whole when a list changes. */
  searchLists: ReadonlyMap<string, SearchModel[]> = new Map();
  /** Why the last attempt to open the database failed; null while none has failed. */
  startError: unknown = null;
  /** The hand-over timer is running: the database is open and the splash is about to give way. */
  handOverArmed = false;
  /** Kinds whose search index list has arrived; every library's makes the index complete. */
  loadedIndexLists: readonly string[] = [];
  /** Share (0 to 1) of the asset downloaded on a first start, once worth showing; else null. */
  assetProgress: number | null = null;
  private stopProgress: (() => void) | null = null;

  constructor() {
    super();
    // The lists hold up to 36,000 records: observed by reference, never deeply.
    makeObservable<HomeController, 'setTabIndex' | 'setStartError' | 'indexListArrived' | 'setAssetProgress'>(this, {
      searchLists: observableRef,
      setSearchList: action,
      tabIndex: observable,
      handOverArmed: observable,
      loadedIndexLists: observableRef,
      searchIndexReady: computed,
      indexListArrived: action,
      startError: observableRef,
      assetProgress: observable,
      setTabIndex: action,
      setStartError: action,
      setAssetProgress: action,
    });
  }

  /** The start-up routine: open the database, start loading the search index, arm the hand-over. */
  override async onInit(): Promise<void> {
    await super.onInit();
    this.stopProgress ??= OrganizationDatabase.onAssetProgress((progress) => this.setAssetProgress(shownProgress(progress)));
    await this.openDatabase();
    for (const library of LIBRARIES) {
      this.loadSearchList(library).catch((error) => traceError(error, `${library.kind} search index`));
    }
    this.startTime();
  }

  override onClose(): void {
    this.stopProgress?.();
    this.stopProgress = null;
    super.onClose();
  }

  /** Runs the start-up routine again after the database could not be opened. */
  retryStart(): void {
    this.setStartError(null);
    this.onInit().catch((error) => traceError(error, 'HomeController.onInit'));
  }

  /** Arms the one-shot hand-over timer. */
  startTime(): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => this.navigationPage(), SPLASH_DURATION_MS);
    runInAction(() => {
      this.handOverArmed = true;
    });
    return timer;
  }

  /** Whether every library's search index list has arrived. */
  get searchIndexReady(): boolean {
    return LIBRARIES.every((library) => this.loadedIndexLists.includes(library.kind));
  }

  /**
   * Replaces the splash by the home frame, unless the home frame is already current, or lies under
   * a page opened over it by name (a route named in the address the app was loaded with).
   */
  navigationPage(): void {
    if (nav.currentMainRouteName() === HOME_FRAME_ROUTE || homeFrameOnMainStack()) return;
    // The frame's view sits above this controller: its builder is installed with the route table.
    const frame = nav.installedPage(HOME_FRAME_ROUTE);
    if (!frame) {
      traceError(new Error('no page installed as ' + HOME_FRAME_ROUTE), 'navigationPage');
      return;
    }
    nav.off({ name: HOME_FRAME_ROUTE, build: frame.page, transition: defaultTransition });
  }

  /** A tap on the bottom bar: every tap opens its route, also when that page is already on top. */
  changeTabIndex(index: number): void {
    trace('user index ' + index);
    this.setTabIndex(index);
    nav.toNamed(this.tabRoutes[index], { id: NESTED_NAVIGATOR_ID });
  }

  /** Route generator of the nested navigator. */
  onGenerateRoute(settings: RouteRequest): PageSpec | null {
    const name = typeof settings === 'string' ? settings : settings.name;
    if (name === '/back') {
      this.backStep();
      return null;
    }
    const entryName = TAB_PAGE_ENTRIES[name];
    if (entryName === undefined) return null;
    const entry = nav.routes.find((route) => route.name === entryName);
    if (!entry) {
      traceError(new Error('no route named ' + entryName), 'onGenerateRoute ' + name);
      return null;
    }
    return { name, build: entry.page, binding: entry.binding, transition: pageSlide };
  }

  /**
   * The back key on Android. Yields whether the main navigator may treat the key as handled with
   * the home frame kept (true: the exit question is open).
   */
  async openAndCloseLoadingDialog(): Promise<boolean> {
    if (nav.canPop(NESTED_NAVIGATOR_ID)) {
      nav.back({ id: NESTED_NAVIGATOR_ID });
      return false;
    }
    void nav.dialog(() => createElement(ProgressDialog, { label: controlLabel('loading') }), {
      barrierDismissible: false,
      refuseBack: true,
    });
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    nav.closeTopMain();
    void nav.dialog((close) => createElement(QuestionDialog, exitQuestion(close)), { barrierDismissible: true });
    return true;
  }

  /** The search index list of a library; empty until it has arrived. */
  searchListOf(library: LibraryDescriptor): SearchModel[] {
    return this.searchLists.get(library.kind) ?? [];
  }

  setSearchList(library: LibraryDescriptor, list: SearchModel[]): void {
    const lists = new Map(this.searchLists);
    lists.set(library.kind, list);
    this.searchLists = lists;
  }

  /** Loads a library's search index list, then marks it arrived and notifies. */
  async loadSearchList(library: LibraryDescriptor): Promise<void> {
    const list = await OrganizationDatabase.instance.searchIndex(library);
    this.setSearchList(library, list);
    this.indexListArrived(library.kind);
    this.update();
  }

  // The index list of each library under its own name.
  get orgSearchList(): SearchModel[] {
    return this.searchListOf(ORGANIZATION_LIBRARY);
  }

  set orgSearchList(list: SearchModel[]) {
    this.setSearchList(ORGANIZATION_LIBRARY, list);
  }

  get govSearchList(): SearchModel[] {
    return this.searchListOf(GOVERNMENT_LIBRARY);
  }

  set govSearchList(list: SearchModel[]) {
    this.setSearchList(GOVERNMENT_LIBRARY, list);
  }

  get intSearchList(): SearchModel[] {
    return this.searchListOf(INTERNATIONAL_LIBRARY);
  }

  set intSearchList(list: SearchModel[]) {
    this.setSearchList(INTERNATIONAL_LIBRARY, list);
  }

  getOrg(): Promise<void> {
    return this.loadSearchList(ORGANIZATION_LIBRARY);
  }

  getGov(): Promise<void> {
    return this.loadSearchList(GOVERNMENT_LIBRARY);
  }

  getInt(): Promise<void> {
    return this.loadSearchList(INTERNATIONAL_LIBRARY);
  }

  /** The "/back" tab: pop a page (or close the drawer); at the bottom, exit question or close. */
  private backStep(): void {
    if (nav.canPop(NESTED_NAVIGATOR_ID)) {
      nav.back({ id: NESTED_NAVIGATOR_ID });
    } else if (behavesAsAndroid()) {
      void this.openAndCloseLoadingDialog();
    } else {
      void Promise.resolve(closeApp()).catch((error) => traceError(error, 'closeApp'));
    }
  }

  /** Opens the database; a failure is recorded for the splash to show, and the routine stops. */
  private async openDatabase(): Promise<void> {
    try {
      await OrganizationDatabase.instance.initDB();
      this.setStartError(null);
    } catch (error) {
      this.setStartError(error);
      throw error;
    }
  }

  private indexListArrived(kind: string): void {
    if (!this.loadedIndexLists.includes(kind)) this.loadedIndexLists = [...this.loadedIndexLists, kind];
  }

  private setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  private setStartError(error: unknown): void {
    this.startError = error;
  }

  private setAssetProgress(share: number | null): void {
    // Whole percents: the bar need not redraw for every chunk of the download.
    const rounded = share === null ? null : Math.floor(share * 100) / 100;
    if (rounded !== this.assetProgress) this.assetProgress = rounded;
  }
}
