import type { ReactElement } from 'react';
import { IonSpinner } from '@/platform/ui/ion_elements';

/** The short progress flash: a centred circular spinner, announced by `label`. */
export function ProgressDialog({ label }: { readonly label: string }): ReactElement {
  return (
    <div className="progress-dialog" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" />
    </div>
  );
}

/** One answer of a question dialog: the text of its button and what a tap on it does. */
export interface DialogAnswer {
  readonly label: string;
  readonly choose: () => void;
}

export interface QuestionDialogProps {
  readonly title: string;
  readonly question: string;
  /** The buttons, in reading order. */
  readonly answers: readonly DialogAnswer[];
  /** An extra class that names the dialog (the question it asks). */
  readonly className?: string;
}

/** A titled question with one button per answer. */
export function QuestionDialog({ title, question, answers, className }: QuestionDialogProps): ReactElement {
  return (
    <div className={className ? `app-dialog ${className}` : 'app-dialog'}>
      <h2 className="app-dialog__title">{title}</h2>
      <p className="app-dialog__content">{question}</p>
      <div className="app-dialog__actions">
        {answers.map((answer) => (
          <button key={answer.label} type="button" className="app-dialog__action" onClick={answer.choose}>
            {answer.label}
          </button>
        ))}
      </div>
    </div>
  );
}
