import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonModal } from '@ionic/react';
import { IonIcon, IonSpinner } from '@/platform/ui/ion_elements';
import { close, shareSocial } from 'ionicons/icons';
import { tr } from '../../../../platform/i18n';
import { useRouteCloseable } from '../../../../platform/nav/navigation';
import { controlLabel } from '../../../components/control_labels';
import { IsolatedPath, joinedParts } from '../../../components/isolated_path';
import type { KpiDetailsController } from '../controllers/kpi_details_controller';
import {
  DETAIL_LABELS,
  detailLines,
  NO_DETAILS_TEXT,
  PATH_SEPARATOR,
  pathPieces,
  SHARE_DETAILS_LABEL,
} from '../kpi_details_texts';
import './kpi_details.css';

/**
 * A KPI's details as a bottom sheet: its text, its path, then each known field (unit, definition,
 * calculation, frequency, direction) and a share button. The back key closes it first, like a
 * page's open drawer.
 */
export const KpiDetailsSheet = observer(function KpiDetailsSheet({ controller }: { controller: KpiDetailsController }): ReactElement {
  useRouteCloseable(controller.isOpen, () => controller.close());
  const identity = controller.shown;
  const answer = controller.answer;
  const opening = controller.opening;
  return (
    <IonModal
      key={opening}
      className="kpi-details-sheet"
      isOpen={controller.isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      onDidDismiss={() => controller.closed(opening)}
    >
      {identity ? (
        <section className="kpi-details" data-testid="kpi-details" aria-labelledby="kpi-details-title">
          <div className="kpi-details__head">
            <h2 id="kpi-details-title" className="kpi-details__title kpi-text">
              {identity.kpi}
            </h2>
            <button type="button" className="kpi-details__icon" aria-label={controlLabel('close')} onClick={() => controller.close()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
          <p className="kpi-details__path" aria-label={DETAIL_LABELS.path}>
            <IsolatedPath parts={joinedParts(pathPieces(identity, tr), ` ${PATH_SEPARATOR} `)} />
          </p>
          {answer.state === 'pending' ? (
            <div className="kpi-details__pending">
              <IonSpinner name="circular" aria-label={controlLabel('loading')} />
            </div>
          ) : (
            <DetailFields controller={controller} />
          )}
          <div className="kpi-details__actions">
            <button
              type="button"
              className="kpi-details__share"
              disabled={answer.state === 'pending'}
              onClick={() => void controller.share()}
            >
              <IonIcon icon={shareSocial} aria-hidden="true" />
              <span>{SHARE_DETAILS_LABEL}</span>
            </button>
          </div>
        </section>
      ) : (
        <span />
      )}
    </IonModal>
  );
});

const DetailFields = observer(function DetailFields({ controller }: { controller: KpiDetailsController }): ReactElement {
  const answer = controller.answer;
  const lines = detailLines(answer.state === 'done' ? answer.details : null);
  if (lines.length === 0) return <p className="kpi-details__none">{NO_DETAILS_TEXT}</p>;
  return (
    <dl className="kpi-details__fields">
      {lines.map((line) => (
        <div key={line.key} className="kpi-details__field" data-field={line.key}>
          <dt>{line.label}</dt>
          <dd className="kpi-text">{line.text}</dd>
        </div>
      ))}
    </dl>
  );
});
