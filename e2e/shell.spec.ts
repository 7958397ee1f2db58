/**
 * The application shell as a reader meets it: start in Arabic, splash and hand-over, the bottom
 * tabs, the back key and the exit question, the drawer and the app bar, the settings page opened
 * by name, and a second visit without network.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { settings } from '../src/app/settings';
import {
  countPages,
  expectPageCount,
  expectSettled,
  homeFrame,
  nextFrames,
  nestedPages,
  pageRoutes,
  passSplash,
  selectedTab,
  startApp,
  tab,
  tapTab,
  topPage,
} from './helpers';

/**
 * The space after 'اتصل بنا ' matters: drawerLabels returns raw text and the lists are compared
 * with toEqual, which neither trims nor ignores order.
 */
const ARABIC_DRAWER = ['معلومات عنا', 'موقعنا', 'اتصل بنا ', 'شارك التطبيق', 'قيمنا', 'وصف التطبيق'];
const ENGLISH_DRAWER = ['About Us', 'Our Website', 'Contact Us ', 'Share App', 'Rate Us', 'App Description'];

/** The landing page at the top of the home frame. */
function landing(page: Page) {
  // The filter keeps the top page only if it contains the landing content, so a visible match
  // proves both that the landing page is shown and that nothing lies above it.
  return topPage(page).filter({ has: page.locator('.kpi-home') });
}

/** The open drawer of the page on top. */
function drawer(page: Page) {
  // The match depends on the open modifier class, so a count of zero means the drawer is closed,
  // whether or not its element is still in the document.
  return topPage(page).locator('.kpi-scaffold__drawer--open');
}

async function openDrawer(page: Page): Promise<void> {
  // Both menu names are accepted because the drawer is also opened after a switch to English.
  await topPage(page).getByRole('button', { name: /^(القائمة|Menu)$/ }).click();
  await expect(drawer(page)).toBeVisible();
  // Settled: the slide-in has ended (positions measured later must be final).
  await expect.poll(() => drawer(page).evaluate((node) => getComputedStyle(node).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** Labels of the drawer's rows, as written (spaces included). */
async function drawerLabels(page: Page): Promise<string[]> {
  // evaluateAll reads at once without waiting for rows, so call openDrawer first. Raw textContent
  // is used because Playwright's text assertions would normalise the spaces.
  return drawer(page).locator('.drawer-tap--label').evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

/** Switches the language on the settings page: opens the dialog and taps a name. */
async function chooseLanguage(page: Page, name: 'ENGLISH' | 'عرب'): Promise<void> {
  // The button is found without a name because its label is itself translated. This relies on the
  // settings content having a single button; a second one would make the click fail as ambiguous.
  await page.locator('.settings-page').getByRole('button').click();
  // The dialog's heading is English in either interface language, so the same filter works for
  // switching in both directions.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Choose Your Language' });
  await dialog.getByRole('button', { name, exact: true }).click();
  // Callers go on to press back or read the page, so the dialog has to be gone before this
  // returns.
  await expect(dialog).toHaveCount(0);
}

test.describe('start', () => {
  test('starts in Arabic, right to left, in Cairo, whatever the device language', async ({ page }) => {
    // This is a precondition: with an English browser, an Arabic start cannot come from the device
    // language.
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    await startApp(page);
    const root = page.locator('html');
    await expect(root).toHaveAttribute('dir', 'rtl');
    await expect(root).toHaveAttribute('lang', 'ar');
    await expect(page).toHaveTitle('Application');
    const tiles = landing(page).locator('.kpi-tile__title');
    // The titles are compared as raw text in document order, so the uneven leading and trailing
    // spaces are part of the expectation.
    expect(await tiles.evaluateAll((nodes) => nodes.map((node) => node.textContent))).toEqual([
      ' المؤسسة ',
      ' الحكومة ',
      'الدولية ',
      'المؤشرات المفضلة',
    ]);
    // Four tiles give only three counts, since the favourites tile has none. The counts add up to
    // the headline checked next: 11,000 + 12,000 + 13,000 = 36,000.
    expect(await landing(page).locator('.kpi-tile__count').evaluateAll((nodes) => nodes.map((node) => node.textContent))).toEqual([
      '11,000 مؤشر أداء ',
      '12,000 مؤشر أداء ',
      '13,000 مؤشر أداء ',
    ]);
    // Exactly as written, the space and the two trailing tabs included (toHaveText would fold them).
    expect(await landing(page).locator('.kpi-home__headline').textContent()).toBe('36,000 مؤشرات الأداء الرئيسية \t\t');
    // Every text is set in Cairo, and the face has really been loaded (bundled, no network).
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      // The computed family is only the requested name and would read Cairo even if the font file
      // failed to load. That is why loaded faces are counted separately.
      const family = (selector: string) => getComputedStyle(document.querySelector(selector)!).fontFamily;
      return {
        title: family('.app-bar__title'),
        tile: family('.kpi-tile__title'),
        tab: family('.bottom-bar__label'),
        loaded: [...document.fonts].filter((face) => face.family.includes('Cairo') && face.status === 'loaded').length,
      };
    });
    // The optional quote allows for either way of serialising a family name.
    expect(fonts.title).toMatch(/^"?Cairo/);
    expect(fonts.tile).toMatch(/^"?Cairo/);
    expect(fonts.tab).toMatch(/^"?Cairo/);
    expect(fonts.loaded).toBeGreaterThan(0);
  });

  test('the splash fills the screen without text or controls, then the home frame comes once', async ({ page }) => {
    // The start stops at the splash here; passing it is a separate step further down, so the
    // splash can be examined first.
    await startApp(page, { pastSplash: false });
    const splash = page.locator('[data-nav="main"][data-route="/home"] .splash');
    await expect(splash).toBeVisible();
    const image = splash.locator('img');
    await expect(image).toHaveAttribute('src', 'assets/splash.png');
    // With `fill` the picture is stretched to its box, so this and the 390×844 box together prove
    // that no strip of the screen is left uncovered.
    expect(await image.evaluate((node) => getComputedStyle(node).objectFit)).toBe('fill');
    expect(await image.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(splash).toHaveText('');
    await expect(splash.getByRole('button')).toHaveCount(0);

    await passSplash(page);
    // One main page after the hand-over means the splash was not left on the stack, where a back
    // key could return to it.
    await expect(page.locator('[data-nav="main"][data-route]')).toHaveCount(1);
    expect(await pageRoutes(page)).toEqual(['/home']);
    await expect(tab(page, 'العودة')).toHaveAttribute('aria-selected', 'true');
    // Mark the frame's landing page, let every later timer fire, and find the same page again.
    await nestedPages(page).first().evaluate((node) => node.setAttribute('data-marked', 'yes'));
    // Ten seconds of page time pass at once, so a leftover timer that repeated the hand-over would
    // fire now and replace the marked page.
    await page.clock.runFor(10_000);
    await expect(homeFrame(page)).toHaveCount(1);
    await expect(page.locator('[data-nav="main"][data-route]')).toHaveCount(1);
    await expect(nestedPages(page)).toHaveCount(1);
    // The counts alone would also pass if the page had been rebuilt. The mark lives on the DOM
    // node, so only the very same node still has it.
    await expect(nestedPages(page).first()).toHaveAttribute('data-marked', 'yes');
  });

  test('the start page paints the splash before any script runs, and the app takes it over in the same place', async ({ page }) => {
    const bootImage = page.locator('#boot-splash img.boot-splash__picture');
    const appImage = page.locator('[data-nav="main"][data-route="/home"] .splash img');
    // Both pictures are measured by the same function, so the results can be compared field by
    // field, including the fit and the source actually chosen.
    const geometry = (image: typeof bootImage) =>
      image.evaluate((node) => {
        const box = node.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height, fit: getComputedStyle(node).objectFit, src: (node as HTMLImageElement).currentSrc };
      });

    // No script at all: the picture still shows, filling the screen, from the page alone.
    await page.route(/\.js$/, (route) => route.abort());
    // The page is opened directly because, with its scripts blocked, the app never starts and
    // there is no app state to wait for.
    await page.goto('./');
    await expect(bootImage).toBeVisible();
    // A styled image can have a visible box before its file arrives. naturalWidth stays 0 until
    // the picture has loaded, so this proves there are real pixels to show.
    await expect.poll(() => bootImage.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const portrait = await geometry(bootImage);
    expect(portrait).toMatchObject({ x: 0, y: 0, width: 390, height: 844, fit: 'fill' });
    // The page carries its content policy and no inline script.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("script-src 'self'");
    // A policy of `script-src 'self'` blocks inline scripts, so one added to the page would
    // silently not run; the count keeps the page consistent with its policy.
    expect(await page.locator('script:not([src])').count()).toBe(0);
    await page.setViewportSize({ width: 844, height: 390 });
    const landscape = await geometry(bootImage);
    // Sideways the picture keeps its proportions instead of being stretched. The measured box is
    // kept for comparison with the app's own splash below.
    expect(landscape.fit).toBe('contain');
    // Portrait is restored before the app starts, so that its splash is measured in the same
    // viewport as the `portrait` values.
    await page.setViewportSize({ width: 390, height: 844 });

    // With its scripts, the app builds its own splash under it and then removes the page's.
    await page.unroute(/\.js$/);
    await startApp(page, { pastSplash: false });
    await expect(appImage).toBeVisible();
    // Waiting for the page's own splash to go ensures that what is measured next is what the
    // reader sees, not a picture hidden under another.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const taken = await geometry(appImage);
    // Position, size and fit must be identical, or the picture would jump at the hand-over.
    // Sources are reduced to their path, so a different query or host in the address does not
    // count.
    expect({ ...taken, src: new URL(taken.src).pathname }).toEqual({ ...portrait, src: new URL(portrait.src).pathname });
    await page.setViewportSize({ width: 844, height: 390 });
    // The same comparison sideways: the app has to switch to `contain` at the same point as the
    // start page.
    expect(await geometry(appImage)).toMatchObject({ x: landscape.x, y: landscape.y, width: landscape.width, height: landscape.height, fit: 'contain' });
  });

  test("the splash's mark and name count as the page's largest content, and change no pixel of the picture", async ({ page }) => {
    const band = page.locator('#boot-splash img.boot-splash__content');
    // Without scripts the app cannot add content of its own, so the entries observed below come
    // from the start page alone.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('./');
    for (const image of [page.locator('#boot-splash img.boot-splash__picture'), band]) {
      // Both pictures must have loaded: the band for it to be reported as a paint, and both for
      // the screenshots to be comparable.
      await expect.poll(() => image.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    // The whole-screen picture alone would leave the page without any largest contentful paint.
    const largest = () =>
      page.evaluate(
        () =>
          new Promise<{ className: string; size: number } | null>((resolve) => {
            // The entries are usually emitted before this observer exists, and `buffered` delivers
            // them anyway. A new entry is reported only for a larger element, so the last one is
            // the current largest.
            new PerformanceObserver((list) => {
              const last = list.getEntries().at(-1) as (PerformanceEntry & { element: Element | null; size: number }) | undefined;
              resolve(last ? { className: last.element?.className ?? '', size: last.size } : null);
            }).observe({ type: 'largest-contentful-paint', buffered: true });
            // With no entry the observer's callback is never called. Resolving to null after a
            // second lets the poll try again instead of hanging; once the promise is settled this
            // call has no effect.
            setTimeout(() => resolve(null), 1000);
          }),
      );
    await expect.poll(largest).toMatchObject({ className: 'boot-splash__content' });
    // The size is an area in CSS pixels: 0.3 × 390 × 844 = 98,748, so the band has to cover well
    // over a quarter of the screen.
    expect((await largest())!.size).toBeGreaterThan(0.3 * 390 * 844);
    // The band is the picture's own pixels in the same place, upright and sideways.
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      // The viewport changes before both screenshots of a round, so the two differ in the band's
      // visibility and nothing else.
      await page.setViewportSize(viewport);
      // Clearing the inline style shows the band again; without this the second round would
      // compare two pictures taken with it hidden.
      await band.evaluate((node) => ((node as HTMLElement).style.visibility = ''));
      const withBand = await page.screenshot();
      // `visibility` hides the band without removing it from the layout, so nothing else can move
      // between the screenshots.
      await band.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
      const without = await page.screenshot();
      // The image files are compared byte for byte, with no tolerance; the viewport in the message
      // tells which orientation failed.
      expect(withBand.equals(without), `${viewport.width}×${viewport.height}`).toBe(true);
    }
  });

  test('a second tab is told the app is open elsewhere, and its retry works once the first is closed', async ({ page, context }) => {
    await startApp(page);
    // A page of the same context shares the origin's storage with the first one, which is what
    // makes the two compete for the database.
    const second = await context.newPage();
    // The second tab is not expected to get past its splash, so the start must not wait for the
    // home frame.
    await startApp(second, { pastSplash: false });
    const failure = second.getByRole('alert');
    await expect(failure).toContainText('التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد المحاولة.', { timeout: 20_000 });
    // The message sits on an opaque panel: nothing of the picture under it shows through.
    expect(await failure.evaluate((node) => getComputedStyle(node).backgroundColor)).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    // Still the splash: no hand-over happened without the database.
    await expect(homeFrame(second)).toHaveCount(0);
    // The retry comes only after the first tab has closed; pressed earlier it would meet the same
    // conflict.
    await page.close();
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The same tab continues from its splash without a reload, so the retry has to resume the
    // interrupted start.
    await passSplash(second);
    await expect(landing(second)).toBeVisible();
    await expect(second.getByRole('alert')).toHaveCount(0);
  });

  for (const answer of ['confirms', 'refuses'] as const) {
    test(`the interface starts only once the platform ${answer} the portrait lock`, async ({ page }) => {
      // The lock request stays pending until the test answers it.
      await page.addInitScript(() => {
        // Functions passed to addInitScript run inside the page and cannot use the test's
        // variables, so the request and its answer are exchanged through properties on `window`.
        const holder = window as unknown as { __lockAsked?: string; __answerLock?: (ok: boolean) => void };
        // The method is replaced on the prototype before any page script runs, so the app's own
        // call reaches this version.
        Object.defineProperty(ScreenOrientation.prototype, 'lock', {
          configurable: true,
          value: (orientation: string) =>
            new Promise<void>((resolve, reject) => {
              holder.__lockAsked = orientation;
              // A promise's executor runs synchronously, so this function exists as soon as the
              // request is recorded. Waiting for `__lockAsked` is therefore enough before
              // answering.
              holder.__answerLock = (ok) => (ok ? resolve() : reject(new DOMException('refused', 'NotSupportedError')));
            }),
        });
      });
      // The page is opened directly because the app is held before its first render until the test
      // answers.
      await page.goto('./');
      await page.waitForFunction(() => (window as unknown as { __lockAsked?: string }).__lockAsked !== undefined);
      expect(await page.evaluate(() => (window as unknown as { __lockAsked: string }).__lockAsked)).toBe('portrait-primary');
      // Let the page draw frames: a render not waiting for the answer would show in them.
      for (let frame = 0; frame < 5; frame++) await nextFrames(page);
      // An empty root after several frames shows that rendering waits for the answer, rather than
      // merely being slow.
      await expect(page.locator('#root > *')).toHaveCount(0);
      // `true` resolves the lock and `false` rejects it. Both must lead to the same splash, so a
      // refusal may not stop the start.
      await page.evaluate((ok) => (window as unknown as { __answerLock: (ok: boolean) => void }).__answerLock(ok), answer === 'confirms');
      await expect(page.locator('[data-nav="main"][data-route="/home"] .splash')).toBeVisible();
    });
  }

  test('on a wide window the app keeps a centred phone-width column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await startApp(page);
    const box = await homeFrame(page).boundingBox();
    expect(box?.width).toBe(480);
    // Equal margins are left on both sides: (1280 − 480) / 2 = 400.
    expect(box?.x).toBe((1280 - 480) / 2);
  });
});

test.describe('landing page', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
    { width: 360, height: 480 },
  ]) {
    test(`fits ${viewport.width}×${viewport.height} without scrolling, tiles in order above the bar`, async ({ page }) => {
      // The size is set before the start, so the page is laid out for this screen from the
      // beginning and not adjusted afterwards.
      await page.setViewportSize(viewport);
      await startApp(page);
      const column = landing(page).locator('.kpi-home__column');
      // Content that overflows makes the scroll size larger than the client size, even where the
      // overflow is clipped and no scrollbar shows.
      const fits = await column.evaluate((node) => node.scrollHeight <= node.clientHeight && node.scrollWidth <= node.clientWidth);
      expect(fits).toBe(true);
      const bar = await page.locator('.bottom-bar').boundingBox();
      const headline = await landing(page).locator('.kpi-home__headline').boundingBox();
      const tiles = await landing(page).locator('.kpi-tile').evaluateAll((nodes) =>
        nodes.map((node) => {
          const box = node.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom, tile: node.getAttribute('data-tile') };
        }),
      );
      expect(tiles.map((tile) => tile.tile)).toEqual(['ORGANIZATION', 'GOVERNMENT', 'INTERNATIONAL', 'MYFAVORITES']);
      // `above` is the lowest edge reached so far. It starts at the headline's bottom and moves to
      // each tile's bottom, so a tile overlapping its predecessor fails; the final value must not
      // pass the top of the bar.
      let above = headline!.y + headline!.height;
      for (const tile of tiles) {
        expect(tile.top).toBeGreaterThanOrEqual(above);
        above = tile.bottom;
      }
      expect(above).toBeLessThanOrEqual(bar!.y);
    });
  }

  test('a tile opens its page sliding in, and the emblem counts as part of the tile', async ({ page }) => {
    await startApp(page);
    // The emblem is clicked instead of the tile's title, to show that it has no dead area of its
    // own.
    await landing(page).locator('[data-tile="MYFAVORITES"] .kpi-tile__emblem').click();
    await expectPageCount(page, 2);
    // The tile's route differs from that of the favourites tab, which pushes '/favorites', so the
    // list shows which of the two opened the page.
    expect(await pageRoutes(page)).toEqual(['/home', '/FavoritesView']);
    // A tile changes no tab.
    expect(await selectedTab(page)).toBe('العودة');
  });
});

test.describe('bottom tabs', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('every tap pushes a page, also onto the same page; the highlight follows the taps', async ({ page }) => {
    await tapTab(page, 'المفضلة');
    // The second tap on the selected tab must add a page too: one landing page and two favourites
    // make the three counted next.
    await tapTab(page, 'المفضلة');
    await expectPageCount(page, 3);
    expect(await pageRoutes(page)).toEqual(['/home', '/favorites', '/favorites']);
    expect(await selectedTab(page)).toBe('المفضلة');
    // Each label stays shown, selected or not.
    for (const label of ['العودة', 'الرئيسية', 'المفضلة', 'بحث'] as const) await expect(tab(page, label)).toBeVisible();

    // This tab is the exception that pops instead of pushing: the stack goes from three pages to
    // two, yet the highlight moves to it as for any tap.
    await tapTab(page, 'العودة');
    await expectPageCount(page, 2);
    expect(await selectedTab(page)).toBe('العودة');

    await tapTab(page, 'الرئيسية');
    await expectPageCount(page, 3);
    expect(await pageRoutes(page)).toEqual(['/home', '/favorites', '/home']);
    expect(await selectedTab(page)).toBe('الرئيسية');
    // The back key pops without a tap on the bar, unlike the tab above.
    await page.goBack();
    await expectPageCount(page, 2);
    // Popping does not move the highlight.
    expect(await selectedTab(page)).toBe('الرئيسية');
  });

  // With a single page in the frame there is nothing for the tab to pop, so it has to ask the same
  // question as the back key.
  test('"العودة" on the bottom page asks whether to leave', async ({ page }) => {
    await tapTab(page, 'العودة');
    const question = page.getByRole('dialog').filter({ hasText: 'الخروج' });
    await expect(question).toContainText('هل تريد الخروج؟');
    // Only the refusal is tested here, because the page must still be there to check afterwards.
    await question.getByRole('button', { name: 'لا' }).click();
    await expect(question).toHaveCount(0);
    await expect(landing(page)).toBeVisible();
  });
});

test.describe('back key', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('with the drawer open it closes only the drawer', async ({ page }) => {
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    // The same back key must not go on to the exit question although the landing page is the last
    // one: the open drawer uses it up.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await countPages(page)).toBe(1);
  });

  test('with pages on the stack it pops one', async ({ page }) => {
    await tapTab(page, 'المفضلة');
    await tapTab(page, 'الرئيسية');
    // The pushes have to be finished before the first back key, and each pop before the next one;
    // otherwise two presses could act on the same state.
    await expectPageCount(page, 3);
    await page.goBack();
    await expectPageCount(page, 2);
    await page.goBack();
    await expectPageCount(page, 1);
    // Popping down to the last page does not ask by itself; that takes one more press.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('at the bottom it asks; "لا" returns to the page, and the next back key asks again', async ({ page }) => {
    const question = page.getByRole('dialog').filter({ hasText: 'الخروج' });
    await page.goBack();
    await expect(question.getByRole('heading')).toHaveText('الخروج');
    await expect(question).toContainText('هل تريد الخروج؟');
    const answers = question.getByRole('button');
    // A list given to toHaveText fixes the number and the order of the buttons as well as their
    // texts.
    await expect(answers).toHaveText(['لا', 'نعم']);
    await question.getByRole('button', { name: 'لا' }).click();
    await expect(question).toHaveCount(0);
    await expect(landing(page)).toBeVisible();
    expect(await countPages(page)).toBe(1);

    // The refusal must leave the back key working as before. If it were handled only once, this
    // press would leave the app without asking.
    await page.goBack();
    await expect(question).toBeVisible();
    // Tapping beside the question closes it too.
    await page.mouse.click(10, 10);
    // Closing by a tap outside counts as staying, which is why the home frame must still be there.
    await expect(question).toHaveCount(0);
    await expect(homeFrame(page)).toHaveCount(1);
  });
});

test.describe('drawer', () => {
  test('labels follow the language; icons and labels share one colour', async ({ page }) => {
    // Settings opened by name lie over the home frame, so one back key is enough to reach the
    // landing page.
    await startApp(page, { hash: '/settings' });
    // Arabic first: the settings page sits over the home frame; back to it to read the drawer.
    await page.goBack();
    await openDrawer(page);
    expect(await drawerLabels(page)).toEqual(ARABIC_DRAWER);
    await expect(drawer(page).locator('.home-drawer__brand')).toHaveText('Indicora | Arabic');
    await expect(drawer(page).locator('.home-drawer__logo')).toHaveAttribute('src', 'assets/logo_blue.png');
    // The set merges equal colours of icons and labels, so a length of one proves they agree. It
    // also fails on an empty match, which would give zero.
    const colours = await drawer(page)
      .locator('.drawer-row ion-icon, .drawer-tap--label')
      .evaluateAll((nodes) => [...new Set(nodes.map((node) => getComputedStyle(node).color))]);
    expect(colours).toHaveLength(1);
    const weights = await drawer(page)
      .locator('.drawer-tap--label')
      .evaluateAll((nodes) => [...new Set(nodes.map((node) => getComputedStyle(node).fontWeight))]);
    expect(weights).toEqual(['700']);
  });

  test('labels read English after the language is switched', async ({ page }) => {
    await startApp(page, { hash: '/settings' });
    await chooseLanguage(page, 'ENGLISH');
    // The drawer belongs to the landing page below settings, so this also shows that a page kept
    // alive takes over the new language.
    await page.goBack();
    await openDrawer(page);
    expect(await drawerLabels(page)).toEqual(ENGLISH_DRAWER);
  });

  // Each target is a function because the page exists only while a test runs, whereas this table
  // is built when the tests are collected. `opens: null` marks a part that must not react.
  const targets: { what: string; target: (page: Page) => ReturnType<Page['locator']>; opens: string | null }[] = [
    { what: 'the about icon', target: (page) => drawer(page).locator('.drawer-static-icon'), opens: null },
    { what: 'the about label', target: (page) => drawer(page).getByRole('button', { name: 'معلومات عنا' }), opens: '/AboutUsView' },
    { what: 'the contact icon', target: (page) => drawer(page).getByRole('button', { name: 'مراسلتنا' }), opens: '/ContactUsView' },
    { what: 'the contact label', target: (page) => drawer(page).getByRole('button', { name: 'اتصل بنا' }), opens: '/ContactUsView' },
    {
      what: 'the description icon',
      target: (page) => drawer(page).getByRole('button', { name: 'عن التطبيق' }),
      opens: '/AppDescriptionView',
    },
    {
      what: 'the description label',
      target: (page) => drawer(page).getByRole('button', { name: 'وصف التطبيق' }),
      opens: '/AppDescriptionView',
    },
  ];
  for (const { what, target, opens } of targets) {
    test(`${what} ${opens ? `opens ${opens}` : 'does nothing'}`, async ({ page }) => {
      await startApp(page);
      await openDrawer(page);
      await target(page).click();
      if (opens) {
        await expectPageCount(page, 2);
        expect(await pageRoutes(page)).toEqual(['/home', opens]);
      } else {
        // A page opened by mistake could appear a moment after the click. Letting the app settle
        // first keeps the route check from passing too early.
        await expectSettled(page);
        expect(await pageRoutes(page)).toEqual(['/home']);
      }
    });
  }

  test('a row reacts on its icon and label only, never between or beside them', async ({ page }) => {
    await startApp(page);
    await openDrawer(page);
    // The index starts at 0, so this is the third row, matching the third entry of the label
    // lists.
    const row = drawer(page).locator('.drawer-row').nth(2); // contact
    const icon = await row.locator('.drawer-row__icon').boundingBox();
    const label = await row.locator('.drawer-tap--label').boundingBox();
    const box = await row.boundingBox();
    // boundingBox returns null for an element that is not rendered. Stopping here gives a clear
    // message and lets the arithmetic below use plain numbers.
    if (!icon || !label || !box) throw new Error('row not laid out');
    // In right-to-left the icon is on the right, the label to its left; between them, and the
    // empty part of the row beyond the label, belong to the row alone.
    const y = box.y + box.height / 2;
    // This is the middle of the gap between the label's right edge and the icon's left edge: a
    // label from 100 to 200 and an icon starting at 220 give x = 210.
    await page.mouse.click((icon.x + label.x + label.width) / 2, y);
    await page.mouse.click(box.x + 4, y);
    await expectSettled(page);
    expect(await pageRoutes(page)).toEqual(['/home']);
    // The clicks must not count as taps outside the drawer either, which could close it.
    await expect(drawer(page)).toBeVisible();
  });

  test('the website and store rows hand their addresses over', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      // The page exposes the very array that the replacement pushes to, so addresses added later
      // are visible to the test.
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Replacing window.open records the address and opens nothing, so the test needs no network
      // and stays on its page.
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await startApp(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'زيارة موقعنا' }).click();
    await drawer(page).getByRole('button', { name: 'قيمنا' }).click();
    // The list is compared in order, so each row has to hand over its own address exactly once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      settings.siteUrl,
      `https://play.google.com/store/apps/details?id=${settings.androidStoreId}`,
    ]);
    expect(await pageRoutes(page)).toEqual(['/home']);
  });

  test('stays open under a page opened from it and is still open on coming back', async ({ page }) => {
    await startApp(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'اتصل بنا' }).click();
    await expectPageCount(page, 2);
    await page.goBack();
    await expectPageCount(page, 1);
    // The drawer's open state belongs to the page it was opened on: the first back key popped the
    // contact page and left the drawer alone.
    await expect(drawer(page)).toBeVisible();
    // Only this second press closes the drawer, and it still does not bring up the exit question.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    expect(await countPages(page)).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('share', () => {
  test('the app bar and the drawer share the same description', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      // Defining the property on `navigator` itself covers both cases: a browser without `share`,
      // and one whose own version would open a system dialog.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The replacement resolves straight away, as a completed share would, so the second share
        // is not held up by the first.
        value: async (data: ShareData) => {
          shared.push(data);
        },
      });
    });
    await startApp(page);
    await landing(page).getByRole('button', { name: 'مشاركة' }).click();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'شارك التطبيق' }).click();
    // The poll only waits until both shares have arrived and yields no value, so the array is read
    // in a separate step afterwards.
    const shared = await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length))
      .toBe(2)
      .then(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared));
    // Index 0 comes from the app bar and index 1 from the drawer. Once they are equal, checking
    // the first covers both.
    expect(shared[1]).toEqual(shared[0]);
    const { title, text, url } = shared[0];
    expect(title).toBe(settings.siteUrl);
    // A missing address and an empty one are both accepted; the site address is expected in the
    // title and in the text.
    expect(url ?? '').toBe('');
    const lines = (text ?? '').split('\n');
    // Splitting at line breaks yields one piece more than there are breaks: 14 breaks give 15
    // pieces, the last one empty because the text ends with a break.
    expect(lines).toHaveLength(15);
    expect(lines[0]).toMatch(/Indicora.*36000/);
    expect(lines[2]).toMatch(/Indicora.*36000.*:$/);
    // These three lines repeat the numbers of the landing tiles, and 11000 + 12000 + 13000 gives
    // the 36000 of the lines above.
    expect(lines[4]).toMatch(/^•\t11000 .*32/);
    expect(lines[5]).toMatch(/^•\t12000 .*32/);
    expect(lines[6]).toMatch(/^•\t13000 .*24/);
    // Eight pieces mean at least seven Arabic commas, so the line has to be a long list, without
    // fixing its wording.
    expect(lines[7].split('،').length).toBeGreaterThanOrEqual(8);
    expect(lines[8]).toMatch(/: $/);
    expect(lines[10]).toMatch(/^•\t.*App Store/);
    expect(lines[11]).toMatch(/^•\t.*Google Play/);
    expect(lines[13].endsWith('  ' + settings.siteUrl)).toBe(true);
    // The empty lines, and the final line break.
    expect([lines[1], lines[3], lines[9], lines[12], lines[14]]).toEqual(['', '', '', '', '']);
  });
});

test.describe('settings', () => {
  test('opened by name from the address; switches the language and the direction, back and forth', async ({ page }) => {
    await startApp(page, { hash: '/settings' });
    // Settings are a page of the main navigation, beside the home frame and not inside it, so the
    // helpers for the top page of the frame do not apply here.
    const settingsPage = page.locator('[data-nav="main"][data-route="/settings"]');
    await expect(settingsPage).toBeVisible();
    // Opening by address must still build the home frame underneath, or the back key at the end
    // would have nowhere to go.
    await expect(homeFrame(page)).toHaveCount(1);
    const title = settingsPage.locator('.app-bar__title');
    const button = settingsPage.locator('.settings-page').getByRole('button');
    await expect(title).toHaveText('تغيير اللغة');
    await expect(button).toHaveText('تغيير اللغة');
    // No actions; only the back arrow that a pushed page has.
    await expect(settingsPage.locator('.app-bar button')).toHaveCount(1);
    await expect(settingsPage.locator('.app-bar').getByRole('button', { name: 'رجوع' })).toBeVisible();

    await button.click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Choose Your Language' });
    await expect(dialog.getByRole('button')).toHaveText(['ENGLISH', 'عرب']);
    await expect(dialog.locator('.language-dialog__divider')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'ENGLISH' }).click();
    await expect(dialog).toHaveCount(0);
    // Title and button change in place, without a reload or leaving the page.
    await expect(title).toHaveText('change language');
    await expect(button).toHaveText('change language');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    // Tapping beside the dialog closes it and changes nothing.
    await button.click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    // The title is still English, so closing the dialog without a choice neither resets the
    // language nor picks another.
    await expect(title).toHaveText('change language');

    await chooseLanguage(page, 'عرب');
    await expect(title).toHaveText('تغيير اللغة');
    // Direction is checked again on the way back, because a switch that only ever set left to
    // right would pass the first half.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // Back pops the settings page and shows the home frame with its landing page.
    await page.goBack();
    await expect(settingsPage).toHaveCount(0);
    await expect(landing(page)).toBeVisible();
  });

  test('the language is not kept across a reload', async ({ page }) => {
    await startApp(page, { hash: '/settings' });
    await chooseLanguage(page, 'ENGLISH');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Leaving for a blank page first guarantees that the next step loads a new document and drops
    // everything held in memory.
    await page.goto('about:blank');
    await page.goto('./');
    await passSplash(page);
    // Arabic must return although English was chosen last, so the choice may not be saved anywhere
    // that a new load reads.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(landing(page).locator('.kpi-tile__title').first()).toHaveText(' المؤسسة ');
  });
});

test.describe('offline', () => {
  test('a second visit works with the network off', async ({ page, context }) => {
    await startApp(page);
    await page.evaluate(async () => {
      // `ready` resolves once a worker is active, but that worker may not control this page yet.
      // The next step waits for control, since only then do the page's requests go through it.
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    // The installed worker holds the app, the wasm, the fonts, the pictures and the database asset.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // All caches are searched, so the test does not depend on their names or on how files are
      // divided among them.
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      // Reducing the addresses to paths drops host and query, so the patterns below can be
      // anchored at both ends.
      return urls.map((url) => new URL(url).pathname);
    });
    for (const wanted of [
      /^\/index\.html$/,
      /^\/assets\/index-[\w-]+\.js$/,
      /\.wasm$/,
      /\/cairo-arabic-700-normal-[\w-]+\.woff2$/,
      /^\/assets\/splash\.png$/,
      /^\/assets\/app_bg\.png$/,
      /^\/assets\/kpinew\.db$/,
    ]) {
      // Each pattern needs at least one cached path, and the message names the pattern that found
      // none.
      expect(cached.some((path) => wanted.test(path)), String(wanted)).toBe(true);
    }
    // One manifest, linked once.
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    const manifest = await page.evaluate(async () => (await fetch('./manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', orientation: 'portrait-primary', display: 'standalone' });
    // The network goes off only after the cache has been checked; earlier, a file still being
    // fetched would make the reload fail for an unrelated reason.
    await context.setOffline(true);
    await page.reload();
    await passSplash(page);
    // Four tiles after the reload show that the whole start, including the database needed to pass
    // the splash, worked from stored files.
    await expect(landing(page).locator('.kpi-tile')).toHaveCount(4);
    await expect(landing(page).locator('.kpi-tile__title').first()).toHaveText(' المؤسسة ');
    await context.setOffline(false);
  });
});
