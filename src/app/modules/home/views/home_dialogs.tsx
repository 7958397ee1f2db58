import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';

/** The short progress flash shown before the exit question: a centred circular spinner. */
export function renderProgressDialog(): ReactElement {
  return (
    <div className="progress-dialog" role="progressbar" aria-label="جار التحميل">
      <IonSpinner name="circular" />
    </div>
  );
}

export interface ExitQuestionProps {
  readonly onNo: () => void;
  readonly onYes: () => void;
}

/** The exit question: "لا" keeps the app, "نعم" closes it. */
export function renderExitQuestion({ onNo, onYes }: ExitQuestionProps): ReactElement {
  return (
    <div className="kpi-alert-dialog exit-question">
      <h2 className="kpi-alert-dialog__title">الخروج</h2>
      <p className="kpi-alert-dialog__content">هل تريد الخروج؟</p>
      <div className="kpi-alert-dialog__actions">
        <button type="button" className="kpi-text-button" onClick={onNo}>
          لا
        </button>
        <button type="button" className="kpi-text-button" onClick={onYes}>
          نعم
        </button>
      </div>
    </div>
  );
}
