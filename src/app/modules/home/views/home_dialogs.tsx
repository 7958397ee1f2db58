import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { controlLabel } from '@/app/components/control_labels';

/** The short progress flash shown before the exit question: a centred circular spinner. */
export function renderProgressDialog(): ReactElement {
  return (
    <div className="progress-dialog" role="progressbar" aria-label={controlLabel('loading')}>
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
    <div className="app-dialog exit-question">
      <h2 className="app-dialog__title">الخروج</h2>
      <p className="app-dialog__content">هل تريد الخروج؟</p>
      <div className="app-dialog__actions">
        <button type="button" className="app-dialog__action" onClick={onNo}>
          لا
        </button>
        <button type="button" className="app-dialog__action" onClick={onYes}>
          نعم
        </button>
      </div>
    </div>
  );
}
