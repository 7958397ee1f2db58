import { useEffect, useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { releaseBootSplash, releaseBootSplashWhenShown } from '@/platform/boot_splash';
import { traceError } from '@/platform/log';
import { isStorageUnsupportedError, isStoreLockedError } from '@/platform/sqlite/errors';
import { registry } from '@/platform/state';
import { HomeController } from '@/app/modules/home/controllers/home_controller';

/** What the reader is told when the database cannot be opened at start. */
export function startErrorMessage(error: unknown): string {
  if (isStoreLockedError(error)) return 'التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد المحاولة.';
  if (isStorageUnsupportedError(error)) return 'لا يستطيع هذا المتصفح حفظ المكتبة للعمل دون اتصال';
  return 'تعذر فتح قاعدة البيانات';
}

/** Whether a retry can help: not when the browser lacks the storage the library needs. */
export function startErrorRetryable(error: unknown): boolean {
  return !isStorageUnsupportedError(error);
}

/**
 * The splash: "assets/splash.png" stretched over the whole safe area, no text, no controls. Its
 * first build runs the held controller's start-up routine once more. Should the database fail to
 * open, a message with a retry button appears over the picture.
 */
export const SpalshView = observer(function SpalshView({ controller }: { controller: HomeController }): ReactElement {
  const started = useRef(false);
  const image = useRef<HTMLImageElement>(null);
  // The start page's own splash lies over this one until this picture can be painted.
  useEffect(() => releaseBootSplashWhenShown(image.current), []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Promise.resolve(controller.onInit()).catch((error) => traceError(error, 'HomeController.onInit'));
  }, [controller]);

  const error = controller.startError;
  const progress = controller.assetProgress;
  // A message or the download's bar must never stay hidden under the start page's splash.
  useEffect(() => {
    if (error != null || progress !== null) releaseBootSplash();
  }, [error, progress]);
  return (
    <div className="splash" data-hand-over={controller.handOverArmed ? 'armed' : 'waiting'}>
      <img ref={image} className="splash__image" src="assets/splash.png" alt="" aria-hidden="true" draggable={false} />
      {progress !== null && error == null ? (
        <div
          className="splash__progress"
          role="progressbar"
          aria-label="تحميل المكتبة"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className="splash__progress-bar" style={{ width: `${progress * 100}%` }} />
        </div>
      ) : null}
      {error != null ? (
        <div className="splash__failure" role="alert">
          <p className="splash__message">{startErrorMessage(error)}</p>
          {startErrorRetryable(error) ? (
            <button type="button" className="splash__retry" onClick={() => controller.retryStart()}>
              إعادة المحاولة
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/** Page builder of the start route: looks up `HomeController` and shows the splash with it. */
export function buildSpalshView(): ReactElement {
  const controller = registry.find(HomeController);
  return <SpalshView controller={controller} />;
}
