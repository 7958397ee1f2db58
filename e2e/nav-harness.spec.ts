/**
 * The navigation layer as the reader meets it in the app: how pages enter and leave, what the
 * pages under the top one keep, dialogs, and the snack-bar.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { expectPageCount, startApp, tapTab, topPage } from './helpers';

/** Samples, every few milliseconds for `ms`, the left edge and visibility of the nested pages. */
async function sampleNestedPages(page: Page, ms: number): Promise<Array<{ t: number; pages: Array<{ route: string; left: number; visible: boolean }> }>> {
  return page.evaluate(async (duration) => {
    const samples: Array<{ t: number; pages: Array<{ route: string; left: number; visible: boolean }> }> = [];
    const start = Date.now();
    while (Date.now() - start < duration) {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-route][data-nav="1"]')].map((node) => ({
        route: node.dataset.route ?? '',
        left: Math.round(node.getBoundingClientRect().left),
        visible: getComputedStyle(node).visibility !== 'hidden',
      }));
      samples.push({ t: Date.now() - start, pages });
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return samples;
  }, ms);
}

/** The scrollable element inside the top page of the home frame. */
async function scrollTopOfList(page: Page, set?: number): Promise<number> {
  return page.evaluate((value) => {
    const top = document.querySelector('[data-route][data-nav="1"][data-top="true"]');
    const scroller = [...(top?.querySelectorAll<HTMLElement>('*') ?? [])].find(
      (node) => node.scrollHeight > node.clientHeight + 50 && /(auto|scroll)/.test(getComputedStyle(node).overflowY),
    );
    if (!scroller) return -1;
    if (value !== null) scroller.scrollTop = value;
    return scroller.scrollTop;
  }, set ?? null);
}

async function openOrganisationKpiList(page: Page): Promise<void> {
  await topPage(page).getByText('المؤسسة').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrganizationNewView');
  await topPage(page).locator('.lib-list').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrgFunctionNewView');
  await topPage(page).locator('.lib-list').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/OrgKpiNewView');
  await expect(topPage(page).getByRole('button', { name: 'إضافة إلى المفضلة' }).first()).toBeVisible();
}

test.describe('page transitions', () => {
  test('a tab page slides in from the left edge over 800 ms; the page under it is hidden once it has entered', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    const sampling = sampleNestedPages(page, 1300);
    await tapTab(page, 'المفضلة');
    const samples = (await sampling).filter((sample) => sample.pages.length === 2);
    const lefts = samples.map((sample) => sample.pages[1].left);
    expect(lefts[0]).toBeLessThan(-100);
    for (let i = 1; i < lefts.length; i += 1) expect(lefts[i]).toBeGreaterThanOrEqual(lefts[i - 1]);
    expect(lefts[lefts.length - 1]).toBe(0);
    // Still on its way well into the 800 ms, so it is a slide and not a jump.
    const midway = samples.find((sample) => sample.t - samples[0].t >= 350);
    expect(midway?.pages[1].left).toBeLessThan(0);
    expect(samples[0].pages[0].visible).toBe(true);
    expect(samples[samples.length - 1].pages[0].visible).toBe(false);
  });

  test('a popped page slides back out to the left while the page under it shows at once', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await tapTab(page, 'المفضلة');
    await expectPageCount(page, 2);
    await page.waitForTimeout(900);
    const sampling = sampleNestedPages(page, 1300);
    await page.goBack();
    const samples = await sampling;
    const leaving = samples.filter((sample) => sample.pages.length === 2 && sample.pages[0].visible);
    expect(leaving.length).toBeGreaterThan(3);
    const lefts = leaving.map((sample) => sample.pages[1].left);
    for (let i = 1; i < lefts.length; i += 1) expect(lefts[i]).toBeLessThanOrEqual(lefts[i - 1]);
    expect(lefts[lefts.length - 1]).toBeLessThan(-100);
    expect(samples[samples.length - 1].pages.map((entry) => entry.route)).toEqual(['/home']);
  });
});

test.describe('pages under the top one keep their state', () => {
  test('the scroll position of a long list survives a page pushed over it', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await openOrganisationKpiList(page);
    expect(await scrollTopOfList(page, 200)).toBe(200);
    // The rows drawn for that position (a virtualised list draws only what is in view).
    const drawnRows = () => topPage(page).locator('.lib-list').innerText();
    await page.waitForTimeout(300);
    const before = await drawnRows();
    await tapTab(page, 'الرئيسية');
    await expectPageCount(page, 5);
    await page.goBack();
    await expectPageCount(page, 4);
    await expect(topPage(page)).toHaveAttribute('data-route', '/OrgKpiNewView');
    expect(await scrollTopOfList(page)).toBe(200);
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
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(390 - 300);
      expect((await drawer.boundingBox())?.width).toBe(300);
      if (close === 'backdrop') {
        await page.mouse.click(40, 400);
      } else {
        await page.mouse.move(250, 600);
        await page.mouse.down();
        for (let step = 1; step <= 10; step += 1) await page.mouse.move(250 + step * 15, 600);
        await page.mouse.up();
      }
      await expect(open).toHaveCount(0);
      await expect(drawer).toBeHidden();
    }
  });

  test('a short drag leaves it open', async ({ page }) => {
    await startApp(page, { fakeClock: false });
    await topPage(page).getByRole('button', { name: 'القائمة' }).click();
    await page.mouse.move(250, 600);
    await page.mouse.down();
    for (let step = 1; step <= 4; step += 1) await page.mouse.move(250 + step * 10, 600);
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(topPage(page).locator('[data-drawer-open="true"]')).toHaveCount(1);
    expect((await topPage(page).getByRole('complementary', { name: 'القائمة الجانبية' }).boundingBox())?.x).toBe(90);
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
            return box.bottom <= bar.top + 1 && bar.top - box.bottom < 40;
          })(),
        };
      });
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
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width / 2 + step * 30, y);
    await page.mouse.up();
    // Gone well before its two seconds are up.
    await expect(message).toHaveCount(0, { timeout: 1000 });
  });
});
