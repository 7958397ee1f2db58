import { useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner } from '@/platform/ui/ion_elements';
import { star, starOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useUpdates } from '@/platform/state';
import { tr } from '@/platform/i18n';
import { trace } from '@/platform/log';
import type { RowMap } from '../descriptor';
import type { LibraryController } from '../library_controller';
import { displayCase, upperCase } from '../case_change';
import { LibraryBand, LibraryPage, LibraryTitle } from './library_chrome';
import { useAnswer } from './use_answer';
import { useLongPress } from '../../../../platform/gestures/use_long_press';
import { detailsHint, KpiDetailsController } from '../../kpi_details/controllers/kpi_details_controller';
import { LONG_PRESS_HINT } from '../../kpi_details/kpi_details_texts';
import { KpiDetailsSheet } from '../../kpi_details/views/kpi_details_sheet';
import { controlLabel } from '@/app/components/control_labels';


interface KpiRowProps {
  library: LibraryController;
  kpiText: string;
  functionName: string;
  sectorName: string;
  highlighted: boolean;
  notification: number;
  /** Opens the details sheet of this row's KPI. */
  onDetails: (kpiText: string) => void;
}

/** The star of a KPI row: asks whether the KPI is saved each time the row is built. */
function Star({ library, kpiText, functionName, sectorName, notification }: Omit<KpiRowProps, 'highlighted' | 'onDetails'>): ReactElement {
  const saved = useAnswer(
    () => library.toCheckExist({ kpiType: sectorName, kpiFuntion: functionName, kpiContent: kpiText }),
    `${sectorName}\u0000${functionName}\u0000${kpiText}`,
    notification,
    'favourite test',
  );
  if (saved.state === 'pending') {
    return (
      <span className="lib-star">
        <IonSpinner className="lib-spinner" name="circular" aria-label={controlLabel('loading')} />
      </span>
    );
  }
  const isSaved = saved.state === 'done' && saved.value === true;
  return (
    <button
      type="button"
      className={isSaved ? 'lib-star lib-star--saved' : 'lib-star'}
      aria-label={controlLabel(isSaved ? 'removeFavourite' : 'addFavourite')}
      onClick={(event) => {
        event.stopPropagation();
        // Right after an add or a removal the star still shows the earlier state until it has been
        // asked again; a tap then would add the KPI a second time (or remove it again).
        if (saved.askedAt !== library.updates) {
          trace('star tapped while its state is read again: ignored', kpiText);
          return;
        }
        void library.starTapped({ kpiType: sectorName, kpiFuntion: functionName, kpiContent: kpiText }, isSaved);
      }}
    >
      <IonIcon icon={isSaved ? star : starOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * One KPI: its case-changed text and its star; the search hit on the accent colour. A long press
 * opens its details; a tap only writes a trace line.
 */
function KpiRow({ onDetails, ...props }: KpiRowProps): ReactElement {
  const { library, kpiText, highlighted } = props;
  const style: CSSProperties = { background: highlighted ? library.descriptor.accent : '#FFFFFF' };
  const longPress = useLongPress(() => onDetails(kpiText));
  return (
    <div className="lib-kpi-outer">
      <div
        className={highlighted ? 'lib-kpi lib-kpi--hit kpi-long-press' : 'lib-kpi kpi-long-press'}
        style={style}
        data-highlighted={highlighted ? 'true' : 'false'}
        {...longPress}
        onClick={() => trace('KPI row tapped:', kpiText)}
      >
        <span className="lib-kpi__text kpi-text">{displayCase(kpiText)}</span>
        <Star {...props} />
      </div>
    </div>
  );
}

/**
 * A library's KPI list: the band with the sector and function from the selection keys, then the
 * KPIs of `kpiList`, each with its favourite star.
 */
export const KpiListPage = observer(function KpiListPage({
  library,
  titleStyle,
}: {
  library: LibraryController;
  titleStyle?: CSSProperties;
}): ReactElement {
  const notification = useUpdates(library);
  const descriptor = library.descriptor;
  const rows = library.kpiList;
  const sector = library.sectorKey;
  const functionName = library.functionKey;
  const starFunction = library.starFunction;
  const starSector = library.starSector;
  const [details] = useState(() => new KpiDetailsController());
  const openDetails = (kpiText: string) => details.open({ kind: descriptor.kind, sector: starSector, fn: starFunction, kpi: kpiText });
  trace(descriptor.kind, 'KPI list; search hit', library.read('searchType'), '/', library.read('searchFns'));
  return (
    <LibraryPage
      title={
        <LibraryTitle
          descriptor={descriptor}
          countText={descriptor.kpiCountText + tr('kpis')}
          titleStyle={titleStyle}
        />
      }
    >
      <LibraryBand colour={descriptor.accent}>
        <span className="lib-band__sector">{upperCase(sector)}</span>
        <span className="lib-band__function">{functionName}</span>
      </LibraryBand>
      {detailsHint().shown ? <p className="kpi-details-hint">{tr(LONG_PRESS_HINT)}</p> : null}
      <Virtuoso
        className="lib-list"
        data={rows as RowMap[]}
        context={notification}
        computeItemKey={(index, row) => `${index}:${String(row.Field3)}`}
        itemContent={(_index, row, context) => {
          const kpiText = row.Field3 === null || row.Field3 === undefined ? '' : String(row.Field3);
          return (
            <KpiRow
              library={library}
              kpiText={kpiText}
              functionName={starFunction}
              sectorName={starSector}
              highlighted={library.isSearchHit(kpiText)}
              notification={context}
              onDetails={openDetails}
            />
          );
        }}
      />
      <KpiDetailsSheet controller={details} />
    </LibraryPage>
  );
});
