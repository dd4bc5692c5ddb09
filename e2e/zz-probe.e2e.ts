/*
 * Logs whether a swipe from the left edge of the dashboard, opened with locale iw-IL, changes the
 * page's URL. Setting NOGEST turns off Chromium's overscroll history navigation, so both
 * behaviours can be compared.
 */
import { expect, test } from '@playwright/test';
// @ts-expect-error plain JavaScript helper
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { openDashboard, swipe } from './pages-helpers';
test.use({ launchOptions: { executablePath: findChromium() as string, args: [...(CHROMIUM_ARGS as string[]), process.env.NOGEST ? '--disable-features=OverscrollHistoryNavigation' : '--no-op'] } });
test('gesture', async ({ page }) => {
  await openDashboard(page, { locale: 'iw-IL' });
  const url = page.url();
  await swipe(page, { x: 3, y: 600 }, { x: 300, y: 600 });
  await page.waitForTimeout(1500);
  console.log('LEFT?', page.url() !== url, page.url());
  expect(1).toBe(1);
});
