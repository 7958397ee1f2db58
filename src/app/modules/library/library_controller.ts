import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { OrganizationDatabase } from '@/app/db/db_file';
import { favoriteIdentity, type Favorite, type KpiPlace } from '../models/favoites_model';
import { Controller } from '@/platform/state';
import { keyValueStore, type KeyValueStore } from '@/platform/storage';
import { nav } from '@/platform/nav/navigation';
import { trace, traceError } from '@/platform/log';
import { appendAddedFavorite, favoritesList } from '../favorites/favorites_list';
import { caseChange } from './case_change';
import {
  ADDED_MESSAGE,
  CAP,
  REMOVED_MESSAGE,
  REMOVED_RESULT,
  type LibraryDescriptor,
  type RowMap,
} from './descriptor';
import { exclusively, favoriteKey, serialiseAddition } from './favorites_queue';

/** The sector name a sector record holds in its field; null when it holds none. */
function sectorName(record: unknown, field: string): string | null {
  const value = (record as Record<string, unknown> | null)?.[field];
  return typeof value === 'string' ? value : null;
}

/** Text of a row value for display: an absent value shows as "[]". */
export function shownName(value: unknown): string {
  return value === null || value === undefined ? '[]' : String(value);
}

/**
 * The controller of one library flow (sector list, function list, KPI list), shared by its three
 * pages and by the search jump. Each library has one named subclass; the descriptor holds what
 * differs between them.
 */
export abstract class LibraryController extends Controller {
  store: KeyValueStore = keyValueStore();
  /** Result of the last sector load. */
  sectorRecords: readonly unknown[] = [];
  /** Distinct sector names in the order of the sector load (an absent name as null). */
  sectorNames: Array<string | null> = [];
  /** Government and international: the sector last tapped. */
  currentSector = '';
  /** Functions of the sector last tapped: rows with the key "Field2". */
  functionList: readonly RowMap[] = [];
  /** KPIs of the function last chosen: rows with the key "Field3". */
  kpiList: readonly RowMap[] = [];
  /**
   * The function `kpiList` was loaded for, exactly as the library spells it. The government
   * function key holds a case-changed name after a function-list tap; the stars look the KPI up
   * under this name instead, so that a name such as "energy Management" is still found.
   */
  kpiListFunction: string | null = null;
  /** The sector `kpiList` was loaded for: the one the reader tapped, or the search hit's. */
  kpiListSector: string | null = null;

  protected constructor(readonly descriptor: LibraryDescriptor) {
    super();
    makeObservable<LibraryController, 'appendSectorNames'>(this, {
      sectorRecords: observableRef,
      sectorNames: observableShallow,
      currentSector: observable,
      functionList: observableRef,
      kpiList: observableRef,
      kpiListFunction: observable,
      kpiListSector: observable,
      appendSectorNames: action,
      setFunctionList: action,
      setKpiList: action,
    });
  }

  protected get db(): OrganizationDatabase {
    return OrganizationDatabase.instance;
  }

  /** Default the selection keys, then open the database and load the sector names; not awaited. */
  override onInit(): void {
    this.store = keyValueStore();
    for (const key of this.descriptor.defaultKeyOrder) this.store.writeIfAbsent(key, '');
    this.update();
    void this.loadSectorNames();
  }

  /** Open the database, then the sector load; failures reach only the trace log. */
  async loadSectorNames(): Promise<void> {
    try {
      await this.db.initDB();
      const records = await this.db.sectors(this.descriptor);
      trace(this.descriptor.kind, 'sectors loaded:', records.length);
      this.appendSectorNames(records);
    } catch (error) {
      traceError(error, `${this.descriptor.kind} sector load`);
    }
  }

  private appendSectorNames(records: readonly unknown[]): void {
    this.sectorRecords = records;
    for (const record of records) {
      const name = sectorName(record, this.descriptor.sectorField);
      if (name === null && !this.descriptor.keepAbsentSector) continue;
      if (!this.sectorNames.includes(name)) this.sectorNames.push(name);
    }
  }

  /** Number of distinct functions of a sector (the sector list's badge). */
  getCount(sectorName: string | null): Promise<number> {
    return this.db.functionCount(this.descriptor, sectorName);
  }

  setFunctionList(rows: readonly RowMap[]): void {
    this.functionList = rows;
  }

  setKpiList(rows: readonly RowMap[], functionName: string | null = null, sectorName: string | null = null): void {
    this.kpiList = rows;
    this.kpiListFunction = functionName;
    this.kpiListSector = sectorName;
  }

  /** The function load; a failure leaves `functionList` as it was. */
  async loadFunctions(sectorName: string | null): Promise<void> {
    if (this.descriptor.tracksCurrentSector) this.setCurrentSector(sectorName ?? '');
    trace(this.descriptor.kind, 'function load for', sectorName);
    try {
      const rows = await this.db.functions(this.descriptor, sectorName);
      trace(this.descriptor.kind, 'functions loaded:', rows.length);
      this.setFunctionList(rows);
    } catch (error) {
      traceError(error, `${this.descriptor.kind} function load`);
    }
  }

  private setCurrentSector(name: string): void {
    action(() => {
      this.currentSector = name;
    })();
  }

  /** The KPI load; on success the list is replaced and the listeners are notified. */
  async loadKpis(sectorName: string, functionName: string): Promise<void> {
    trace(this.descriptor.kind, 'KPI load for', sectorName, '/', functionName);
    try {
      const rows = await this.db.kpis(this.descriptor, sectorName, functionName);
      if (this.descriptor.traceLoadedKpis) for (const row of rows) trace(this.descriptor.kind, 'KPI', row.Field3);
      this.setKpiList(rows, functionName, sectorName);
      this.update();
    } catch (error) {
      traceError(error, `${this.descriptor.kind} KPI load`);
    }
  }

  // ---- selection keys ----

  read(key: string): string {
    return String(this.store.read(key));
  }

  get sectorKey(): string {
    return this.read(this.descriptor.keys.sector);
  }

  get functionKey(): string {
    return this.read(this.descriptor.keys.fn);
  }

  /** The function under which the KPI list's stars test, add and remove favourites. */
  get starFunction(): string {
    return this.kpiListFunction ?? this.functionKey;
  }

  /** The sector under which the KPI list's stars test, add and remove favourites. */
  get starSector(): string {
    return this.kpiListSector ?? this.sectorKey;
  }

  /** Whether a KPI row is the highlighted search hit. */
  isSearchHit(kpiText: string): boolean {
    return this.store.read(this.descriptor.keys.route) === 'search' && this.store.read('searchKpi') === kpiText;
  }

  /** Tap on a sector row: start the function load, then store the sector. The view pushes. */
  sectorTapped(name: string | null): void {
    void this.loadFunctions(name);
    this.store.write(this.descriptor.keys.sector, name ?? '');
  }

  /** Tap on a function row: store the function, start the KPI load, mark the route "normal". */
  functionTapped(name: string): void {
    const stored = this.descriptor.caseChangeFunctionKey ? caseChange(name) : name;
    this.store.write(this.descriptor.keys.fn, stored);
    void this.loadKpis(this.sectorKey, name);
    this.store.write(this.descriptor.keys.route, 'normal');
  }

  // ---- favourites ----

  /** Whether the KPI is saved under this function and sector of this library; false when the test fails. */
  async toCheckExist(place: KpiPlace): Promise<boolean> {
    try {
      return await this.db.listExist(favoriteIdentity(this.descriptor.kind, place));
    } catch (error) {
      traceError(error, 'toCheckExist');
      return false;
    }
  }

  /**
   * Look the KPI up under this function and sector of this library's table and add the record
   * found, so that the favourite names the sector the reader saw.
   */
  async setToFavorites(place: KpiPlace): Promise<Favorite | undefined> {
    const found = await this.db.lookUp(this.descriptor, place);
    if (found.length === 0) {
      trace(this.descriptor.kind, 'no row to save for', place.kpiContent, '/', place.kpiType, '/', place.kpiFuntion);
      return undefined;
    }
    return this.addToFavorites(found[0]);
  }

  /**
   * The capped insert. Additions of all three libraries are queued, so the count each one reads
   * already includes every addition started before it.
   */
  addToFavorites(record: Favorite): Promise<Favorite> {
    return serialiseAddition(async () => {
      record.id = null;
      const count = await this.db.countKpifavorites();
      trace('favourites count with one more:', count);
      if (count > CAP) {
        nav.snackbar(this.descriptor.capMessage, 'top');
      } else {
        await this.db.addToFavorites(record);
        appendAddedFavorite(record);
        nav.snackbar(ADDED_MESSAGE, 'bottom');
      }
      this.update();
      return record;
    });
  }

  /**
   * Remove the favourite with this KPI text, function and sector of this library, from the table
   * and from the list; the same text saved anywhere else stays saved.
   */
  async removeToFavorites(place: KpiPlace): Promise<string> {
    const identity = favoriteIdentity(this.descriptor.kind, place);
    await this.db.deleteFavorite(identity);
    favoritesList.drop(identity);
    nav.snackbar(REMOVED_MESSAGE, 'bottom');
    this.update();
    return REMOVED_RESULT;
  }

  /**
   * A tap on a KPI row's star: add when outlined, remove when filled. Ignored while a change of
   * the same KPI is running; failures reach only the trace log.
   */
  async starTapped(place: KpiPlace, saved: boolean): Promise<void> {
    const key = favoriteKey(favoriteIdentity(this.descriptor.kind, place));
    try {
      await exclusively<unknown>(key, () => (saved ? this.removeToFavorites(place) : this.setToFavorites(place)));
    } catch (error) {
      traceError(error, saved ? 'removeToFavorites' : 'setToFavorites');
    }
  }
}
