/**
 * Shared browser-test helpers: start the app and get past the splash quickly, tap the bottom bar,
 * count the pages of the home frame.
 *
 * How the splash is skipped: the splash hands over two seconds after the database has opened.
 * `startApp` installs Playwright's fake clock before the page loads (time still flows at its normal
 * pace), waits until the splash says its hand-over timer is armed (`data-hand-over="armed"`), then
 * advances the clock by a little more than two seconds. Surplus timers (the start-up routine may run
 * twice) find the home frame current and do nothing. Pass `{ fakeClock: false }` to wait for the
 * real two seconds instead.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Name of the main route that shows the home frame. */
export const HOME_FRAME_ROUTE = '/HomeView';

/** Labels of the bottom-bar items, in order. */
export const TAB_LABELS = ['العودة', 'الرئيسية', 'المفضلة', 'بحث'] as const;
export type TabLabel = (typeof TAB_LABELS)[number];

export interface StartOptions {
  /** Address fragment to load the app with, e.g. "/settings" (default none). */
  readonly hash?: string;
  /** Enable the trace log (`window.__kpiTrace`, `window.__kpi.db`). Default true. */
  readonly trace?: boolean;
  /** Skip the two seconds with Playwright's clock. Default true. */
  readonly fakeClock?: boolean;
  /** Wait for the home frame (default true); false returns as soon as the page has loaded. */
  readonly pastSplash?: boolean;
}

/** Loads the app and, unless told otherwise, waits until the home frame shows the landing page. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const { hash, trace = true, fakeClock = true, pastSplash = true } = options;
  if (trace) {
    await page.addInitScript(() => {
      try {
        window.localStorage.setItem('kpi.trace', '1');
      } catch {
        /* storage unavailable: tracing stays off */
      }
    });
  }
  if (fakeClock) await page.clock.install();
  await page.goto(hash ? `./#${hash}` : './');
  if (pastSplash) await passSplash(page, { fakeClock });
}

/** How long a start may take before the home frame shows. */
const FIRST_START_LIMIT_MS = 60_000;

/** Waits (advancing the fake clock when installed) until the home frame is the main route. */
export async function passSplash(page: Page, { fakeClock = true }: { fakeClock?: boolean } = {}): Promise<void> {
  const frame = homeFrame(page);
  // A first start copies and checks the whole asset; on a busy machine that can take a while.
  if (fakeClock) {
    await expect(frame.or(page.locator('.splash[data-hand-over="armed"]')).first()).toBeAttached({ timeout: FIRST_START_LIMIT_MS });
    if ((await frame.count()) === 0) await page.clock.runFor(2100);
  }
  await expect(frame).toBeAttached({ timeout: FIRST_START_LIMIT_MS });
  await expect(nestedPages(page).first()).toBeAttached();
}

/**
 * Waits until no navigator has a page or dialog entering or leaving. A check that a tap opened
 * nothing waits for this first: a page a tap opens is on its navigator (and moving) at once.
 */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-navigator]').first()).toBeAttached();
  await expect(page.locator('[data-navigator][data-settled="false"]')).toHaveCount(0);
}

/** Waits until the page has drawn two more frames (a scroll's rows are laid out by then). */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** The main route that holds the home frame. */
export function homeFrame(page: Page): Locator {
  return page.locator(`[data-nav="main"][data-route="${HOME_FRAME_ROUTE}"]`);
}

/** Every page on the home frame's nested navigator, bottom first. */
export function nestedPages(page: Page): Locator {
  return page.locator('[data-route][data-nav="1"]');
}

/** The page at the top of the home frame's nested navigator. */
export function topPage(page: Page): Locator {
  return page.locator('[data-route][data-nav="1"][data-top="true"]');
}

/** Number of pages on the home frame's nested navigator. */
export function countPages(page: Page): Promise<number> {
  return nestedPages(page).count();
}

/** Route names of the nested navigator's pages, bottom first. */
export async function pageRoutes(page: Page): Promise<string[]> {
  return nestedPages(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route') ?? ''));
}

/** A bottom-bar item by its label. */
export function tab(page: Page, label: TabLabel): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** Taps a bottom-bar item. */
export async function tapTab(page: Page, label: TabLabel): Promise<void> {
  await tab(page, label).click();
}

/** Label of the highlighted bottom-bar item. */
export async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).textContent();
}

/** Waits until the nested navigator holds `count` pages and the top one has finished entering. */
export async function expectPageCount(page: Page, count: number): Promise<void> {
  await expect(nestedPages(page)).toHaveCount(count);
  await expect(topPage(page)).toHaveCount(1);
}

/** Lines of the trace log so far (needs `trace`, on by default). */
export function traceLines(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __kpiTrace?: string[] }).__kpiTrace ?? [])]);
}
