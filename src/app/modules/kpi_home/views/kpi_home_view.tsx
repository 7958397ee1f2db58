import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonRippleEffect } from '@/platform/ui/ion_elements';
import { arrowBack } from 'ionicons/icons';
import { tr } from '@/platform/i18n';
import { nav } from '@/platform/nav/navigation';
import { Scaffold } from '@/platform/nav/scaffold';
import { NESTED_NAVIGATOR_ID, slideFromLeft, type PageSpec } from '@/platform/nav/types';
import { registry } from '@/platform/state';
import { HomeDrawer } from '@/app/components/home_drawer';
import { HomeAppBar } from '@/app/components/home_page_app_bar';
import { PageBackground } from '@/app/components/page_background';
import { FAVORITES_IMAGE, FAVORITES_RED } from '@/app/modules/favorites/favorites_look';
import { LIBRARIES } from '@/app/modules/library/descriptor';
import { GovernmentController } from '@/app/modules/governments/government/controllers/government_controller';
import { OrganizationNewController } from '@/app/modules/organization_new/controllers/organization_new_controller';
import { LAZY_PAGES } from '@/app/routes/lazy_pages';
import { KpiHomeController } from '../controllers/kpi_home_controller';
import './kpi_home.css';

/** Duration of the slide with which a tile's page enters. */
const TILE_SLIDE_MS = 500;

/** The headline over the tiles (its trailing tabs are part of the text). */
export const HEADLINE = '36,000 مؤشرات الأداء الرئيسية \t\t';

interface Tile {
  readonly titleKey: string;
  /** The fixed number before the translated "kpis"; null for a tile without a count line. */
  readonly count: string | null;
  readonly color: string;
  readonly image: string;
  readonly page: PageSpec;
}

function openOnHomeFrame(page: PageSpec): void {
  nav.to(page, { id: NESTED_NAVIGATOR_ID });
}

/** What opens a library's sector list: its page builder, looked up by the library's kind. */
const SECTOR_PAGES: Readonly<Record<string, () => ReactElement>> = {
  ORGANIZATION: () => {
    registry.put(new OrganizationNewController());
    return LAZY_PAGES.organizationNewView.build();
  },
  GOVERNMENT: LAZY_PAGES.governmentView.build,
  INTERNATIONAL: LAZY_PAGES.internationalView.build,
};

function tiles(controller: KpiHomeController): readonly (Tile & { readonly ring: string })[] {
  const slide = slideFromLeft(TILE_SLIDE_MS);
  const libraryTiles = LIBRARIES.map((library) => ({
    titleKey: library.titleKey,
    count: library.kpiCountText,
    color: library.accent,
    // A library's emblem ring shows its accent, or the landing page controller's colour.
    ring: library.ring === 'landing' ? controller.getColor() : library.accent,
    image: library.image,
    page: { name: library.routes.sectorPage, build: SECTOR_PAGES[library.kind], transition: slide },
  }));
  return [
    ...libraryTiles,
    {
      titleKey: 'MYFAVORITES',
      count: null,
      color: FAVORITES_RED,
      ring: FAVORITES_RED,
      image: FAVORITES_IMAGE,
      page: { name: '/FavoritesView', build: LAZY_PAGES.favoritesView.build, transition: slide },
    },
  ];
}

/** The count line of a tile: the fixed number, the translated "kpis" and a space. */
export function countLine(count: string): string {
  return count + tr('kpis') + ' ';
}

/** The landing page: the product title, the total count and the four library tiles. */
export const KpiHomeView = observer(function KpiHomeView(): ReactElement {
  const controller = registry.find(KpiHomeController);
  const titleStyle = controller.titleStyle;
  return (
    <Scaffold appBar={<HomeAppBar title={<b>INDICORA | ARABIC</b>} />} drawer={<HomeDrawer />}>
      <PageBackground className="kpi-home">
        <div className="kpi-home__column">
          <p className="kpi-home__headline">{HEADLINE}</p>
          {tiles(controller).map((tile) => (
            <button
              key={tile.titleKey}
              type="button"
              className="kpi-tile ion-activatable"
              data-tile={tile.titleKey}
              onClick={() => openOnHomeFrame(tile.page)}
            >
              <span className="kpi-tile__panel" style={{ background: tile.color }}>
                <span className="kpi-tile__texts">
                  <span className="kpi-tile__title" style={{ color: titleStyle.color, fontSize: titleStyle.fontSize }}>
                    {tr(tile.titleKey)}
                  </span>
                  {tile.count !== null ? <span className="kpi-tile__count">{countLine(tile.count)}</span> : null}
                </span>
                <IonIcon className="kpi-tile__arrow" icon={arrowBack} aria-hidden="true" />
              </span>
              <span className="kpi-tile__emblem" style={{ borderColor: tile.ring }}>
                <img src={tile.image} alt="" aria-hidden="true" draggable={false} />
              </span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </PageBackground>
    </Scaffold>
  );
});

/**
 * Page builder of the landing page. Building it makes sure a live `GovernmentController` and a live
 * `OrganizationNewController` exist (each starts loading its sector list).
 */
export function buildKpiHomeView(): ReactElement {
  registry.lazyPut(GovernmentController, () => new GovernmentController());
  registry.put(new GovernmentController());
  registry.put(new OrganizationNewController());
  return <KpiHomeView />;
}
