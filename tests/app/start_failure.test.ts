import { describe, expect, it } from 'vitest';
import { startErrorMessage, startErrorRetryable } from '@/app/modules/splash_screen/views/spalsh_view';
import { fromErrorShape, toErrorShape, DamagedDatabaseError, StorageUnsupportedError, StoreLockedError, WorkerLostError } from '@/platform/sqlite/errors';
import { AssetStalledError } from '@/platform/sqlite/asset_loader';

describe('what the splash tells the reader when the library cannot be opened', () => {
  // Errors as the splash receives them: those from the worker have crossed its boundary.
  const crossed = (error: Error) => fromErrorShape(toErrorShape(error));
  it.each([
    ['another tab holds the store', crossed(new StoreLockedError()), 'التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد المحاولة.', true],
    ['no private file system', crossed(new StorageUnsupportedError()), 'لا يستطيع هذا المتصفح حفظ المكتبة للعمل دون اتصال', false],
    ['a damaged download or copy', crossed(new DamagedDatabaseError('not an SQLite database image')), 'تعذر فتح قاعدة البيانات', true],
    ['a download that stopped', new AssetStalledError('https://app.example/assets/kpinew.db', 15_000, 100), 'تعذر فتح قاعدة البيانات', true],
    ['a dead worker', new WorkerLostError('crashed'), 'تعذر فتح قاعدة البيانات', true],
    ['anything else', new TypeError('Failed to fetch'), 'تعذر فتح قاعدة البيانات', true],
  ])('%s', (_case, error, message, retry) => {
    expect(startErrorMessage(error)).toBe(message);
    expect(startErrorRetryable(error)).toBe(retry);
  });
});
