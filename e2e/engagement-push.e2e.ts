/*
 * Drives the app in a browser and checks what push notifications do to the route stack, the
 * analytics log and newly opened tabs. Notifications go in through the `__pelmoraPush` hook, which
 * must exist before the first call: most tests reach that point through openAtHome, while the
 * launch test loads the URL itself and polls for the hook. Cases where nothing should happen are
 * settled by sending one more notification that does open a page, then checking that the stack
 * holds that page once.
 */
import { expect, test, type Page } from '@playwright/test';
import { analyticsEvents, recordLog } from './ads-helpers';
import { appUrl, openAtHome, routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

const PAGE_ID = 'custompage_1632235663_5f087a065c';

interface Notification {
  /**
   * When this is set, the tests expect the path beside it to be ignored, both for a URL that opens
   * a tab (https) and for one that opens nothing (tel:).
   */
  launchURL?: string;
  /**
   * Of these keys the tests expect only `path` to open a page; the same address under `other`
   * opens nothing, and an extra key such as `campaign` does no harm.
   */
  additionalData?: Record<string, unknown>;
}

/** Opens a notification through the web push SDK's development hook. */
function openNotification(page: Page, notification: Notification) {
  // The callback runs in the browser and cannot see variables of this file, so the notification
  // travels as a serialised argument.
  return page.evaluate((n) => window.__pelmoraPush!.open(n), notification);
}

test.describe('push notifications', () => {
  test('the start asks the SDK for the app id, the in-app trigger and permission', async ({ page }) => {
    await openAtHome(page);
    // The optional chaining lets the poll go on while the hook is still undefined; the single
    // reads below rely on this having passed.
    await expect.poll(() => page.evaluate(() => window.__pelmoraPush?.appId)).toBe('b2d4f6a8-1c3e-4a5b-8d7f-9e0a1b2c3d4e');
    expect(await page.evaluate(() => window.__pelmoraPush!.triggers)).toEqual({ prompt_ios: 'true' });
    expect(await page.evaluate(() => window.__pelmoraPush!.permissionRequests)).toBe(1);
  });

  test('a path in the internal scheme opens its page through the navigator, sending "v3-navigation"', async ({ page }) => {
    const log = recordLog(page);
    await openAtHome(page);
    // The start may already have logged events of this name, so the checks below count from here.
    const before = analyticsEvents(log, 'v3-navigation').length;
    await openNotification(page, { additionalData: { path: `pelmoraV3://${PAGE_ID}`, campaign: 7 } });
    await expect(topRoute(page)).toHaveAttribute('data-route', `/${PAGE_ID}`);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, `/${PAGE_ID}`]);
    await expect.poll(() => analyticsEvents(log, 'v3-navigation')).toHaveLength(before + 1);
    expect(analyticsEvents(log, 'v3-navigation').at(-1)).toBe('Analytics event v3-navigation {"to":"CustomPageDescriptor"}');
  });

  test('a notification that starts the app opens its page over the splash, and the hand-over puts the home page under it', async ({ page }) => {
    await page.goto(appUrl(undefined, 'ads.fill.interstitial=0'));
    await expect.poll(() => page.evaluate(() => window.__pelmoraPush !== undefined)).toBe(true);
    await openNotification(page, { additionalData: { path: `pelmoraV3://${PAGE_ID}` } });
    await expect(topRoute(page)).toHaveAttribute('data-route', `/${PAGE_ID}`);
    // Read once, while the splash is still at the bottom; a slow step put before this line could
    // let the hand-over win and fail the test.
    expect(await routeStack(page)).toEqual(['/splash', `/${PAGE_ID}`]);
    // the hand-over (3 to 5 s after the start)
    await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual([SAMPLE_HOME_ROUTE, `/${PAGE_ID}`]);
    await expect(topRoute(page)).toHaveAttribute('data-route', `/${PAGE_ID}`);
    await page.keyboard.press('Escape');
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
    await expect(topRoute(page).locator('.pm-dashboard-scroller')).toBeVisible();
  });

  test('what opens nothing: a file after the id, a capitalised scheme, no path, no data, a tel: or market: launch URL', async ({ page, context }) => {
    const tabs: string[] = [];
    // The listener is attached before any notification is sent, so a tab opened by any of them is
    // recorded.
    context.on('page', (tab) => tabs.push(tab.url()));
    await openAtHome(page);
    for (const notification of [
      { additionalData: { path: `pelmoraV3://${PAGE_ID}/index.html` } },
      { additionalData: { path: `PELMORAV3://${PAGE_ID}` } },
      { additionalData: { other: `pelmoraV3://${PAGE_ID}` } },
      {},
      { launchURL: 'tel:+15550100', additionalData: { path: `pelmoraV3://${PAGE_ID}` } },
      { launchURL: 'market://details?id=com.pelmora.sweets' },
    ]) {
      await openNotification(page, notification);
    }
    // notifications are taken in order: once a later one has opened its page, the ones before it are done
    await openNotification(page, { additionalData: { path: `pelmoraV3://${PAGE_ID}` } });
    await expect(topRoute(page)).toHaveAttribute('data-route', `/${PAGE_ID}`);
    // Had one of the six notifications above opened the page as well, the stack would hold a third
    // entry.
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, `/${PAGE_ID}`]);
    expect(tabs).toEqual([]);
  });

  test('a web launch URL opens in the browser view and the path beside it is not followed', async ({ page, context }) => {
    await context.route('https://news.pelmora.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>news</title>' }));
    await openAtHome(page);
    // Waiting starts before the notification is sent, since the tab could otherwise open before
    // anything listens; it is awaited only afterwards.
    const tab = context.waitForEvent('page');
    await openNotification(page, { launchURL: 'https://news.pelmora.test/today', additionalData: { path: `pelmoraV3://${PAGE_ID}` } });
    expect((await tab).url()).toBe('https://news.pelmora.test/today');
    // a later notification with the path alone opens the page once: the first one opened nothing here
    await openNotification(page, { additionalData: { path: `pelmoraV3://${PAGE_ID}` } });
    await expect(topRoute(page)).toHaveAttribute('data-route', `/${PAGE_ID}`);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, `/${PAGE_ID}`]);
  });
});
