import { expect, test } from '@playwright/test';
import { appUrl, openAtHome, routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

test.describe('boot', () => {
  test('shows the splash, hands over to the dashboard in 3 to 5 s, and back then leaves the app', async ({ page }) => {
    // an earlier page in the tab, to see the app leave to it
    const earlier = appUrl() + 'downloaded_assets/file_1637736111791.jpg';
    await page.goto(earlier);
    // no interstitial at the hand-over, so the dashboard follows the splash directly
    await page.goto(appUrl(undefined, 'ads.fill.interstitial=0'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/splash');
    const splashShown = Date.now();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 10_000 });
    const waited = Date.now() - splashShown;
    expect(waited).toBeGreaterThan(2500);
    expect(waited).toBeLessThan(6500);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);

    await page.keyboard.press('Escape');
    await expect.poll(() => page.url()).toBe(earlier);
  });

  test('back on the home page leaves to an earlier page of another origin, not to a closed tab', async ({ page }) => {
    // the same server under another name: the Navigation API of the app sees none of its entries
    const earlier = appUrl().replace('127.0.0.1', 'localhost') + 'downloaded_assets/file_1637736111791.jpg';
    await page.goto(earlier);
    await openAtHome(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.url()).toBe(earlier);
  });

  test('a splash picture that never arrives does not keep the app from starting', async ({ page }) => {
    await page.route('**/downloaded_assets/file_1637736111791.jpg', () => undefined);
    // the document's load event waits for the picture too
    await page.goto(appUrl(undefined, 'ads.fill.interstitial=0'), { waitUntil: 'commit' });
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
  });
});
