/*
 * Drives the fixture app through the hash of its address and checks which pages end up on the
 * route stack. A hash is given either with the first load, where the splash runs before the page
 * shows, or later to the running app. Where the stack is read just once, a retrying check of the
 * top route comes first, so the read does not catch the app halfway.
 */
import { expect, test } from '@playwright/test';
import { appUrl, routeStack, topRoute } from './support/app';
import { consoleLines } from './support/telemetry';

// the fixture app "beyond": a short splash, three recipe pages, About
const HOME = '/dashboard_1632234516_9970b73b5d';
const PAGE = '/custompage_1632240441_9e9f45891e';

test.describe('links into the web app', () => {
  test('an address with a page opens it over the home page once the splash hands over; back returns home', async ({ page }) => {
    await page.goto(`${appUrl('beyond')}#${PAGE}`);
    await expect(topRoute(page)).toHaveAttribute('data-route', PAGE);
    expect(await routeStack(page)).toEqual([HOME, PAGE]);
    await expect(topRoute(page).locator('iframe')).toBeVisible();
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual([HOME]);
  });

  test('an address that names no page opens the home page and says so in the developer log', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto(`${appUrl('beyond')}#/custompage_1111111111_0000000000`);
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
    // The stack already holds just the home page, so a poll would pass at once; the pause gives a
    // page opened late the time to show up.
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual([HOME]);
    expect(lines).toContain(
      `[dev] Link into the app names no page of it, opening the home page: ${appUrl('beyond')}#/custompage_1111111111_0000000000`,
    );
  });

  test('a link that arrives while the app runs opens its page the same way; a link home brings the home page back', async ({ page }) => {
    await page.goto(appUrl('beyond'));
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
    await page.evaluate(() => (location.hash = '#/about'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    expect(await routeStack(page)).toEqual([HOME, '/about']);
    // the browser's back button, as the app's own back
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual([HOME]);
    await page.evaluate((route) => (location.hash = `#${route}`), PAGE);
    await expect.poll(() => routeStack(page)).toEqual([HOME, PAGE]);
    // From [HOME, PAGE] the stack must shrink to [HOME]; a second home page on top would fail
    // here.
    await page.evaluate(() => (location.hash = '#/'));
    await expect.poll(() => routeStack(page)).toEqual([HOME]);
  });
});
