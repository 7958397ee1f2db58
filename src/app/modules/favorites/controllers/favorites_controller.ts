import { makeObservable, observableRef } from 'mobx';
import type { CSSProperties } from 'react';
import { OrganizationDatabase } from '@/app/db/db_file';
import type { Favorite, FavoriteIdentity } from '@/app/modules/models/favoites_model';
import { Controller, registry } from '@/platform/state';
import { share } from '@/platform/device';
import { trace, traceError } from '@/platform/log';
import { settings } from '@/app/settings';
import type { OrganizationNewController } from '@/app/modules/organization_new/controllers/organization_new_controller';
import type { GovernmentController } from '@/app/modules/governments/government/controllers/government_controller';
import type { InternationalController } from '@/app/modules/internationals/international/controllers/international_controller';
import {
  GOVERNMENT_TYPES,
  INTERNATIONAL_TYPES,
  LIBRARY_TYPES,
  ORGANIZATION_TYPES,
  controllerOfType,
} from '@/app/modules/library/libraries';
import type { LibraryController } from '@/app/modules/library/library_controller';
import { exclusively, favoriteKey } from '@/app/modules/library/favorites_queue';
import { sharedKpiText } from '../favorite_texts';
import { favoritesList, provideFavoritesOwner } from '../favorites_list';

/**
 * Controller of the favourites page and holder of the in-memory favourites list, which the add and
 * remove protocols of the three libraries keep in step with the `Favorites` table.
 */
export class FavoritesController extends Controller {
  /** The controller of every library, in library order. */
  readonly libraries: readonly LibraryController[];
  readonly organizationController: OrganizationNewController;
  readonly governmentController: GovernmentController;
  readonly internationalController: InternationalController;
  titleStyle: CSSProperties = { color: '#FFFFFF', fontSize: 13 };

  constructor() {
    super();
    // A new one of each by the immediate rule, in library order: a live one stays in use.
    this.libraries = LIBRARY_TYPES.map((types) => registry.put<LibraryController>(new types.controller(), types.controller));
    this.organizationController = controllerOfType(this.libraries, ORGANIZATION_TYPES.controller);
    this.governmentController = controllerOfType(this.libraries, GOVERNMENT_TYPES.controller);
    this.internationalController = controllerOfType(this.libraries, INTERNATIONAL_TYPES.controller);
    makeObservable(this, { titleStyle: observableRef });
  }

  /** The registered favourites controller, registered (and started) first when there is none. */
  static obtain(): FavoritesController {
    return registry.isRegistered(FavoritesController) ? registry.find(FavoritesController) : registry.put(new FavoritesController());
  }

  /** Stored favourites in saving order, then those added since (the shared favourites list). */
  get favorites(): Favorite[] {
    return favoritesList.favorites;
  }

  /** The registered favourites controller. */
  static get to(): FavoritesController {
    return registry.find(FavoritesController);
  }

  /**
   * A favourites controller that starts (not one built and then discarded by the immediate rule)
   * starts from an empty list and reads the table.
   */
  override async onInit(): Promise<void> {
    favoritesList.replace([]);
    await this.getFavorites();
  }

  /** Read the whole table into `favorites`; a failed read leaves the list as it was. */
  async getFavorites(): Promise<void> {
    try {
      const rows = await OrganizationDatabase.instance.getFavorites();
      this.replaceFavorites(rows);
      this.update();
    } catch (error) {
      traceError(error, 'getFavorites');
    }
  }

  replaceFavorites(rows: readonly Favorite[]): void {
    favoritesList.replace(rows);
  }

  appendFavorite(record: Favorite): void {
    favoritesList.append(record);
  }

  /** Drop exactly the records of this favourite. */
  dropFavorites(identity: FavoriteIdentity): void {
    favoritesList.drop(identity);
  }

  /** The controller of the library a favourite's kind names; null for any other kind. */
  private libraryController(type: string | null | undefined): LibraryController | null {
    return this.libraries.find((library) => library.descriptor.kind === type) ?? null;
  }

  /**
   * Remove a card's favourite through the controller of its library, then redraw. The card's
   * library, sector, function and text name its row, so the same text saved elsewhere stays.
   */
  async removeFavorites(favorite: FavoriteIdentity): Promise<void> {
    trace('remove favourite of', favorite.type);
    const library = this.libraryController(favorite.type);
    if (library) {
      try {
        await exclusively(favoriteKey(favorite), () => library.removeToFavorites(favorite));
      } catch (error) {
        traceError(error, 'removeFavorites');
      }
    }
    this.update();
  }

  /** Open the share sheet with one favourite as text. */
  async shareKpi(sector: string, type: string, functionName: string, kpiText: string): Promise<void> {
    trace('share favourite', sector, type, functionName, kpiText);
    try {
      await share({
        title: settings.siteUrl,
        text: sharedKpiText(sector, type, functionName, kpiText),
        url: '',
        dialogTitle: settings.siteUrl,
      });
    } catch (error) {
      traceError(error, 'shareKpi');
    }
  }
}

// An addition of a library creates the favourites controller when none exists.
provideFavoritesOwner(() => {
  FavoritesController.obtain();
});
