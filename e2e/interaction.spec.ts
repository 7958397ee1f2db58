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
import { decodePng } from '../tools/images/png';
import { expectPageCount, expectSettled, homeFrame, nextFrames, pageRoutes, passSplash, startApp, tapTab, topPage } from './helpers';

/**
 * Tests match this as a substring of the message, so the toast may hold more than this text, but
 * the spelling here has to be the one the app shows.
 */
const ADDED = 'تمت الاضافة إلى المؤشرات المفضلة';
const ADD_LABEL = 'إضافة إلى المفضلة';

/** The messages on screen. */
function toasts(page: Page): Locator {
  // `:visible` leaves out toast elements that are in the document but not shown. A test that must
  // also catch hidden leftovers counts plain `ion-toast` instead.
  return page.locator('ion-toast.kpi-snackbar:visible');
}

/**
 * Waits until the top page is the one with this route and has finished arriving. The route is
 * checked first because the page being left is usually `shown` already, so the phase alone could
 * pass before the navigation has begun. Both checks retry and look up the top page afresh.
 */
async function settled(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
}

/** Searches from the search tab and opens the first hit's KPI list. */
async function openKpiListFromSearch(page: Page, query: string): Promise<void> {
  // No route is passed in, so the KPI rows tell the opened list from the search page, which is
  // already `shown`. For that reason the rows are awaited before the phase. The click on the first
  // hit also waits until a hit exists, so callers need a query that finds something.
  await tapTab(page, 'بحث');
  await settled(page, '/search');
  await topPage(page).getByRole('textbox').fill(query);
  await topPage(page).locator('.search-hit').first().click();
  await expect(topPage(page).locator('.lib-kpi').first()).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
}

/**
 * Edges in CSS pixels relative to the viewport, the same coordinates Playwright's `boundingBox()`
 * and `touchscreen.tap()` use, so a test can compare a tap point with them directly.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Stops every animation of the page where it stands (the document's timeline stands still), so
 * that a page pushed next waits at the start of its entrance until `holdArrival` places it.
 * Yields what lets the animations run on, the held entrances included.
 */
async function freezeMotion(page: Page): Promise<() => Promise<void>> {
  // The playback rate is set through the DevTools protocol, which ties the tests using this helper
  // to Chromium. Call it before the tap that pushes a page: an entrance that started earlier would
  // already have moved on.
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
  // Restoring the rate is not enough for an entrance that `holdArrival` has paused, since a paused
  // animation ignores its timeline. Those pages are therefore played explicitly, and they go on
  // from the position they were held at. With no page entering, the loop does nothing.
  return async () => {
    await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.evaluate(() => {
      for (const node of document.querySelectorAll('[data-nav="1"][data-phase="entering"]')) for (const animation of node.getAnimations()) animation.play();
    });
  };
}

/**
 * Places the entrance of the arriving page of the home frame at `fraction` of its duration and
 * yields the box it covers then. It goes on when the motion frozen by `freezeMotion` resumes.
 */
async function holdArrival(page: Page, fraction: number): Promise<Box> {
  const arriving = page.locator('[data-nav="1"][data-phase="entering"]');
  // Exactly one page may be entering, or the box would be ambiguous. The animation is polled for
  // separately, because the phase attribute can be there before the animation is.
  await expect(arriving).toHaveCount(1);
  await expect.poll(() => arriving.evaluate((node) => node.getAnimations().length)).toBeGreaterThan(0);
  return arriving.evaluate(async (node, at) => {
    const animation = node.getAnimations()[0];
    // Pausing fixes the animation at the time set next, whatever the timeline does. With a 400 ms
    // entrance, for example, a fraction of 0.3 sets it to 120 ms. Only the page's first animation
    // is placed.
    animation.pause();
    animation.currentTime = at * Number(animation.effect?.getComputedTiming().duration ?? 0);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The client rectangle includes transforms, so a page that slides in reports where it stands
    // at this moment and not where it will come to rest.
    const box = node.getBoundingClientRect();
    return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
  }, fraction);
}

async function expectNoSeriousViolation(page: Page, what: string): Promise<void> {
  // Scans the page as it is now, so callers first wait for arrivals and dialogs to finish.
  // Violations of moderate or minor impact are dropped.
  const results = await new AxeBuilder({ page }).analyze();
  // Each violation becomes one string, the rule's id followed by the selectors of its elements,
  // such as `color-contrast: .a, .b`. Comparing the list with an empty one makes a failure print
  // all of them, under the name given in `what`.
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious, what).toEqual([]);
}

test.describe('messages', () => {
  test('a star and at once a tap on the favourites tab: the tab opens, the message sits above the bar', async ({ page }) => {
    await startApp(page);
    await openKpiListFromSearch(page, 'Total agricultural export value');
    await topPage(page).locator('.lib-kpi').first().getByRole('button', { name: ADD_LABEL }).click();
    await expect(toasts(page).filter({ hasText: ADDED })).toBeVisible();
    // Both boxes are measured while the message is still up. `boundingBox()` yields null for an
    // element that is not shown, which the truthiness check turns into a failure before the values
    // are used.
    const bar = await page.locator('.bottom-bar').boundingBox();
    const message = await toasts(page).locator('.toast-wrapper').boundingBox();
    expect(bar && message).toBeTruthy();
    // The message's lower edge may pass the bar's upper edge by at most one pixel, which leaves
    // room for fractional layout.
    expect(message!.y + message!.height).toBeLessThanOrEqual(bar!.y + 1);
    // Nothing waits for the message to go away first: the tab has to react while the message may
    // still be showing.
    await tapTab(page, 'المفضلة');
    await settled(page, '/favorites');
  });

  test('five quick stars leave one message on screen', async ({ page }) => {
    await startApp(page);
    await openKpiListFromSearch(page, 'Agricultural');
    // Rows are picked by index and not by the add button, because a starred row's button changes
    // its label and would drop out of a list of add buttons, shifting the others.
    const rowsShown = topPage(page).locator('.lib-kpi');
    for (let i = 0; i < 5; i += 1) {
      await rowsShown.nth(i).getByRole('button', { name: ADD_LABEL }).click();
      // The changed label proves that the star was taken before the messages are counted and the
      // next row is tapped.
      await expect(rowsShown.nth(i).getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
      // Never more than one message at a time.
      expect(await toasts(page).count()).toBeLessThanOrEqual(1);
    }
    // The count so far only had an upper limit, which no message at all would also satisfy. Here
    // exactly one is required.
    await expect(toasts(page)).toHaveCount(1);
    await expect(toasts(page)).toContainText(ADDED);
    // The last message replaced the others: it is gone two seconds later, not five messages later.
    await expect(toasts(page)).toHaveCount(0, { timeout: 3500 });
  });

  test('stars tapped in one go leave no message behind in the page, shown or hidden', async ({ page }) => {
    await startApp(page);
    await openKpiListFromSearch(page, 'Agricultural');
    // Five taps within one frame: the later messages arrive while the earlier ones are being made.
    await topPage(page)
      .getByRole('button', { name: ADD_LABEL })
      .evaluateAll((buttons) => buttons.slice(0, 5).forEach((button) => (button as HTMLElement).click()));
    // Five changed buttons show that every tap counted. Without this, a single message could
    // simply mean that the other taps were lost.
    await expect(topPage(page).getByRole('button', { name: 'إزالة من المفضلة' })).toHaveCount(5);
    await expect(toasts(page)).toHaveCount(1);
    // Every toast element in the page, not only those on screen.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // A dismissed toast has to leave the document, not just become invisible, so the plain
    // selector must reach zero as well.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3500 });
  });

  test('a tap level with the message, beside its bar, reaches the page under it', async ({ page }) => {
    await startApp(page);
    await openKpiListFromSearch(page, 'Total agricultural export value');
    await topPage(page).locator('.lib-kpi').first().getByRole('button', { name: ADD_LABEL }).click();
    await expect(toasts(page)).toHaveCount(1);
    // `.toast-wrapper` is the visible bar inside the toast's shadow tree, which Playwright's CSS
    // selectors reach into. The `ion-toast` element around it can cover a larger area, and that
    // area is what this test is about.
    const bar = await toasts(page).locator('.toast-wrapper').boundingBox();
    const width = page.viewportSize()!.width;
    // The bar leaves a margin at each side; tap there, at the height of the bar's middle.
    const x = bar!.x > 4 ? bar!.x / 2 : (bar!.x + bar!.width + width) / 2;
    // With a 390 px wide screen and a bar at x = 8, the tap goes to x = 4. A bar starting at 0 and
    // 380 px wide gives (0 + 380 + 390) / 2 = 385. A bar filling the whole width leaves no free
    // point, and the next check then fails instead of tapping the bar.
    const y = bar!.y + bar!.height / 2;
    expect(x < bar!.x || x > bar!.x + bar!.width).toBe(true);
    // The listener is in place before the click, since `evaluate` is awaited. It runs in the
    // capture phase, so a handler further down that stops the event cannot hide it, and it records
    // the first click only. The result travels back to the test through a window property.
    await page.evaluate(() => {
      const w = window as unknown as { __tapped?: string };
      document.addEventListener(
        'click',
        (event) => {
          // Retargeted: a tap inside the message's shadow tree names the message itself.
          const target = event.target as Element;
          // The message is looked for first, then the top page of the home frame. The third
          // answer, `elsewhere`, keeps a tap that hit neither from being mistaken for success.
          w.__tapped = target.closest?.('ion-toast') ? 'message' : target.closest?.('[data-nav="1"][data-top="true"]') ? 'page' : 'elsewhere';
        },
        { capture: true, once: true },
      );
    });
    // A pointer tap, hit-tested at that very point (a touch would be moved onto the nearby bar by
    // the browser's touch adjustment).
    await page.mouse.click(x, y);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tapped?: string }).__tapped)).toBe('page');
  });
});

test.describe('contact form without a mail program', () => {
  test('Submit keeps every text and says that no mail program took the message, with the address', async ({ page }) => {
    await startApp(page);
    // A locator and not a fixed element: it is resolved again at each use, so it means the landing
    // page while the drawer is opened and the contact page afterwards.
    const top = topPage(page);
    await top.getByRole('button', { name: 'القائمة' }).click();
    await top.getByRole('complementary').getByRole('button', { name: 'اتصل بنا', exact: true }).click();
    await settled(page, '/ContactUsView');
    await top.getByLabel('الموضوع *', { exact: true }).fill('سؤال');
    await top.getByLabel('اسم *', { exact: true }).fill('علي');
    // Two lines, so that the later check also shows that the line break survives submitting.
    await top.getByLabel('تعليق', { exact: true }).fill('سطر\nسطر');
    const pagesBefore = page.context().pages().length;
    await top.getByRole('button', { name: 'إرسال', exact: true }).click();
    const note = top.getByRole('status');
    await expect(note).toContainText('لم يستلم أي برنامج بريد');
    // The expected address comes from the app's own settings, so changing it there needs no change
    // here.
    await expect(note.locator('.contact-us__address')).toHaveText(settings.contactEmail);
    // The form must stay as it was filled in, because the reader may still need the text to send
    // it some other way.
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
      // This function runs in the browser before the app's own scripts, so it must be registered
      // before `startApp` loads the page and can use nothing from the test's scope.
      const w = window as unknown as { __kpi?: { db: Record<string, (...args: unknown[]) => Promise<unknown>> }; __releaseIndex?: () => void };
      // The promise's executor runs at once, so `release` is assigned before the next line reads
      // it. The `!` tells the type checker as much.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      w.__releaseIndex = release;
      let handle: typeof w.__kpi;
      // An accessor takes the place of a plain property in order to catch the moment the app
      // assigns `__kpi`. The operation is wrapped within that assignment, before the app can call
      // it through the object it has just published there.
      Object.defineProperty(window, '__kpi', {
        configurable: true,
        get: () => handle,
        set: (value: typeof w.__kpi) => {
          handle = value;
          const db = value!.db;
          // Every library's index list is read through this one operation.
          const load = db.searchIndex.bind(db);
          // The original is bound to `db` so that it keeps its `this`. Calls made before the
          // release wait together at the gate; once it is open it stays open, and later calls go
          // straight through with their arguments unchanged.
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
    await topPage(page).getByRole('textbox').fill('Total agricultural export value');
    // The page says its index has not arrived; the text it was given has been searched and drawn.
    await expect(topPage(page).locator('.search-page')).toHaveAttribute('data-index-ready', 'false');
    // A check for zero hits would pass at once on a page that has not drawn yet. Letting frames go
    // by first gives wrong hits a chance to appear.
    await nextFrames(page);
    await expect(topPage(page).locator('.search-hit')).toHaveCount(0);
    // From here on the test touches nothing on the page, so hits can only come from the app
    // searching the text again once its index is there.
    await page.evaluate(() => (window as unknown as { __releaseIndex: () => void }).__releaseIndex());
    await expect(topPage(page).locator('.search-hit').first()).toBeVisible();
    await expect(topPage(page).locator('.search-hit').first()).toContainText('Total agricultural export value');
  });
});

test.describe('the address bar', () => {
  test('#/settings set while the app runs opens settings; back restores the plain address', async ({ page }) => {
    await startApp(page);
    // Setting the hash changes the address without reloading, so the running app has to react to
    // it.
    await page.evaluate(() => (window.location.hash = '#/settings'));
    // Two stacks of pages are told apart by `data-nav`: `main` holds the home frame and pages such
    // as settings that lie over it, while `1` holds the pages inside the home frame.
    const settingsPage = page.locator('[data-nav="main"][data-route="/settings"]');
    await expect(settingsPage).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/settings');
    await page.goBack();
    await expect(settingsPage).toHaveCount(0);
    await expect(homeFrame(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('');
    // The back key still works afterwards: a pushed page goes back as before.
    await tapTab(page, 'المفضلة');
    // Two pages inside the home frame: the first one and the favourites page that the tab pushed
    // over it.
    await expectPageCount(page, 2);
    await page.goBack();
    await expectPageCount(page, 1);
  });

  test('a route typed again while it is open under another returns to it instead of opening a second one', async ({ page }) => {
    await startApp(page);
    // The routes of the outer stack in document order, the lowest page first. It is a function so
    // that each poll reads the page again.
    const mainRoutes = () => page.locator('[data-nav="main"][data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')));
    // Each entry pairs an address with the stack expected after it. The third step names settings
    // while it lies under the example page: the stack shrinks from three pages to two, where
    // pushing a second settings page would have made it four.
    for (const [hash, routes] of [
      ['#/settings', ['/HomeView', '/settings']],
      ['#/example', ['/HomeView', '/settings', '/example']],
      ['#/settings', ['/HomeView', '/settings']],
    ] as const) {
      await page.evaluate((value) => (window.location.hash = value), hash);
      await expect.poll(mainRoutes).toEqual(routes);
      // The pages must be at rest before the next address is set, so that each step starts from a
      // finished navigation.
      await expectSettled(page);
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(hash);
    }
    // One back step leaves settings for the home frame: nothing else was stacked.
    await page.goBack();
    await expect.poll(mainRoutes).toEqual(['/HomeView']);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('');
  });

  test("the settings page's back arrow returns to the home frame and the plain address", async ({ page }) => {
    // Here the app starts with the route already in the address, unlike the tests above that set
    // it later. The page's own arrow must still find a home frame underneath to return to.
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
      // Both stacks are checked: only the home frame in the outer one, and only the landing page
      // within it. A page wrongly opened in either would show up.
      await expect(page.locator('[data-nav="main"][data-route]')).toHaveCount(1);
      expect(await pageRoutes(page)).toEqual(['/home']);
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('');
    });
  }
});

test.describe('leaving', () => {
  test('"نعم" in a tab that may not close itself shows the closing page; its button starts the app again', async ({ page }) => {
    await startApp(page);
    // Going back from the first page leaves nothing to pop, so the app asks whether to leave.
    await page.goBack();
    const question = page.getByRole('dialog').filter({ hasText: 'الخروج' });
    await question.getByRole('button', { name: 'نعم' }).click();
    await expect(page.getByRole('heading', { name: 'يمكنك إغلاق هذه النافذة الآن' })).toBeVisible();
    // The home frame must be gone from the document, not merely covered by the closing page.
    await expect(homeFrame(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'العودة إلى التطبيق' }).click();
    // The app starts from its beginning again, splash included, so the splash has to be passed
    // before the pages are read.
    await passSplash(page);
    expect(await pageRoutes(page)).toEqual(['/home']);
  });

  test('behind the closing page nothing of the app runs: its worker has ended and another tab opens the app', async ({ page, context }) => {
    await startApp(page);
    // Establishes that a worker was running in the first place; otherwise the later count of zero
    // would prove nothing.
    await expect.poll(() => page.workers().length).toBe(1);
    await page.goBack();
    await page.getByRole('dialog').filter({ hasText: 'الخروج' }).getByRole('button', { name: 'نعم' }).click();
    await expect(page.getByRole('heading', { name: 'يمكنك إغلاق هذه النافذة الآن' })).toBeVisible();
    await expect.poll(() => page.workers().length).toBe(0);
    // The new tab belongs to the same browser context and so shares its storage with the first,
    // which stays open on the closing page. Anything the first tab still held could then get in
    // the second one's way.
    const second = await context.newPage();
    await startApp(second);
    await expect(second.getByText('التطبيق مفتوح في نافذة أخرى')).toHaveCount(0);
    expect(await pageRoutes(second)).toEqual(['/home']);
  });
});

test.describe('quick taps', () => {
  test('a second tap on the part of a tile the arriving page does not cover yet pushes a second page', async ({ page }) => {
    await startApp(page);
    await expectSettled(page);
    // Measured while everything is at rest, because the page underneath may move too once another
    // one arrives.
    const tile = await page.locator('[data-tile="GOVERNMENT"]').boundingBox();
    const y = tile!.y + tile!.height / 2;
    // The order matters: freeze first, then tap, then hold the entrance. The page cannot slide
    // over the tile's far end while the test is still working out where to tap.
    const resume = await freezeMotion(page);
    await page.touchscreen.tap(tile!.x + tile!.width / 2, y);
    const covered = await holdArrival(page, 0.3);
    // The tile's far end is still in sight beside the arriving page.
    const x = tile!.x + tile!.width - 16;
    // The point lies 16 px inside the tile's right edge and must be more than 8 px beyond the
    // arriving page. For a tile from 20 to 370 that is x = 354, so the page may reach to just
    // under 346.
    expect(x).toBeGreaterThan(covered.right + 8);
    await page.touchscreen.tap(x, y);
    // The same route stands twice because both taps count; the second is not dropped as a repeat.
    await expect.poll(() => pageRoutes(page)).toEqual(['/home', '/GovernmentView', '/GovernmentView']);
    await resume();
    await expectSettled(page);
    await page.goBack();
    // One back step removes one of the two equal pages and leaves the other, which shows that they
    // are separate entries.
    await expect.poll(() => pageRoutes(page)).toEqual(['/home', '/GovernmentView']);
  });

  test('a tap on the arriving page reaches neither that page nor the hidden page under it', async ({ page }) => {
    await startApp(page);
    await page.locator('[data-tile="GOVERNMENT"]').tap();
    await settled(page, '/GovernmentView');
    const rows = topPage(page).locator('.lib-row-outer');
    // The sector's name is read before the tap, for comparison with the heading of the page it
    // opens.
    const first = ((await rows.first().locator('.lib-row__name').textContent()) ?? '').trim();
    const second = await rows.nth(1).boundingBox();
    const resume = await freezeMotion(page);
    await rows.first().tap();
    const covered = await holdArrival(page, 0.6);
    // A point of the second sector row of the page under, already covered by the arriving page.
    const x = Math.min(second!.x + second!.width / 2, covered.right - 24);
    // The x above is the middle of the row, or 24 px inside the arriving page's right edge if that
    // is further left. A row from 16 to 374 has its middle at 195; with the page reaching to 180,
    // the tap goes to 156. The next two checks confirm that the point is not left of or above the
    // page.
    const y = second!.y + second!.height / 2;
    expect(x).toBeGreaterThan(covered.left);
    expect(y).toBeGreaterThan(covered.top);
    await page.touchscreen.tap(x, y);
    // A page pushed by mistake would need a moment to appear, so frames are let by before the list
    // of routes is read.
    await nextFrames(page);
    expect(await pageRoutes(page)).toEqual(['/home', '/GovernmentView', '/GovFunctionView']);
    await resume();
    await settled(page, '/GovFunctionView');
    expect(await pageRoutes(page)).toEqual(['/home', '/GovernmentView', '/GovFunctionView']);
    // The function list is the one of the sector the reader chose.
    const band = ((await topPage(page).locator('.lib-band__sector').textContent()) ?? '').trim();
    // Compared in upper case, so a difference in letter case between the row and the heading does
    // not matter.
    expect(band.toUpperCase()).toBe(first.toUpperCase());
  });
});

test.describe('pictures under a long press', () => {
  /** For every picture shown, whether a touch at its centre lands on the picture itself. */
  async function picturesTouched(page: Page): Promise<Array<{ src: string; touched: boolean }>> {
    // Pictures without width or not visible are skipped. `elementFromPoint` hit-tests as a real
    // touch does and respects `pointer-events`, so a picture is reported as touched only if it is
    // itself the topmost target at its centre.
    return page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((image) => image.getBoundingClientRect().width > 0 && image.checkVisibility())
        .map((image) => {
          const box = image.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return { src: image.getAttribute('src') ?? '', touched: hit === image };
        }),
    );
  }

  test('no picture is the target of a touch (so no picture menu opens), and a tap on an emblem still opens its tile', async ({ page }) => {
    await startApp(page, { pastSplash: false });
    await expect(page.locator('.splash img')).toBeVisible();
    const onSplash = await picturesTouched(page);
    await passSplash(page);
    await expectSettled(page);
    await topPage(page).getByRole('button', { name: 'القائمة' }).click();
    await expect(topPage(page).locator('.home-drawer__logo')).toBeVisible();
    const withDrawer = await picturesTouched(page);
    const seen = [...onSplash, ...withDrawer];
    // Guards the check that follows: an empty list, or one lacking these pictures, would otherwise
    // pass without having tested anything.
    expect(seen.map((picture) => picture.src)).toEqual(expect.arrayContaining(['assets/logo_blue.png', 'assets/kpi_government.png']));
    expect(seen.filter((picture) => picture.touched)).toEqual([]);
    // This step back closes the drawer, which would otherwise lie over the tiles.
    await page.goBack();
    await topPage(page).locator('[data-tile="INTERNATIONAL"] .kpi-tile__emblem').tap();
    await settled(page, '/InternationalView');
  });
});

test.describe('short windows, on the side or upright', () => {
  /**
   * The largest difference of a colour channel between a band beside the splash picture and the
   * picture's own edge, sampled down the whole height on both sides (in CSS pixels).
   */
  async function seamAtSplashEdges(page: Page, image: Locator): Promise<number> {
    // Works out where the picture is really painted, assuming it is fitted whole and centred in
    // its element. A 1000×2000 picture in an 844×390 box gets the scale 0.195 and so covers
    // 195×390, starting 324.5 px from the left. The picture must have loaded, since its natural
    // size is a divisor.
    const box = (await image.evaluate((node) => {
      const img = node as HTMLImageElement;
      const frame = img.getBoundingClientRect();
      // The area the whole picture takes inside its box.
      const scale = Math.min(frame.width / img.naturalWidth, frame.height / img.naturalHeight);
      const width = img.naturalWidth * scale;
      const height = img.naturalHeight * scale;
      return { left: frame.left + (frame.width - width) / 2, top: frame.top + (frame.height - height) / 2, width, height };
    }))!;
    // With `scale: 'css'` one pixel of the screenshot is one CSS pixel whatever the device's pixel
    // ratio, so page coordinates can be used as they are.
    const shot = decodePng(await page.screenshot({ scale: 'css' }));
    // Pixels lie row after row with four bytes each. In a shot 844 wide, the first channel of the
    // point (10, 2) is at (2 × 844 + 10) × 4 = 6792.
    const channel = (x: number, y: number, k: number) => shot.pixels[(Math.round(y) * shot.width + Math.round(x)) * 4 + k];
    let worst = 0;
    // Nineteen heights, leaving out the very top and bottom: for a picture 390 px high they run
    // from 19.5 to 370.5.
    for (let step = 1; step < 20; step += 1) {
      const y = box.top + (box.height * step) / 20;
      // Each pair is a point in the band and one in the picture, both 2 to 3 px away from the
      // border so that blended edge pixels are not sampled. The bands must be at least 3 px wide;
      // a negative x would read from the row above.
      for (const [band, edge] of [
        [box.left - 3, box.left + 2],
        [box.left + box.width + 2, box.left + box.width - 3],
      ]) {
        // Only the three colour channels count; the fourth, alpha, is left out.
        for (let k = 0; k < 3; k += 1) worst = Math.max(worst, Math.abs(channel(band, y, k) - channel(edge, y, k)));
      }
    }
    return worst;
  }

  test('the whole splash picture meets the bands beside it without a seam, before the scripts and after', async ({ page }) => {
    // The window is far wider than it is high, so the upright picture leaves a band on each side
    // to compare with.
    await page.setViewportSize({ width: 844, height: 390 });
    const bootImage = page.locator('#boot-splash img.boot-splash__picture');
    // With every script blocked, the page stays at what its markup and styles draw by themselves.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('./');
    // A natural width above zero means the picture has arrived. The seam measurement divides by it
    // and would fail on a picture not yet loaded.
    await expect.poll(() => bootImage.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await seamAtSplashEdges(page, bootImage)).toBeLessThanOrEqual(6);
    // The block has to be lifted before the app is started, or its scripts would be refused as
    // well.
    await page.unroute(/\.js$/);
    await startApp(page, { pastSplash: false });
    const appImage = page.locator('[data-nav="main"][data-route="/home"] .splash img');
    await expect(appImage).toBeVisible();
    // The markup's own splash and the progress display must both be gone before the screenshot,
    // where they could otherwise end up among the sampled points.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.locator('.splash__progress')).toHaveCount(0);
    expect(await seamAtSplashEdges(page, appImage)).toBeLessThanOrEqual(6);
  });

  test('pinch zoom stays allowed', async ({ page }) => {
    await startApp(page, { pastSplash: false });
    // If the tag or its content is missing, the empty string makes the first check fail, so the
    // two negative checks cannot pass on nothing.
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    // Refuses `maximum-scale=1`, `1.` and `1.0` when a comma or the end follows, while larger
    // limits such as `1.5` or `10` are let through.
    expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?(,|$)/);
  });

  for (const size of [
    { width: 844, height: 390 },
    { width: 568, height: 320 },
    { width: 320, height: 480 },
  ]) {
    test(`at ${size.width}×${size.height} the headline shows and the last tile can be reached and opened`, async ({ page }) => {
      // The size is set before the start, so the app is laid out for it from the beginning.
      await page.setViewportSize(size);
      await startApp(page);
      // Measured at rest: the home frame moves while it fades in.
      await expectSettled(page);
      const home = topPage(page);
      const headline = home.locator('.kpi-home__headline');
      const bar = await home.locator('.app-bar').boundingBox();
      const headlineBox = await headline.boundingBox();
      // The headline must begin no higher than the app bar's lower edge, give or take a pixel, so
      // the bar cannot hide it.
      expect(headlineBox!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
      const last = page.locator('[data-tile="MYFAVORITES"]');
      await last.scrollIntoViewIfNeeded();
      // Scrolling into view does not by itself show that the tile is clear of the bottom bar. Its
      // lower edge is therefore compared with the bar's upper edge before the click.
      const tabs = await page.locator('.bottom-bar').boundingBox();
      const lastBox = await last.boundingBox();
      expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(tabs!.y + 1);
      await last.click();
      // The tile leads to `/FavoritesView`, whereas the favourites tab opens `/favorites`.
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
    // Grouping by the KPI text and keeping groups of one row finds texts that occur once, so the
    // topic and source belong to that very row. Ordering by `rowid` makes the choice repeatable
    // for the same database.
    const row = asset
      .prepare('SELECT INTERNATIONAL AS topic, Field2 AS source, Field3 AS kpi FROM INTDB GROUP BY Field3 HAVING COUNT(*) = 1 ORDER BY rowid LIMIT 1')
      .get() as { topic: string; source: string; kpi: string };
    asset.close();
    await topPage(page).getByRole('textbox').fill(row.kpi);
    const path = topPage(page).locator('.search-hit__path').first();
    await expect(path).toBeVisible();
    // The pieces come in document order, which is the reading order, together with the place each
    // takes on screen. The two are then compared.
    const pieces = await path.locator('.path-piece').evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { text: node.textContent, left: box.left, right: box.right };
      }),
    );
    // The first piece is expected with its trailing space, because `textContent` is not trimmed.
    // Letter case is evened out on both sides, so only the wording and the order count.
    expect(pieces.map((piece) => piece.text?.toLowerCase())).toEqual(['الدولية ', row.topic.toLowerCase(), row.source.toLowerCase()]);
    // Right to left: each piece stands wholly to the left of the one before it.
    for (let i = 1; i < pieces.length; i += 1) expect(pieces[i].right).toBeLessThanOrEqual(pieces[i - 1].left + 0.5);
  });
});

test.describe('accessibility', () => {
  test('every page shows no serious or critical violation', async ({ page }) => {
    // The test makes many scans in a row, each over a whole page, so it gets two minutes of its
    // own.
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
    // The drawer is opened once, before the loop. It is still open on the landing page after each
    // step back, so the next entry can be clicked straight away.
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
      // Each library's walk ends at the landing page again, because the next round looks for its
      // tile on the top page.
      await tapTab(page, 'الرئيسية');
      await settled(page, '/home');
    }

    await tapTab(page, 'المفضلة');
    await settled(page, '/favorites');
    await expectNoSeriousViolation(page, 'favourites');
    await openKpiListFromSearch(page, 'Total agricultural export value');
    // This tab goes back from the KPI list to the search page, which still has its query and hits.
    // The scan therefore covers a filled list and not an empty page.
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

  test('under English, on a rotated screen, on the example page, with the contact note and on the closing page', async ({ page }) => {
    test.setTimeout(120_000);
    await startApp(page, { hash: '/settings' });
    await page.getByRole('button', { name: 'تغيير اللغة' }).click();
    await page.getByRole('button', { name: 'ENGLISH', exact: true }).click();
    // The button's own label turning English shows that the new language has been applied; a scan
    // before that could still meet the Arabic page.
    await expect(page.getByRole('button', { name: 'change language' })).toBeVisible();
    await expectNoSeriousViolation(page, 'settings, English');
    await page.goBack();
    await expectSettled(page);
    await expectNoSeriousViolation(page, 'landing page, English');
    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await expectNoSeriousViolation(page, 'drawer, English');
    await topPage(page).getByRole('complementary').getByRole('button', { name: 'Contact Us', exact: true }).click();
    await settled(page, '/ContactUsView');
    await topPage(page).getByLabel('Subject *', { exact: true }).fill('Question');
    await topPage(page).getByLabel('Name *', { exact: true }).fill('Ali');
    await topPage(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(topPage(page).getByRole('status')).toContainText('No mail program took');
    await expectNoSeriousViolation(page, 'contact form with its note, English');

    // The window is turned while the app runs, without a restart, so the scans see a layout that
    // had to adapt.
    await page.setViewportSize({ width: 844, height: 390 });
    await tapTab(page, 'الرئيسية');
    await settled(page, '/home');
    await expectNoSeriousViolation(page, 'landing page, landscape');
    await tapTab(page, 'بحث');
    await settled(page, '/search');
    await topPage(page).getByRole('textbox').fill('Total agricultural export value');
    await expect(topPage(page).locator('.search-hit').first()).toBeVisible();
    await expectNoSeriousViolation(page, 'search, landscape');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.evaluate(() => (window.location.hash = '#/example'));
    await expect(page.locator('[data-nav="main"][data-route="/example"]')).toBeVisible();
    await expectSettled(page);
    await expectNoSeriousViolation(page, 'example page');
    await page.goBack();
    await expect(page.locator('[data-nav="main"][data-route="/example"]')).toHaveCount(0);

    // Back down to the first page, its drawer closed, and once more: the exit question.
    for (const count of [3, 2, 1]) {
      // Four pages lie in the home frame by now: the first landing page, the contact form, and the
      // landing and search pages opened from the tabs. Each step removes one, and waiting for the
      // count keeps the steps from running into each other.
      await page.goBack();
      await expectPageCount(page, count);
    }
    await expectSettled(page);
    // The drawer opened near the beginning is still open on the first page, so this step back
    // closes it. Only the next one brings up the exit question.
    await page.goBack();
    await expect(topPage(page).locator('[data-drawer-open="true"]')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousViolation(page, 'exit question');
    await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
    await expect(page.getByRole('heading', { name: 'You can close this window now' })).toBeVisible();
    await expectNoSeriousViolation(page, 'closing page');
  });

  test('while a page slides in, the page under it is inert and takes no focus', async ({ page }) => {
    await startApp(page);
    await expectSettled(page);
    // Frozen before the tap, so that the page underneath can be examined halfway through the slide
    // without racing against it.
    const resume = await freezeMotion(page);
    await page.locator('[data-tile="ORGANIZATION"]').tap();
    await holdArrival(page, 0.5);
    const arriving = page.locator('[data-nav="1"][data-phase="entering"]');
    const under = page.locator('[data-nav="1"][data-route="/home"]');
    // Read once, at this moment of the slide (a waiting check would see the page once it arrived).
    const state = await under.locator('[data-tile="GOVERNMENT"]').evaluate((tile) => {
      // Calling `focus()` on an element inside an inert part has no effect. Both the attribute on
      // an ancestor and the outcome are reported, since either alone would say less.
      (tile as HTMLElement).focus();
      return { inert: tile.closest('[inert]') !== null, focused: document.activeElement === tile };
    });
    expect(state).toEqual({ inert: true, focused: false });
    // Read once without retrying: the page must still be entering now, which confirms that the
    // state above was taken during the slide and not after it.
    expect(await arriving.count()).toBe(1);
    await resume();
    await settled(page, '/OrganizationNewView');
  });
});
