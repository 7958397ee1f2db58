import type { RowMap } from '../models/field_types';
import { Government } from '../models/government_model';
import { International } from '../models/international_model';
import { Organization } from '../models/organization_model';

/** A database row as the library queries deliver it: column name → value. */
export type { RowMap };

/** A library's kind: its sector column, its title's translation key and `Favorites.type`. */
export type LibraryKind = string;

/** The three selection keys of one library. */
export interface LibraryKeys {
  /** Sector name last tapped (or copied by the search jump). */
  readonly sector: string;
  /** Function name last tapped (or copied by the search jump). */
  readonly fn: string;
  /** "normal" or "search": how the KPI list was last opened. */
  readonly route: string;
}

/** The names of a library's pages on the home frame, and the named route of its KPI list. */
export interface LibraryRoutes {
  readonly sectorPage: string;
  readonly functionPage: string;
  readonly kpiPage: string;
  /** The main route table's entry whose page builder draws the KPI list (the search jump uses it). */
  readonly kpiRoute: string;
}

/**
 * Everything that differs between the three libraries, written once: the store's queries, the
 * library controllers, the sector, function and KPI lists, the landing page's tiles, the search
 * jump and the favourites page read these values. A fourth library is one more descriptor.
 */
export interface LibraryDescriptor<Sector = unknown> {
  /** Library kind: translation key of the title, sector column, `Favorites.type`. */
  readonly kind: LibraryKind;
  readonly table: string;
  readonly sectorColumn: LibraryKind;
  readonly keys: LibraryKeys;
  readonly routes: LibraryRoutes;
  /** Order in which the library controller gives its keys their defaults. */
  readonly defaultKeyOrder: readonly string[];
  /** Translation key of the title box. */
  readonly titleKey: LibraryKind;
  /** Fixed (untranslated) count texts of the title box. */
  readonly sectorCountText: string;
  readonly functionCountText: string;
  /** Followed by the translation of "kpis" on the KPI list. */
  readonly kpiCountText: string;
  readonly image: string;
  /** Title box, badge, bands and search highlight. */
  readonly accent: string;
  /** The ring round the landing page tile's emblem: the accent, or the landing page's own colour. */
  readonly ring: 'accent' | 'landing';
  /** A sector record without a name: appended (shown as "[]") or skipped. */
  readonly keepAbsentSector: boolean;
  /** Whether the controller remembers the sector last tapped in `currentSector`. */
  readonly tracksCurrentSector: boolean;
  /** The function key is written case-changed by a function-list tap. */
  readonly caseChangeFunctionKey: boolean;
  /** The sector band of the function list is upper-cased. */
  readonly upperCaseFunctionBand: boolean;
  /** The function rows also carry the sector column. */
  readonly functionRowsCarrySector: boolean;
  /** Snack-bar text when 100 favourites are stored already. */
  readonly capMessage: string;
  /** A tap on a function row's outer rim opens the KPI list with the default transition. */
  readonly rimOpensWithDefaultTransition: boolean;
  /** Trace each KPI of a KPI load. */
  readonly traceLoadedKpis: boolean;

  // ---- the library's table as the store reads it ----
  /** Builds the sector record from a row of the sector list. */
  readonly record: (row: RowMap) => Sector;
  /** The record's field that holds the sector name. */
  readonly sectorField: string;
  /** Columns of the function list (the international one also carries its sector). */
  readonly functionColumns: readonly string[];
  /** The organisational sector list first traces the schema objects. */
  readonly tracesSchema: boolean;
}

export const CAP = 100;
export const ADDED_MESSAGE = 'تمت الاضافة إلى المؤشرات المفضلة';
export const REMOVED_MESSAGE = 'تم الحذف من المؤشرات المفضلة';
export const REMOVED_RESULT = 'removed success';

export const ORGANIZATION_LIBRARY: LibraryDescriptor<Organization> = {
  kind: 'ORGANIZATION',
  table: 'ORGDB',
  sectorColumn: 'ORGANIZATION',
  keys: { sector: 'type', fn: 'orgFns', route: 'routeOrg' },
  routes: { sectorPage: '/OrganizationNewView', functionPage: '/OrgFunctionNewView', kpiPage: '/OrgKpiNewView', kpiRoute: '/org-kpi-new' },
  defaultKeyOrder: ['routeOrg', 'type', 'orgFns'],
  titleKey: 'ORGANIZATION',
  sectorCountText: '32 صناعة',
  functionCountText: '385 مجال',
  kpiCountText: '11,000 ',
  image: 'assets/kpi_organisational.png',
  accent: '#FBC02D',
  ring: 'accent',
  keepAbsentSector: true,
  tracksCurrentSector: false,
  caseChangeFunctionKey: false,
  upperCaseFunctionBand: false,
  functionRowsCarrySector: false,
  capMessage: 'الحد الأقصى المسموح به هو 100',
  rimOpensWithDefaultTransition: false,
  traceLoadedKpis: false,
  record: Organization.fromJson,
  sectorField: 'organization',
  functionColumns: ['Field2'],
  tracesSchema: true,
};

export const GOVERNMENT_LIBRARY: LibraryDescriptor<Government> = {
  kind: 'GOVERNMENT',
  table: 'GOVDB',
  sectorColumn: 'GOVERNMENT',
  keys: { sector: 'typeGov', fn: 'govFns', route: 'routeGov' },
  routes: { sectorPage: '/GovernmentView', functionPage: '/GovFunctionView', kpiPage: '/GovKpiView', kpiRoute: '/gov-kpi' },
  defaultKeyOrder: ['typeGov', 'routeGov', 'govFns'],
  titleKey: 'GOVERNMENT',
  sectorCountText: '32 قطاع',
  functionCountText: '457 مجال',
  kpiCountText: '12,000 ',
  image: 'assets/kpi_government.png',
  accent: '#8AB7F8',
  ring: 'accent',
  keepAbsentSector: false,
  tracksCurrentSector: true,
  caseChangeFunctionKey: true,
  upperCaseFunctionBand: true,
  functionRowsCarrySector: false,
  capMessage: 'الحد الأقصى المسموح به هو 100 ',
  rimOpensWithDefaultTransition: false,
  traceLoadedKpis: false,
  record: Government.fromJson,
  sectorField: 'government',
  functionColumns: ['Field2'],
  tracesSchema: false,
};

export const INTERNATIONAL_LIBRARY: LibraryDescriptor<International> = {
  kind: 'INTERNATIONAL',
  table: 'INTDB',
  sectorColumn: 'INTERNATIONAL',
  keys: { sector: 'typeInt', fn: 'intFns', route: 'routeInt' },
  routes: { sectorPage: '/InternationalView', functionPage: '/IntFunctionsView', kpiPage: '/IntKpiView', kpiRoute: '/int-kpi' },
  defaultKeyOrder: ['routeInt', 'typeInt', 'intFns'],
  titleKey: 'INTERNATIONAL',
  sectorCountText: '24 موضوع',
  functionCountText: '39 مصدر',
  kpiCountText: '13,000 ',
  image: 'assets/kpi_international.png',
  accent: '#9498A0',
  ring: 'landing',
  keepAbsentSector: false,
  tracksCurrentSector: true,
  caseChangeFunctionKey: false,
  upperCaseFunctionBand: true,
  functionRowsCarrySector: true,
  capMessage: 'الحد الأقصى المسموح به هو 100',
  rimOpensWithDefaultTransition: true,
  traceLoadedKpis: true,
  record: International.fromJson,
  sectorField: 'international',
  functionColumns: ['Field2', 'INTERNATIONAL'],
  tracesSchema: false,
};

/** The libraries in the order the app shows, searches and exports them. */
export const LIBRARIES: readonly LibraryDescriptor[] = [ORGANIZATION_LIBRARY, GOVERNMENT_LIBRARY, INTERNATIONAL_LIBRARY];

/** The library of a kind; undefined for a kind none of them has. */
export function libraryOfKind(kind: string | null | undefined): LibraryDescriptor | undefined {
  return LIBRARIES.find((library) => library.kind === kind);
}
