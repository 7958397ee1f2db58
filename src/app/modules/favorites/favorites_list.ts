import { action, makeObservable, observableShallow } from 'mobx';
import { trace } from '@/platform/log';
import { sameFavorite, type Favorite, type FavoriteIdentity } from '../models/favoites_model';

/**
 * The in-memory favourites list: the stored favourites in saving order, then those added since.
 * The favourites page shows it; the add and remove protocols of the three libraries keep it in
 * step with the `Favorites` table. Both sides import this small store instead of each other.
 */
export class FavoritesList {
  favorites: Favorite[] = [];

  constructor() {
    makeObservable(this, { favorites: observableShallow, replace: action, append: action, drop: action });
  }

  replace(rows: readonly Favorite[]): void {
    this.favorites = [...rows];
  }

  append(record: Favorite): void {
    this.favorites.push(record);
  }

  /** Drops exactly the records of this favourite: its KPI text, function, sector and library kind. */
  drop(identity: FavoriteIdentity): void {
    this.favorites = this.favorites.filter((f) => !sameFavorite(f, identity));
  }
}

/** The one favourites list of the application. */
export const favoritesList = new FavoritesList();

let ensureOwner: () => void = () => trace('favourites list: no owner installed, the addition only reaches the list');

/**
 * Installs how the list's owner, the favourites controller, is made to exist. Its module does this
 * when it loads, which the start-up registrations guarantee (they import it); until then no
 * favourites controller can exist, nor be looked up.
 */
export function provideFavoritesOwner(ensure: () => void): void {
  ensureOwner = ensure;
}

/** Appends an added favourite, creating the favourites controller first when there is none. */
export function appendAddedFavorite(record: Favorite): void {
  ensureOwner();
  favoritesList.append(record);
}
