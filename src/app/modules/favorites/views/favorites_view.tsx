import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@/platform/ui/ion_elements';
import { close, shareSocial } from 'ionicons/icons';
import { registry, useUpdates } from '@/platform/state';
import { Scaffold } from '@/platform/nav/scaffold';
import { tr } from '@/platform/i18n';
import { trace } from '@/platform/log';
import { HomeAppBar } from '@/app/components/home_page_app_bar';
import { HomeDrawer } from '@/app/components/home_drawer';
import { PageBackground } from '@/app/components/page_background';
import type { Favorite } from '@/app/modules/models/favoites_model';
import { favoritePathParts } from '../favorite_texts';
import { IsolatedPath } from '@/app/components/isolated_path';
import { LibraryBadge } from '@/app/modules/library/views/library_chrome';
import { FavoritesController } from '../controllers/favorites_controller';
import { useLongPress } from '../../../../platform/gestures/use_long_press';
import { KpiDetailsController } from '../../kpi_details/controllers/kpi_details_controller';
import { KpiDetailsSheet } from '../../kpi_details/views/kpi_details_sheet';
import { FavoritesActions } from './favorites_actions';
import './favorites.css';
import { controlLabel } from '@/app/components/control_labels';

import { FAVORITES_IMAGE, FAVORITES_RED } from '../favorites_look';

export { FAVORITES_IMAGE, FAVORITES_RED };

/** One favourite: path and text, remove and share; a long press opens its details. */
const FavoriteCard = observer(function FavoriteCard({
  controller,
  favorite,
  onDetails,
}: {
  controller: FavoritesController;
  favorite: Favorite;
  onDetails: (favorite: Favorite) => void;
}): ReactElement {
  const kpiText = favorite.kpiContent ?? '';
  const longPress = useLongPress(() => onDetails(favorite));
  return (
    <li className="fav-card kpi-long-press" {...longPress} onClick={() => trace('favourite tapped:', favorite)}>
      <div className="fav-card__text">
        <p className="fav-card__path">
          <IsolatedPath parts={favoritePathParts(favorite)} />
        </p>
        <p className="fav-card__kpi kpi-text">{kpiText}</p>
      </div>
      <div className="fav-card__buttons">
        <button
          type="button"
          className="fav-card__button"
          aria-label={controlLabel('remove')}
          onClick={(event) => {
            event.stopPropagation();
            void controller.removeFavorites(favorite);
          }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="fav-card__button"
          aria-label={controlLabel('share')}
          onClick={(event) => {
            event.stopPropagation();
            void controller.shareKpi(favorite.kpiType ?? '', favorite.type ?? '', favorite.kpiFuntion ?? '', kpiText);
          }}
        >
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
});

/** The favourites page: the saved KPIs, newest first, each with remove and share. */
export const FavoritesView = observer(function FavoritesView(): ReactElement {
  const controller = registry.find(FavoritesController);
  useUpdates(controller);
  const newestFirst = controller.favorites.slice().reverse();
  const [details] = useState(() => new KpiDetailsController());
  const openDetails = (favorite: Favorite) =>
    details.open({ kind: favorite.type ?? '', sector: favorite.kpiType ?? '', fn: favorite.kpiFuntion ?? '', kpi: favorite.kpiContent ?? '' });
  const header = (
    <span className="fav-header" style={{ background: FAVORITES_RED }}>
      <span className="fav-header__title" style={controller.titleStyle}>
        {tr('MYFAVORITES')}
      </span>
      <LibraryBadge image={FAVORITES_IMAGE} colour={FAVORITES_RED} />
    </span>
  );
  return (
    <Scaffold appBar={<HomeAppBar title={header} />} drawer={<HomeDrawer />}>
      <PageBackground className="fav-page">
        <FavoritesActions favorites={controller.favorites} />
        <ul className="fav-list" aria-label={tr('MYFAVORITES')}>
          {newestFirst.map((favorite, index) => (
            <FavoriteCard
              key={favorite.id ?? `new-${newestFirst.length - index}`}
              controller={controller}
              favorite={favorite}
              onDetails={openDetails}
            />
          ))}
        </ul>
      </PageBackground>
      <KpiDetailsSheet controller={details} />
    </Scaffold>
  );
});

/** Registers a new favourites controller (the registered one is kept), then builds the page. */
export function buildFavoritesView(): ReactElement {
  registry.put(new FavoritesController());
  return <FavoritesView />;
}
