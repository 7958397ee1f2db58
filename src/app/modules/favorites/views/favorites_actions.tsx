import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@/platform/ui/ion_elements';
import { documentTextOutline, shareSocialOutline } from 'ionicons/icons';
import type { Favorite } from '@/app/modules/models/favoites_model';
import { saveFavoritesCsv, shareAllFavorites } from '../favorites_share';

export const SHARE_ALL_LABEL = 'مشاركة الكل';
export const SAVE_CSV_LABEL = 'حفظ كملف جدول (CSV)';

/** The two actions over all favourites; both are disabled while there are none. */
export const FavoritesActions = observer(function FavoritesActions({ favorites }: { favorites: readonly Favorite[] }): ReactElement {
  const none = favorites.length === 0;
  return (
    <div className="fav-actions" role="group" aria-label="إجراءات المفضلة">
      <button type="button" className="fav-actions__button" disabled={none} onClick={() => void shareAllFavorites(favorites)}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        <span>{SHARE_ALL_LABEL}</span>
      </button>
      <button type="button" className="fav-actions__button" disabled={none} onClick={() => void saveFavoritesCsv(favorites)}>
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <span>{SAVE_CSV_LABEL}</span>
      </button>
    </div>
  );
});
