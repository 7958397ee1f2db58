/**
 * The first start as a new reader meets it, on a real (persistent) browser profile, against a
 * server that decides what the database download receives: a captive portal's page, a download
 * that stops, damaged pages, or the real file. Nothing bad is kept, a retry works once the
 * network does, and the 6 MB asset is downloaded once. Also: a stale address under the app's
 * scope opens the app offline, the content policy is enforced, and a browser without the storage
 * the library needs is told so without a useless retry.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type BrowserContext, type BrowserType, type Page } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from '../tools/find-chromium.mjs';
import { ASSET_PATH, damagedPages, serveApp, type AppServer } from './app_server';
import { test, watchPolicyViolations } from './fixtures';
import { homeFrame, passSplash, startApp, topPage, traceLines } from './helpers';

const GENERIC_FAILURE = 'تعذر فتح قاعدة البيانات';
const NO_OFFLINE_STORAGE = 'لا يستطيع هذا المتصفح حفظ المكتبة للعمل دون اتصال';
const RETRY = 'إعادة المحاولة';
const ADDED = 'تمت الاضافة إلى المؤشرات المفضلة';

interface Profile {
  context: BrowserContext;
  page: Page;
  server: AppServer;
  violations: string[];
  /** Every request for the asset the browser made, from the page or its service worker. */
  assetRequests: string[];
}

/** A fresh persistent profile (OPFS on disk, as on a device) on a server of its own. */
async function openProfile(browserType: BrowserType): Promise<Profile & { dispose(): Promise<void> }> {
  const server = await serveApp();
  const folder = mkdtempSync(join(tmpdir(), 'kpi-e2e-profile-'));
  const context = await browserType.launchPersistentContext(folder, {
    executablePath: (findChromium as () => string | null)() ?? undefined,
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const violations: string[] = [];
  await watchPolicyViolations(context, violations);
  const assetRequests: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === ASSET_PATH) assetRequests.push(request.serviceWorker() ? 'service worker' : 'page');
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    server,
    violations,
    assetRequests,
    async dispose() {
      await context.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
      expect(violations, 'content security policy violations').toEqual([]);
    },
  };
}

let profile: Profile & { dispose(): Promise<void> };

function failurePanel(page: Page) {
  return page.locator('.splash__failure');
}

/** Cache names holding the asset, whatever the query of the entry. */
function cachesHoldingAsset(page: Page): Promise<string[]> {
  return page.evaluate(async (path) => {
    const holders: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      if (requests.some((request) => new URL(request.url).pathname === path)) holders.push(name);
    }
    return holders;
  }, ASSET_PATH);
}

/** Completion marks of the private file system: a copy counts as present only with one. */
function completionMarks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const marks = await root.getDirectoryHandle('kpi-store-marks');
      for await (const name of (marks as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      /* no mark was ever set */
    }
    return names;
  });
}

async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

/** Stars the first KPI of the first government function, through the pages a reader taps. */
async function starFirstGovernmentKpi(page: Page): Promise<void> {
  await page.locator('[data-tile="GOVERNMENT"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/GovernmentView');
  await topPage(page).locator('.lib-row-outer').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/GovFunctionView');
  await topPage(page).locator('.lib-row-outer .lib-row__content').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/GovKpiView');
  const first = topPage(page).locator('.lib-kpi').first();
  await first.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: ADDED })).toBeVisible();
  await expect(first.getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
}

test.describe('first start on a real profile', () => {
  test.beforeEach(async ({ playwright }) => {
    profile = await openProfile(playwright.chromium);
  });
  test.afterEach(async () => {
    await profile.dispose();
  });

  test.describe('a bad download never sticks', () => {
    test("a captive portal's page is refused and kept nowhere; once the network works, a retry starts the app", async () => {
      const { page, server } = profile;
      server.answer = { kind: 'html' };
      await startApp(page, { fakeClock: false, pastSplash: false });
      await expect(failurePanel(page)).toContainText(GENERIC_FAILURE);
      await serviceWorkerInControl(page);
      expect(await cachesHoldingAsset(page)).toEqual([]);
      expect(await completionMarks(page)).toEqual([]);
      expect(await traceLines(page)).not.toContain('db copied');

      server.answer = { kind: 'good' };
      await page.getByRole('button', { name: RETRY }).click();
      await passSplash(page, { fakeClock: false });
      await starFirstGovernmentKpi(page);
      expect((await cachesHoldingAsset(page)).length).toBe(1);

      // A later start opens the copy, the favourite in it.
      await page.reload();
      await passSplash(page, { fakeClock: false });
      expect(await traceLines(page)).toContain('Db Already Exists');
    });

    test('a download that stops moving shows its progress, then the failure panel; a retry completes it', async () => {
      const { page, server } = profile;
      const size = server.assetBytes.byteLength;
      const first = Math.floor(size * 0.25);
      const then = Math.floor(size * 0.1);
      server.answer = { kind: 'stall', first, then, pauseMs: 800 };
      await startApp(page, { pastSplash: false });
      await expect.poll(() => server.asset.bytes).toBe(first + then);

      const bar = page.getByRole('progressbar', { name: 'تحميل المكتبة' });
      await expect(bar).toBeVisible();
      await expect(bar).toHaveAttribute('aria-valuenow', String(Math.floor(((first + then) / size) * 100)));
      await expect(failurePanel(page)).toHaveCount(0);

      // Fifteen seconds without a byte end the wait.
      await page.clock.runFor(15_500);
      await expect(failurePanel(page)).toContainText(GENERIC_FAILURE);
      await expect(bar).toHaveCount(0);
      expect((await traceLines(page)).some((line) => line.includes('nothing arrived for 15 s'))).toBe(true);

      server.answer = { kind: 'good' };
      await page.getByRole('button', { name: RETRY }).click();
      await passSplash(page);
      expect(server.asset.requests).toBe(2);
    });

    test('an asset of the right size with damaged pages is refused and not kept; the retry downloads it afresh', async () => {
      const { page, server } = profile;
      server.answer = { kind: 'bytes', bytes: damagedPages(server.assetBytes) };
      await startApp(page, { fakeClock: false, pastSplash: false });
      await expect(failurePanel(page)).toContainText(GENERIC_FAILURE);
      await expect(page.getByRole('button', { name: RETRY })).toBeVisible();
      const lines = await traceLines(page);
      expect(lines.some((line) => /quick_check of \/databases\/kpinew\.db: \d+ problem/.test(line))).toBe(true);
      expect(lines).not.toContain('db copied');
      expect(await completionMarks(page)).toEqual([]);
      expect(await cachesHoldingAsset(page)).toEqual([]);

      server.answer = { kind: 'good' };
      await page.getByRole('button', { name: RETRY }).click();
      await passSplash(page, { fakeClock: false });
      expect(server.asset.requests).toBe(2);
      expect(await completionMarks(page)).toHaveLength(1);
      await expect(topPage(page).locator('.kpi-tile')).toHaveCount(4);
    });
  });

  test('a first start downloads the asset once for the copy and the offline cache; offline, a stale address opens the app', async () => {
    const { page, server, assetRequests } = profile;
    await page.addInitScript(() => {
      // Notes whether the progress bar ever appeared: a quick download shows none.
      new MutationObserver(() => {
        if (document.querySelector('.splash__progress')) (window as unknown as { __barShown?: boolean }).__barShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await startApp(page, { fakeClock: false });
    await serviceWorkerInControl(page);
    // Once no worker is installing or waiting, every precache fetch (the asset's too) is done.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return !!registration && !registration.installing && !registration.waiting && registration.active?.state === 'activated';
        }),
      )
      .toBe(true);
    expect(server.asset).toEqual({ requests: 1, bytes: server.assetBytes.byteLength });
    expect(assetRequests).toEqual(['page']);
    expect(await cachesHoldingAsset(page)).toEqual([expect.stringMatching(/^kpi-assets-/)]);
    expect(await page.evaluate(() => (window as unknown as { __barShown?: boolean }).__barShown ?? false)).toBe(false);
    expect((await traceLines(page)).some((line) => /^persistent storage: (granted|refused|not offered)$/.test(line))).toBe(true);

    await server.close();
    await profile.context.setOffline(true);
    await page.goto('./some/path#/settings');
    await passSplash(page, { fakeClock: false });
    await expect(topPage(page).locator('.kpi-tile')).toHaveCount(4);
    expect(new URL(page.url()).pathname).toBe('/');
    await profile.context.setOffline(false);
  });
});

test.describe('limits of the browser', () => {
  test('without synchronous file access in workers, the reader is told the library cannot be kept offline, with no retry', async ({ page }) => {
    // The worker script starts by removing what the storage pool is built on.
    await page.route('**/assets/sqlite.worker-*.js', async (route) => {
      const response = await route.fetch();
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    await startApp(page, { pastSplash: false });
    await expect(failurePanel(page)).toContainText(NO_OFFLINE_STORAGE);
    await expect(failurePanel(page).getByRole('button')).toHaveCount(0);
    await expect(homeFrame(page)).toHaveCount(0);
  });

  test('the content policy refuses foreign connections and inline scripts, and the test watch sees it', async ({ page, policyViolations }) => {
    await startApp(page);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    const outcome = await page.evaluate(async () => {
      const connection = await fetch('http://127.0.0.2:9/elsewhere').then(
        () => 'connected',
        () => 'refused',
      );
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      return { connection, inlineRan: (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false };
    });
    expect(outcome).toEqual({ connection: 'refused', inlineRan: false });
    await expect.poll(() => policyViolations.some((line) => line.includes('connect-src'))).toBe(true);
    await expect.poll(() => policyViolations.some((line) => line.includes('script-src'))).toBe(true);
    // Provoked on purpose: checked above, so they do not fail the test.
    policyViolations.splice(0);
  });
});
