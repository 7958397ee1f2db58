/**
 * Favourites taken out of the app: with none, both actions are disabled; three favourites saved
 * as a CSV download open back to the same rows (newest first) and share-all sends one text
 * grouped by library.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { expectPageCount, startApp, tapTab, topPage } from './helpers';
import { readCsv } from '../tests/support/read_csv';

const ASSET = join(process.env.E2E_DIST ?? 'dist', 'assets', 'kpinew.db');
const SHARE_ALL = 'مشاركة الكل';
const SAVE_CSV = 'حفظ كملف جدول (CSV)';

/** The first sector of the government library, its first function and that function's first three KPIs. */
function firstGovernmentKpis(): { sector: string; fn: string; kpis: string[] } {
  const db = new Database(ASSET, { readonly: true, fileMustExist: true });
  try {
    const sector = (db.prepare('SELECT DISTINCT GOVERNMENT FROM GOVDB WHERE GOVERNMENT IS NOT NULL ORDER BY GOVERNMENT LIMIT 1').raw().get() as string[])[0];
    const fn = (db.prepare('SELECT DISTINCT Field2 FROM GOVDB WHERE GOVERNMENT = ? ORDER BY Field2 LIMIT 1').raw().get(sector) as string[])[0];
    const kpis = (db.prepare('SELECT DISTINCT Field3 FROM GOVDB WHERE GOVERNMENT = ? AND Field2 = ? ORDER BY Field3 LIMIT 3').raw().all(sector, fn) as string[][]).map(
      ([k]) => k,
    );
    return { sector, fn, kpis };
  } finally {
    db.close();
  }
}

async function openFavourites(page: Page, pages: number): Promise<void> {
  await tapTab(page, 'المفضلة');
  await expectPageCount(page, pages);
}

test('with no favourites both actions are disabled', async ({ page }) => {
  await startApp(page);
  await openFavourites(page, 2);
  await expect(topPage(page).getByRole('button', { name: SHARE_ALL })).toBeDisabled();
  await expect(topPage(page).getByRole('button', { name: SAVE_CSV })).toBeDisabled();
});

test('three favourites: the CSV opens back to the same rows, newest first; share all groups them by library', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    // A share sheet for texts only, as on desktop browsers: files go to a download.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => !data?.files });
  });
  const { sector, fn, kpis } = firstGovernmentKpis();
  expect(kpis).toHaveLength(3);

  await startApp(page);
  await page.locator('[data-tile="GOVERNMENT"]').click();
  await expectPageCount(page, 2);
  await topPage(page).locator('.lib-row', { hasText: sector }).first().click();
  await expectPageCount(page, 3);
  await topPage(page).locator('.lib-row__content', { hasText: fn }).first().click();
  await expectPageCount(page, 4);
  const rows = topPage(page).locator('.lib-kpi');
  for (let i = 0; i < 3; i++) {
    await rows.nth(i).getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(rows.nth(i).getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
  }

  await openFavourites(page, 5);
  await expect(topPage(page).locator('.fav-card')).toHaveCount(3);
  const save = topPage(page).getByRole('button', { name: SAVE_CSV });
  await expect(save).toBeEnabled();
  const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
  expect(download.suggestedFilename()).toBe('المؤشرات المفضلة.csv');
  const bytes = readFileSync(await download.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.toString('utf8').slice(1);
  expect(text.endsWith('\r\n')).toBe(true);
  // Every line ends with CRLF (these KPI texts hold no line break of their own).
  expect(text).not.toMatch(/(?<!\r)\n/);
  expect(readCsv(text)).toEqual([
    ['المكتبة', 'القطاع', 'الوظيفة', 'المؤشر'],
    ...[...kpis].reverse().map((kpi) => ['الحكومة', sector, fn, kpi]),
  ]);
  await expect(page.getByText('تم حفظ المفضلة في ملف جدول')).toBeVisible();

  await topPage(page).getByRole('button', { name: SHARE_ALL }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(shared.text).toBe(['الحكومة (3)', ...[...kpis].reverse().flatMap((kpi) => [`• ${kpi}`, `  ${sector} > ${fn}`])].join('\n'));
});
