/**
 * The navigation layer as the reader meets it in the app: how pages enter and leave, what the
 * pages under the top one keep, dialogs, and the snack-bar.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { expectPageCount, expectSettled, nextFrames, startApp, tapTab, topPage } from './helpers';

/**
 * The two arrays run in parallel: entry i of each was read at fraction i of the list given to
 * `stepSlide`, so with `FRACTIONS` entry 2 is the halfway point.
 */
interface SlideFrames {
  /** The running animation's duration in milliseconds. */
  duration: number;
  /** Left edge of the moving page at each sampled fraction of the animation. */
  lefts: number[];
  /** Whether the page under it is painted at each sampled fraction. */
  underVisible: boolean[];
}

/**
 * Holds the animation of the nested page at `index` and steps it through `fractions` of its
 * duration, reading where the page stands and whether the page under it is painted; then lets it
 * run to its end. The animation's own clock is driven, so no real time is sampled.
 */
async function stepSlide(page: Page, index: number, fractions: readonly number[]): Promise<SlideFrames> {
  // Playwright returns before the app has necessarily started the slide, so this waits until the
  // page has an animation. A page that is not in the document yet counts as zero animations
  // instead of throwing, which lets the poll try again. Without the wait, `getAnimations()[0]`
  // below could be undefined.
  await expect
    .poll(() => page.evaluate((at) => document.querySelectorAll<HTMLElement>('[data-route][data-nav="1"]')[at]?.getAnimations().length ?? 0, index))
    .toBeGreaterThan(0);
  // All sampling happens inside one `evaluate`, so the held animation is never left waiting on a
  // round trip between the test and the browser.
  return page.evaluate(
    async ({ at, steps }) => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route][data-nav="1"]')];
      const moving = pages[at];
      // `index` must be at least 1. The bottom page has nothing under it, and reading its computed
      // style would throw.
      const under = pages[at - 1];
      const animation = moving.getAnimations()[0];
      // Once paused, the animation stays at whatever `currentTime` is written to it, so slow
      // machines read the same positions as fast ones.
      animation.pause();
      const duration = Number(animation.effect?.getComputedTiming().duration ?? 0);
      const lefts: number[] = [];
      const underVisible: boolean[] = [];
      for (const fraction of steps) {
        // With a duration of 800, fraction 0.25 puts the clock at 200 ms and 0.99 at 792 ms.
        animation.currentTime = fraction * duration;
        // One frame passes before reading, so work the app does per frame has its turn at this
        // position.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        lefts.push(Math.round(moving.getBoundingClientRect().left));
        underVisible.push(getComputedStyle(under).visibility !== 'hidden');
      }
      // Play resumes from the last sampled time, so after 0.99 of 800 ms only 8 ms remain. The
      // slide has to end by itself, because callers go on to check the settled state, which a
      // paused animation would never reach.
      animation.play();
      return { duration, lefts, underVisible };
    },
    { at: index, steps: fractions },
  );
}

/**
 * The last sample stops short of 1, because at its end time an animation that does not fill
 * forwards no longer positions the element.
 */
const FRACTIONS = [0, 0.25, 0.5, 0.75, 0.99] as const;

/** The scrollable element inside the top page of the home frame. */
async function scrollTopOfList(page: Page, set?: number): Promise<number> {
  return page.evaluate((value) => {
    const top = document.querySelector('[data-route][data-nav="1"][data-top="true"]');
    // Takes the first descendant, in document order, that scrolls vertically and overflows by more
    // than 50 pixels, so boxes that overflow by a few pixels are passed over. With no top page the
    // list is empty and nothing is found.
    const scroller = [...(top?.querySelectorAll<HTMLElement>('*') ?? [])].find(
      (node) => node.scrollHeight > node.clientHeight + 50 && /(auto|scroll)/.test(getComputedStyle(node).overflowY),
    );
    // -1 cannot be confused with 0, the position of a list resting at its top.
    if (!scroller) return -1;
    // Null means read only. The test is against null and not for truthiness, so that 0 remains a
    // position that can be set. The browser clamps the value: asking for 200 in a list with 120
    // pixels of room returns 120.
    if (value !== null) scroller.scrollTop = value;
    return scroller.scrollTop;
  }, set ?? null);
}

/**
 * Leaves four pages on the stack: home, organisation, function and KPI list. The route is checked
 * after each tap because the organisation and function pages both hold a `.lib-list`, and an early
 * tap would land in the previous page's list.
 */
async function openOrganisationKpiList(page: Page): Promise<void> {
  await topPage(page).getByText('المؤسسة').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrganizationNewView');
  await topPage(page).locator('.lib-list').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrgFunctionNewView');
  await topPage(page).locator('.lib-list').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrgKpiNewView');
  // The route only proves that the page is on top; this button proves that its rows have been
  // drawn.
  await expect(topPage(page).getByRole('button', { name: 'إضافة إلى المفضلة' }).first()).toBeVisible();
}

test.describe('page transitions', () => {
  test('a tab page slides in from the left edge over 800 ms; the page under it is hidden once it has entered', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await tapTab(page, 'المفضلة');
    const { duration, lefts, underVisible } = await stepSlide(page, 1, FRACTIONS);
    expect(duration).toBe(800);
    // A negative left edge means the page starts off to the left of the screen.
    expect(lefts[0]).toBeLessThan(-100);
    // Strictly increasing, so a page that stands still between two samples fails as well as one
    // that moves back.
    for (let i = 1; i < lefts.length; i += 1) expect(lefts[i]).toBeGreaterThan(lefts[i - 1]);
    // Halfway through it is still on its way, so it is a slide and not a jump.
    expect(lefts[2]).toBeLessThan(0);
    expect(underVisible.every(Boolean)).toBe(true);
    await expectSettled(page);
    expect(await page.evaluate(() => Math.round(document.querySelectorAll('[data-route][data-nav="1"]')[1].getBoundingClientRect().left))).toBe(0);
    await expect(page.locator('[data-route][data-nav="1"]').first()).toHaveCSS('visibility', 'hidden');
  });

  test('a popped page slides back out to the left while the page under it shows at once', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await tapTab(page, 'المفضلة');
    await expectPageCount(page, 2);
    // The entrance must be over before going back, or `stepSlide` could catch the entering
    // animation instead of the leaving one.
    await expectSettled(page);
    await page.goBack();
    // A popped page stays in the document while it slides out, so it is still at index 1 for
    // `stepSlide`.
    await expect(page.locator('[data-route][data-nav="1"][data-phase="exiting"]')).toHaveCount(1);
    const { lefts, underVisible } = await stepSlide(page, 1, FRACTIONS);
    for (let i = 1; i < lefts.length; i += 1) expect(lefts[i]).toBeLessThan(lefts[i - 1]);
    expect(lefts[0]).toBeGreaterThan(-10);
    expect(lefts[lefts.length - 1]).toBeLessThan(-100);
    expect(underVisible.every(Boolean)).toBe(true);
    await expectSettled(page);
    await expect(page.locator('[data-route][data-nav="1"]')).toHaveCount(1);
    await expect(page.locator('[data-route][data-nav="1"]')).toHaveAttribute('data-route', '/home');
  });
});

/** How far the top page's list can scroll. */
async function scrollRoom(page: Page): Promise<number> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-route][data-nav="1"][data-top="true"]');
    const scrollers = [...(top?.querySelectorAll<HTMLElement>('*') ?? [])].filter((node) => /(auto|scroll)/.test(getComputedStyle(node).overflowY));
    // The leading 0 covers a page without scrollers, where `Math.max` of nothing would be
    // -Infinity. A list of height 1000 in a box of 600 gives 400.
    return Math.max(0, ...scrollers.map((node) => node.scrollHeight - node.clientHeight));
  });
}

/** Opens the first KPI list of the first industry that is long enough to scroll by `room` pixels. */
async function openLongOrganisationKpiList(page: Page, room: number): Promise<void> {
  await openOrganisationKpiList(page);
  const functions = topPage(page).locator('.lib-list').getByRole('button');
  // The first function's list is already open when the loop starts, so round i goes back and opens
  // function i + 1. The loop has no limit of its own: when the functions run out, the visibility
  // check below fails and ends the test.
  for (let i = 0; (await scrollRoom(page)) < room; i += 1) {
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/OrgFunctionNewView');
    await expect(functions.nth(i + 1)).toBeVisible();
    await functions.nth(i + 1).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/OrgKpiNewView');
    await expect(topPage(page).getByRole('button', { name: 'إضافة إلى المفضلة' }).first()).toBeVisible();
  }
}

test.describe('pages under the top one keep their state', () => {
  test('the scroll position of a long list survives a page pushed over it', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await openLongOrganisationKpiList(page, 400);
    // The list has at least 400 pixels of room, so 200 is reached without clamping.
    expect(await scrollTopOfList(page, 200)).toBe(200);
    // The rows drawn for that position (a virtualised list draws only what is in view).
    const drawnRows = () => topPage(page).locator('.lib-list').innerText();
    // The list needs a moment to draw the rows for its new position; a snapshot taken earlier
    // could hold those of the old one.
    await nextFrames(page);
    const before = await drawnRows();
    // The home tab pushes a fifth page over the four already open.
    await tapTab(page, 'الرئيسية');
    await expectPageCount(page, 5);
    await page.goBack();
    await expectPageCount(page, 4);
    await expect(topPage(page)).toHaveAttribute('data-route', '/OrgKpiNewView');
    expect(await scrollTopOfList(page)).toBe(200);
    // Comparing the text catches a list that keeps its offset but draws the rows of another
    // position.
    expect(await drawnRows()).toEqual(before);
  });

  test('typed text and an open drawer survive a page pushed over them', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await topPage(page).getByRole('button', { name: 'القائمة' }).click();
    await topPage(page).getByText('اتصل بنا').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/ContactUsView');
    const field = topPage(page).getByRole('textbox').first();
    await field.fill('نص محفوظ');
    await topPage(page).getByRole('button', { name: 'القائمة' }).click();
    await topPage(page).getByText('معلومات عنا').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/AboutUsView');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/ContactUsView');
    await expect(topPage(page).locator('[data-drawer-open="true"]')).toHaveCount(1);
    // With the drawer open, going back closes the drawer and leaves the page in place, which is
    // why the text field can still be read afterwards.
    await page.goBack();
    await expect(topPage(page).locator('[data-drawer-open="false"]')).toHaveCount(1);
    await expect(topPage(page).getByRole('textbox').first()).toHaveValue('نص محفوظ');
  });

  test('only the top page can be reached: covered pages are hidden from assistive technology', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await tapTab(page, 'المفضلة');
    await expectPageCount(page, 2);
    const first = page.locator('[data-nav="1"][data-route="/home"]');
    await expect(first).toHaveAttribute('aria-hidden', 'true');
    // `inert` is a boolean attribute, so its presence shows as an empty string.
    await expect(first).toHaveAttribute('inert', '');
    await expect(first).toBeHidden();
  });
});

test.describe('the drawer', () => {
  test('opens from the right in right-to-left, 300 px wide, and closes on the backdrop or when dragged to its edge', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    const drawer = topPage(page).getByRole('complementary', { name: 'القائمة الجانبية' });
    const open = topPage(page).locator('[data-drawer-open="true"]');
    for (const close of ['backdrop', 'drag'] as const) {
      await topPage(page).getByRole('button', { name: 'القائمة' }).click();
      await expect(open).toHaveCount(1);
      await expect(drawer).toBeVisible();
      // Polled because the drawer slides in. At rest it covers x from 90 to 390, flush with the
      // right edge.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(390 - 300);
      expect((await drawer.boundingBox())?.width).toBe(300);
      if (close === 'backdrop') {
        // x = 40 lies left of the drawer's edge at 90, so the click meets the backdrop.
        await page.mouse.click(40, 400);
      } else {
        await page.mouse.move(250, 600);
        await page.mouse.down();
        // Ten moves of 15 pixels carry the pointer from 250 to 400, which is 150 pixels or half
        // the drawer's width, towards the right edge.
        for (let step = 1; step <= 10; step += 1) await page.mouse.move(250 + step * 15, 600);
        await page.mouse.up();
      }
      // Both closings are awaited in full, so the second round starts from a closed drawer.
      await expect(open).toHaveCount(0);
      await expect(drawer).toBeHidden();
    }
  });

  test('a short drag leaves it open', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await topPage(page).getByRole('button', { name: 'القائمة' }).click();
    await page.mouse.move(250, 600);
    await page.mouse.down();
    // Four moves of 10 pixels make 40 in total, against the 150 that close it in the test above.
    for (let step = 1; step <= 4; step += 1) await page.mouse.move(250 + step * 10, 600);
    await page.mouse.up();
    // Back at rest in its open place (a closing drawer would move away from it, never reach it).
    await expect.poll(async () => (await topPage(page).getByRole('complementary', { name: 'القائمة الجانبية' }).boundingBox())?.x).toBe(90);
    await expect(topPage(page).locator('[data-drawer-open="true"]')).toHaveCount(1);
  });
});

test.describe('dialogs', () => {
  test('the exit question closes with a tap beside it and with the back key', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    for (const close of ['tap outside', 'back key'] as const) {
      await tapTab(page, 'العودة');
      const question = page.getByText('هل تريد الخروج؟');
      await expect(question).toBeVisible();
      if (close === 'tap outside') await page.mouse.click(20, 120);
      else await page.goBack();
      await expect(question).toHaveCount(0);
      await expect(page.locator('[data-dialog]')).toHaveCount(0);
      // Home is the only page, so a count still at 1 shows that the back key was used up by the
      // dialog and popped nothing.
      await expectPageCount(page, 1);
    }
  });
});

test.describe('snack-bar', () => {
  const added = 'تمت الاضافة إلى المؤشرات المفضلة';

  test('shows the message at once, centred on a white bar at the bottom, for two seconds', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await openOrganisationKpiList(page);
    await topPage(page).getByRole('button', { name: 'إضافة إلى المفضلة' }).first().click();
    const message = page.getByText(added, { exact: true });
    await expect(message).toBeVisible();
    const look = () =>
      page.locator('ion-toast').evaluate((host) => {
        // The toast's parts live in a shadow root, which `document.querySelector` does not enter,
        // so the lookup starts from the host. If a part is missing, `look` returns null and the
        // comparison fails plainly.
        const wrapper = host.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
        const text = host.shadowRoot?.querySelector<HTMLElement>('.toast-message');
        if (!wrapper || !text) return null;
        const box = wrapper.getBoundingClientRect();
        return {
          align: getComputedStyle(text).textAlign,
          background: getComputedStyle(wrapper).backgroundColor,
          opacity: getComputedStyle(wrapper).opacity,
          // Just above the tab bar, never over it.
          nearBottom: (() => {
            const bar = document.querySelector('.bottom-bar')!.getBoundingClientRect();
            // With the tab bar's top at 700, the toast's bottom must lie above 660 and no lower
            // than 701; the 1 allows for fractional pixels.
            return box.bottom <= bar.top + 1 && bar.top - box.bottom < 40;
          })(),
        };
      });
    // Read once, without polling: an opacity of 1 here means no fade is still under way when the
    // message is first seen.
    expect(await look()).toEqual({ align: 'center', background: 'rgb(255, 255, 255)', opacity: '1', nearBottom: true });
    await expect(message).toHaveCount(0, { timeout: 4000 });
  });

  test('can be swiped away sideways', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await openOrganisationKpiList(page);
    await topPage(page).getByRole('button', { name: 'إضافة إلى المفضلة' }).first().click();
    const message = page.getByText(added, { exact: true });
    await expect(message).toBeVisible();
    // The bar itself (its text node is replaced once the toast has been presented).
    const box = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Eight moves of 30 pixels add up to 240 to the right, with y held constant so the gesture is
    // purely sideways.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width / 2 + step * 30, y);
    await page.mouse.up();
    // Gone well before its two seconds are up.
    await expect(message).toHaveCount(0, { timeout: 1000 });
  });
});
