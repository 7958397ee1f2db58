import { optionalInteger, optionalText, type RowMap } from './field_types';

/** Where a KPI stands in its library: its sector, function and text. */
export interface KpiPlace {
  readonly kpiType: string | null;
  readonly kpiFuntion: string | null;
  readonly kpiContent: string | null;
}

/**
 * What tells one favourite from another: its library kind and its place there. The same text
 * stands under functions of the same name in many sectors, and in more than one library.
 */
export interface FavoriteIdentity extends KpiPlace {
  readonly type: string | null;
}

/** The favourite of a KPI at this place of this library. */
export function favoriteIdentity(type: string, place: KpiPlace): FavoriteIdentity {
  return { type, kpiType: place.kpiType, kpiFuntion: place.kpiFuntion, kpiContent: place.kpiContent };
}

/** Whether two records name the same favourite. */
export function sameFavorite(a: FavoriteIdentity, b: FavoriteIdentity): boolean {
  return a.type === b.type && a.kpiType === b.kpiType && a.kpiFuntion === b.kpiFuntion && a.kpiContent === b.kpiContent;
}

export interface FavoriteFields {
  id?: number | null;
  type?: string | null;
  kpiType?: string | null;
  kpiFuntion?: string | null;
  kpiContent?: string | null;
  isFavorite?: number | null;
}

/** The six columns of a `Favorites` row, in the order `toMap` writes them. */
export const FAVORITE_COLUMNS = ['id', 'type', 'kpiType', 'kpiFuntion', 'kpiContent', 'isFavorite'] as const;

export type FavoriteMap = { [K in (typeof FAVORITE_COLUMNS)[number]]: string | number | null };

/**
 * One saved KPI, one row of `Favorites`. `type` is the library kind, `kpiType` the sector.
 * `id` is empty for a record about to be inserted, and is the only field that changes.
 */
export class Favorite {
  id: number | null;
  readonly type: string | null;
  readonly kpiType: string | null;
  readonly kpiFuntion: string | null;
  readonly kpiContent: string | null;
  readonly isFavorite: number | null;

  constructor(fields: FavoriteFields = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.kpiType = fields.kpiType ?? null;
    this.kpiFuntion = fields.kpiFuntion ?? null;
    this.kpiContent = fields.kpiContent ?? null;
    this.isFavorite = fields.isFavorite ?? null;
  }

  static fromJson(row: RowMap): Favorite {
    return new Favorite({
      id: optionalInteger(row, 'id', 'Favorite'),
      type: optionalText(row, 'type', 'Favorite'),
      kpiType: optionalText(row, 'kpiType', 'Favorite'),
      kpiFuntion: optionalText(row, 'kpiFuntion', 'Favorite'),
      kpiContent: optionalText(row, 'kpiContent', 'Favorite'),
      isFavorite: optionalInteger(row, 'isFavorite', 'Favorite'),
    });
  }

  /** The row the insert writes: exactly the six columns, empty fields as NULL. */
  toMap(): FavoriteMap {
    return {
      id: this.id,
      type: this.type,
      kpiType: this.kpiType,
      kpiFuntion: this.kpiFuntion,
      kpiContent: this.kpiContent,
      isFavorite: this.isFavorite,
    };
  }
}
