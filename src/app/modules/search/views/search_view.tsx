import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton } from '@/platform/ui/ion_button';
import { IonIcon } from '@/platform/ui/ion_elements';
import { IonTextInput } from '@/platform/ui/ion_text_input';
import { arrowForward } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { PageBackground } from '@/app/components/page_background';
import { nav } from '@/platform/nav/navigation';
import { NESTED_NAVIGATOR_ID } from '@/platform/nav/types';
import { registry, useUpdates } from '@/platform/state';
import { i18n } from '@/platform/i18n';
import { useLongPressWithin } from '@/platform/gestures/use_long_press';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import type { SearchModel } from '@/app/modules/models/search_model';
import { SearchController } from '../controllers/search_controller';
import { matchSegments } from '../search_filter';
import { SimilarHeading, SimilarHit } from './similar_results';
import { HitCard, hitRowOf, type HitProps } from './hit_card';
import { KpiDetailsController } from '../../kpi_details/controllers/kpi_details_controller';
import { KpiDetailsSheet } from '../../kpi_details/views/kpi_details_sheet';
import './search.css';
import { controlLabel } from '@/app/components/control_labels';


/** The search page needs the holder of the index; one is registered only when none is. */
function ensureHomeController(): void {
  if (!registry.isRegistered(HomeController)) registry.put(new HomeController());
}

/** The KPI text exactly as stored, with every occurrence of the query marked. */
const KpiLine = memo(function KpiLine({ kpi, query }: { kpi: string; query: string }): ReactElement {
  return (
    <span className="search-hit__kpi kpi-text">
      {matchSegments(kpi, query).map((segment, i) =>
        segment.match ? (
          <mark key={i} className="search-hit__match">
            {segment.text}
          </mark>
        ) : (
          segment.text
        ),
      )}
    </span>
  );
});

/** One exact hit, its matches marked. */
const SearchHit = memo(function SearchHit({ query, ...card }: HitProps & { query: string }): ReactElement {
  return (
    <HitCard {...card} className="search-hit">
      <KpiLine kpi={card.hit.kpi} query={query} />
    </HitCard>
  );
});

/** Stands in the list for the heading of the similar results. */
const SIMILAR_HEADING_ROW = Symbol('similar results heading');
type ListRow = SearchModel | typeof SIMILAR_HEADING_ROW;

/** How far beyond the screen the list draws its rows once a new list of hits has been painted. */
const OVERSCAN_PX = 400;

/**
 * The list's overscan: none while a new list of hits is drawn, so that the keystroke's frame holds
 * only the rows on screen; the rows around them follow once that frame has been painted.
 */
function useOverscanAfterPaint(rows: readonly unknown[]): number {
  const [painted, setPainted] = useState(rows);
  useEffect(() => {
    if (painted === rows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(rows), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows, painted]);
  return painted === rows ? OVERSCAN_PX : 0;
}

/** The search page: the search field and back arrow on a white band, the hits below. */
export const SearchView = observer(function SearchView(): ReactElement {
  ensureHomeController();
  const controller = registry.find(SearchController);
  useUpdates(controller);
  const hits = controller.searchResults;
  const similar = controller.similarResults;
  const query = controller.searchText;
  const indexReady = controller.homeController.searchIndexReady;
  // The exact hits, then (when there are any) the heading of the similar results and those results.
  const rows: readonly ListRow[] = useMemo(
    () => (similar.length === 0 ? hits : [...hits, SIMILAR_HEADING_ROW, ...similar]),
    [hits, similar],
  );
  const overscan = useOverscanAfterPaint(rows);
  const open = useCallback(
    (hit: SearchModel) => controller.moveOrgKpi(hit.kpiType, hit.type, hit.kpiFunction, hit.kpi),
    [controller],
  );
  const [details] = useState(() => new KpiDetailsController());
  // One long-press handler for every card of the list: the pressed card names its row.
  const longPress = useLongPressWithin(hitRowOf, (card) => {
    const row = rows[Number(card.dataset.hitRow)];
    if (row !== undefined && row !== SIMILAR_HEADING_ROW) details.open({ kind: row.kpiType, sector: row.type, fn: row.kpiFunction, kpi: row.kpi });
  });
  const { languageCode, countryCode } = i18n.locale;
  const context = useMemo(() => ({ query, language: `${languageCode}_${countryCode}` }), [query, languageCode, countryCode]);
  return (
    <div className="search-page" data-index-ready={indexReady ? 'true' : 'false'}>
      <div className="search-page__band">
        <IonTextInput
          className="search-page__field"
          aria-label={controlLabel('searchField')}
          inputmode="search"
          enterkeyhint="search"
          value={query}
          onText={(text) => controller.searchTextChanged(text)}
        />
        <IonButton
          className="search-page__back"
          fill="clear"
          aria-label={controlLabel('back')}
          onClick={() => {
            if (nav.canPop(NESTED_NAVIGATOR_ID)) nav.back({ id: NESTED_NAVIGATOR_ID });
          }}
        >
          <IonIcon slot="icon-only" icon={arrowForward} flipRtl aria-hidden="true" />
        </IonButton>
      </div>
      <PageBackground className="search-page__body">
        <div className="search-page__hits" {...longPress}>
          <Virtuoso
            className="search-page__list"
            data={rows}
            context={context}
            increaseViewportBy={overscan}
            computeItemKey={(index) => index}
            itemContent={(index, row, { query: typed, language }) =>
              row === SIMILAR_HEADING_ROW ? (
                <SimilarHeading count={similar.length} />
              ) : index > hits.length ? (
                <SimilarHit hit={row} row={index} language={language} query={typed} onOpen={open} />
              ) : (
                <SearchHit hit={row} row={index} language={language} query={typed} onOpen={open} />
              )
            }
          />
        </div>
      </PageBackground>
      <KpiDetailsSheet controller={details} />
    </div>
  );
});

/** Page builder of the search page. */
export function buildSearchView(): ReactElement {
  ensureHomeController();
  return <SearchView />;
}
