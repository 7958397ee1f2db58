/**
 * The path lines of the search hits follow the interface language while the search page stays
 * alive below another page: the library names are translated, the hits and the text stay.
 */
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { startApp, tapTab, topPage } from './helpers';

test('a language switch from a page above the search redraws the path lines of the hits it keeps', async ({ page }) => {
  await startApp(page);
  await tapTab(page, 'بحث');
  const field = topPage(page).getByRole('textbox', { name: 'بحث', exact: true });
  await expect(topPage(page).locator('.search-page')).toHaveAttribute('data-index-ready', 'true', { timeout: 30_000 });
  await field.fill('Proportion');
  // The first path piece holds the library name; the sector and function that follow it are not
  // translated here, so only this piece is compared across the switch.
  const firstPath = topPage(page).locator('.search-hit').first().locator('.search-hit__path .path-piece').first();
  await expect(firstPath).toHaveText(/الدولية|المؤسسة|الحكومة/);
  const arabic = (await firstPath.textContent()) ?? '';
  // The titles carry spaces, as in ' المؤسسة ', so the text is trimmed before the lookup. An
  // unlisted name gives undefined, and the fallback text used further down then makes the test
  // fail instead of passing by chance.
  const english = { 'الدولية': 'INTERNATIONAL', 'المؤسسة': 'ORGANIZATION', 'الحكومة': 'GOVERNMENT' }[arabic.trim()];
  const firstKpi = await topPage(page).locator('.search-hit__kpi').first().textContent();

  // Setting the hash opens the settings page by name without reloading, so the search page below
  // keeps its typed text and hits. A full navigation would rebuild it and prove nothing about
  // redrawing.
  await page.evaluate(() => (location.hash = '#/settings'));
  await page.getByRole('button', { name: 'تغيير اللغة' }).click();
  await page.getByRole('button', { name: 'ENGLISH', exact: true }).click();
  await expect(page.getByRole('button', { name: 'change language' })).toBeVisible();
  await page.goBack();

  await expect(page.locator('.search-page').first()).toBeVisible();
  const shownPath = page.locator('.search-hit').first().locator('.search-hit__path .path-piece').first();
  await expect(shownPath).toHaveText(english ?? 'no library name');
  // The same first KPI shows that the path was redrawn on the kept hit, not on a new list.
  await expect(page.locator('.search-hit__kpi').first()).toHaveText(firstKpi ?? '');
});
