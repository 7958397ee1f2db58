/**
 * How the app behaves under a reader's hands: messages that never block the tab bar, the contact
 * form in a browser without a mail program, search while the index is still arriving, the address
 * bar, quick taps, a rotated screen, the reading order of path lines and an accessibility scan of
 * every page.
 */
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import Database from 'better-sqlite3';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { settings } from '../src/app/settings';
import { expectPageCount, expectSettled, homeFrame, nextFrames, pageRoutes, passSplash, startApp, tapTab, topPage } from './helpers';

const ADDED = 'تمت الاضافة إلى المؤشرات المفضلة';
const ADD_LABEL = 'إضافة إلى المفضلة';

/** The messages on screen. */
function toasts(page: Page): Locator {
  return page.locator('ion-toast.kpi-snackbar:visible');
}

async function settled(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
}

/** Searches from the search tab and opens the first hit's KPI list. */
async function openKpiListFromSearch(page: Page, query: string): Promise<void> {
  await tapTab(page, 'بحث');
  await settled(page, '/search');
  await topPage(page).getByRole('textbox').fill(query);
  await topPage(page).locator('.search-hit').first().click();
  await expect(topPage(page).locator('.lib-kpi').first()).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
}

test.describe('messages', () => {
  test('a star and at once a tap on the favourites tab: the tab opens, the message sits above the bar', async ({ page }) => {
    await startApp(page);
    await openKpiListFromSearch(page, 'Agricultural export value');
    await topPage(page).locator('.lib-kpi').first().getByRole('button', { name: ADD_LABEL }).click();
    await expect(toasts(page).filter({ hasText: ADDED })).toBeVisible();
    const bar = await page.locator('.bottom-bar').boundingBox();
    const message = await toasts(page).locator('.toast-wrapper').boundingBox();
    expect(bar && message).toBeTruthy();
    expect(message!.y + message!.height).toBeLessThanOrEqual(bar!.y + 1);
    await tapTab(page, 'المفضلة');
    await settled(page, '/favorites');
  });

  test('five quick stars leave one message on screen', async ({ page }) => {
    await startApp(page);
    await openKpiListFromSearch(page, 'Agricultural');
    const rowsShown = topPage(page).locator('.lib-kpi');
    for (let i = 0; i < 5; i += 1) {
      await rowsShown.nth(i).getByRole('button', { name: ADD_LABEL }).click();
      await expect(rowsShown.nth(i).getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
      // Never more than one message at a time.
      expect(await toasts(page).count()).toBeLessThanOrEqual(1);
    }
    await expect(toasts(page)).toHaveCount(1);
    await expect(toasts(page)).toContainText(ADDED);
    // The last message replaced the others: it is gone two seconds later, not five messages later.
    await expect(toasts(page)).toHaveCount(0, { timeout: 3500 });
  });

  test('a tap beside the message reaches the page under it', async ({ page }) => {
    await startApp(page);
    await openKpiListFromSearch(page, 'Agricultural export value');
    await topPage(page).locator('.lib-kpi').first().getByRole('button', { name: ADD_LABEL }).click();
    await expect(toasts(page)).toHaveCount(1);
    // The search page's back arrow lies outside the message; a tap there goes back.
    await tapTab(page, 'العودة');
    await settled(page, '/search');
  });
});

test.describe('contact form without a mail program', () => {
  test('Submit keeps every text and says that no mail program took the message, with the address', async ({ page }) => {
    await startApp(page);
    const top = topPage(page);
    await top.getByRole('button', { name: 'القائمة' }).click();
    await top.getByRole('complementary').getByRole('button', { name: 'اتصل بنا', exact: true }).click();
    await settled(page, '/ContactUsView');
    await top.getByLabel('الموضوع *', { exact: true }).fill('سؤال');
    await top.getByLabel('اسم *', { exact: true }).fill('علي');
    await top.getByLabel('تعليق', { exact: true }).fill('سطر\nسطر');
    const pagesBefore = page.context().pages().length;
    await top.getByRole('button', { name: 'إرسال', exact: true }).click();
    const note = top.getByRole('status');
    await expect(note).toContainText('لم يستلم أي برنامج بريد');
    await expect(note.locator('.contact-us__address')).toHaveText(settings.contactEmail);
    await expect(top.getByLabel('الموضوع *', { exact: true })).toHaveValue('سؤال');
    await expect(top.getByLabel('اسم *', { exact: true })).toHaveValue('علي');
    await expect(top.getByLabel('تعليق', { exact: true })).toHaveValue('سطر\nسطر');
    // No blank window was opened for the link.
    expect(page.context().pages().length).toBe(pagesBefore);
  });
});

test.describe('search while the index arrives', () => {
  test('a query typed before the index has arrived shows its hits without another keystroke', async ({ page }) => {
    // The index loads wait until the test lets them go.
    await page.addInitScript(() => {
      const w = window as unknown as { __kpi?: { db: Record<string, (...args: unknown[]) => Promise<unknown>> }; __releaseIndex?: () => void };
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      w.__releaseIndex = release;
      let handle: typeof w.__kpi;
      Object.defineProperty(window, '__kpi', {
        configurable: true,
        get: () => handle,
        set: (value: typeof w.__kpi) => {
          handle = value;
          const db = value!.db;
          // Every library's index list is read through this one operation.
          const load = db.searchIndex.bind(db);
          db.searchIndex = async (...args: unknown[]) => {
            await gate;
            return load(...args);
          };
        },
      });
    });
    await startApp(page);
    await tapTab(page, 'بحث');
    await settled(page, '/search');
    await topPage(page).getByRole('textbox').fill('Agricultural export value');
    // The page says its index has not arrived; the text it was given has been searched and drawn.
    await expect(topPage(page).locator('.search-page')).toHaveAttribute('data-index-ready', 'false');
    await nextFrames(page);
    await expect(topPage(page).locator('.search-hit')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { __releaseIndex: () => void }).__releaseIndex());
    await expect(topPage(page).locator('.search-hit').first()).toBeVisible();
    await expect(topPage(page).locator('.search-hit').first()).toContainText('Agricultural export value');
  });
});

test.describe('the address bar', () => {
  test('#/settings set while the app runs opens settings; back restores the plain address', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => (window.location.hash = '#/settings'));
    const settingsPage = page.locator('[data-nav="main"][data-route="/settings"]');
    await expect(settingsPage).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/settings');
    await page.goBack();
    await expect(settingsPage).toHaveCount(0);
    await expect(homeFrame(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('');
    // The back key still works afterwards: a pushed page goes back as before.
    await tapTab(page, 'المفضلة');
    await expectPageCount(page, 2);
    await page.goBack();
    await expectPageCount(page, 1);
  });

  test("the settings page's back arrow returns to the home frame and the plain address", async ({ page }) => {
    await startApp(page, { hash: '/settings' });
    const settingsPage = page.locator('[data-nav="main"][data-route="/settings"]');
    await expect(settingsPage).toBeVisible();
    await settingsPage.getByRole('button', { name: 'رجوع' }).click();
    await expect(settingsPage).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('');
  });

  for (const hash of ['/kpi-home', '/search', '/about-us', '/org-kpi-new']) {
    test(`#${hash} is a plain start: nothing opens over the home frame`, async ({ page }) => {
      await startApp(page, { hash });
      // A named page would be pushed one turn after the home frame is drawn, and be moving.
      await nextFrames(page);
      await expectSettled(page);
      await expect(page.locator('[data-nav="main"][data-route]')).toHaveCount(1);
      expect(await pageRoutes(page)).toEqual(['/home']);
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('');
    });
  }
});

test.describe('leaving', () => {
  test('"نعم" in a tab that may not close itself shows the closing page; its button starts the app again', async ({ page }) => {
    await startApp(page);
    await page.goBack();
    const question = page.getByRole('dialog').filter({ hasText: 'الخروج' });
    await question.getByRole('button', { name: 'نعم' }).click();
    await expect(page.getByRole('heading', { name: 'يمكنك إغلاق هذه النافذة الآن' })).toBeVisible();
    await expect(homeFrame(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'العودة إلى التطبيق' }).click();
    await passSplash(page);
    expect(await pageRoutes(page)).toEqual(['/home']);
  });
});

test.describe('quick taps', () => {
  test('two quick taps on a tile push two pages; no tap reaches the page still arriving', async ({ page }) => {
    await startApp(page);
    const tile = page.locator('[data-tile="GOVERNMENT"]');
    await tile.click();
    // The second tap lands while the first page is still arriving.
    await expect(page.locator('[data-route="/GovernmentView"][data-phase="entering"]')).toHaveCount(1);
    await tile.click({ force: true });
    await expect.poll(() => pageRoutes(page)).toEqual(['/home', '/GovernmentView', '/GovernmentView']);
    await settled(page, '/GovernmentView');
    await page.goBack();
    await expect.poll(() => pageRoutes(page)).toEqual(['/home', '/GovernmentView']);
  });
});

test.describe('landscape', () => {
  for (const size of [
    { width: 844, height: 390 },
    { width: 568, height: 320 },
  ]) {
    test(`at ${size.width}×${size.height} the headline shows and the last tile can be reached and opened`, async ({ page }) => {
      await page.setViewportSize(size);
      await startApp(page);
      const home = topPage(page);
      const headline = home.locator('.kpi-home__headline');
      const bar = await home.locator('.app-bar').boundingBox();
      const headlineBox = await headline.boundingBox();
      expect(headlineBox!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
      const last = page.locator('[data-tile="MYFAVORITES"]');
      await last.scrollIntoViewIfNeeded();
      const tabs = await page.locator('.bottom-bar').boundingBox();
      const lastBox = await last.boundingBox();
      expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(tabs!.y + 1);
      await last.click();
      await settled(page, '/FavoritesView');
    });
  }
});

test.describe('path lines', () => {
  test('a hit with Latin sector and function names lists its pieces right to left, so every separator reads one way', async ({ page }) => {
    await startApp(page);
    await tapTab(page, 'بحث');
    await settled(page, '/search');
    // An international KPI whose text stands once in the library: its hit is the first and only one.
    const asset = new Database(join(process.env.E2E_DIST ?? 'dist', 'assets', 'kpinew.db'), { readonly: true });
    const row = asset
      .prepare('SELECT INTERNATIONAL AS topic, Field2 AS source, Field3 AS kpi FROM INTDB GROUP BY Field3 HAVING COUNT(*) = 1 ORDER BY rowid LIMIT 1')
      .get() as { topic: string; source: string; kpi: string };
    asset.close();
    await topPage(page).getByRole('textbox').fill(row.kpi);
    const path = topPage(page).locator('.search-hit__path').first();
    await expect(path).toBeVisible();
    const pieces = await path.locator('.path-piece').evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { text: node.textContent, left: box.left, right: box.right };
      }),
    );
    expect(pieces.map((piece) => piece.text?.toLowerCase())).toEqual(['الدولية ', row.topic.toLowerCase(), row.source.toLowerCase()]);
    // Right to left: each piece stands wholly to the left of the one before it.
    for (let i = 1; i < pieces.length; i += 1) expect(pieces[i].right).toBeLessThanOrEqual(pieces[i - 1].left + 0.5);
  });
});

test.describe('accessibility', () => {
  async function expectNoSeriousViolation(page: Page, what: string): Promise<void> {
    const results = await new AxeBuilder({ page }).analyze();
    const serious = results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
    expect(serious, what).toEqual([]);
  }

  test('every page shows no serious or critical violation', async ({ page }) => {
    test.setTimeout(120_000);
    await startApp(page, { pastSplash: false });
    await expectNoSeriousViolation(page, 'splash');
    await startApp(page);
    await expectNoSeriousViolation(page, 'landing page');

    const drawerPages = [
      { label: 'معلومات عنا', route: '/AboutUsView' },
      { label: 'وصف التطبيق', route: '/AppDescriptionView' },
      { label: 'اتصل بنا', route: '/ContactUsView' },
    ];
    await topPage(page).getByRole('button', { name: 'القائمة' }).click();
    await expectNoSeriousViolation(page, 'drawer');
    for (const { label, route } of drawerPages) {
      await topPage(page).getByRole('complementary').getByRole('button', { name: label, exact: true }).click();
      await settled(page, route);
      await expectNoSeriousViolation(page, route);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    }
    await page.goBack(); // closes the drawer

    for (const kind of ['ORGANIZATION', 'GOVERNMENT', 'INTERNATIONAL']) {
      await topPage(page).locator(`[data-tile="${kind}"]`).click();
      await expect(topPage(page).locator('.lib-row-outer').first()).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
      await expectNoSeriousViolation(page, `${kind} sectors`);
      await topPage(page).locator('.lib-row-outer').first().click();
      await expect(topPage(page).locator('.lib-row-outer').first()).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
      await expectNoSeriousViolation(page, `${kind} functions`);
      await topPage(page).locator('.lib-row-outer .lib-row__content').first().click();
      await expect(topPage(page).locator('.lib-kpi').first()).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
      await expectNoSeriousViolation(page, `${kind} KPIs`);
      await tapTab(page, 'الرئيسية');
      await settled(page, '/home');
    }

    await tapTab(page, 'المفضلة');
    await settled(page, '/favorites');
    await expectNoSeriousViolation(page, 'favourites');
    await openKpiListFromSearch(page, 'Agricultural export value');
    await tapTab(page, 'العودة');
    await settled(page, '/search');
    await expectNoSeriousViolation(page, 'search with hits');

    await startApp(page, { hash: '/settings' });
    await expect(page.locator('[data-nav="main"][data-route="/settings"]')).toBeVisible();
    await expectNoSeriousViolation(page, 'settings');
    await page.getByRole('button', { name: 'تغيير اللغة' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousViolation(page, 'language dialog');
  });
});
