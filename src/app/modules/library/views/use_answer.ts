import { useEffect, useState } from 'react';
import { trace } from '@/platform/log';

/**
 * What a row shows for an asynchronous answer: nothing yet, the answer, or a failed question.
 * `askedAt` is the controller notification the question was asked for: while it lags behind the
 * controller's latest notification, the row still shows an earlier answer and is being asked again.
 */
export type Answer<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: T; readonly askedAt: number }
  | { readonly state: 'failed'; readonly askedAt: number };

const PENDING = { state: 'pending' } as const;

/**
 * Ask `question` whenever the row is built: when it mounts, when it shows another item
 * (`identity`) and whenever its controller notifies (`notification`). A late answer to an earlier
 * question is dropped, so each row shows the answer to its own latest question.
 *
 * While the question is asked again for the same item, the row keeps showing its earlier answer,
 * so a redraw of the whole list does not make every badge and star flicker.
 */
export function useAnswer<T>(question: () => Promise<T>, identity: string, notification: number, what: string): Answer<T> {
  const [answer, setAnswer] = useState<Answer<T>>(PENDING);
  const [answeredFor, setAnsweredFor] = useState(identity);
  if (answeredFor !== identity) {
    setAnsweredFor(identity);
    setAnswer(PENDING);
  }
  useEffect(() => {
    let current = true;
    question().then(
      (value) => {
        if (current) setAnswer({ state: 'done', value, askedAt: notification });
      },
      (error: unknown) => {
        trace(what, 'failed:', error);
        if (current) setAnswer((previous) => (previous.state === 'done' ? previous : { state: 'failed', askedAt: notification }));
      },
    );
    return () => {
      current = false;
    };
    // The question is a fresh closure on every render; identity and notification say when to ask.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity, notification]);
  return answer;
}
