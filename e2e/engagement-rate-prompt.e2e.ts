import { expect, test, type Page } from '@playwright/test';
import { appUrl, nextFrame, openAtHome, routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

const DAY = 24 * 60 * 60 * 1000;
const T0 = new Date('2025-03-01T10:00:00Z').getTime();
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.pelmora.sweets';

/** The rate prompt's stored values, as the web preferences keep them. */
function stored(page: Page) {
  return page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));
}

const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });

/**
 * Stores a minimum date in the past before the app starts, as a user two days after the first start
 * would have it, then starts the app: the prompt shows over the dashboard right after the splash.
 */
async function openDue(page: Page) {
  await page.goto(appUrl() + 'downloaded_assets/file_1637736111791.jpg');
  await page.evaluate((date) => {
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(date));
    localStorage.setItem('CapacitorStorage.rateApp_launches', '1');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
  }, T0 - 1000);
  await page.goto(appUrl(undefined, 'ads.fill.interstitial=0'));
  await expect(prompt(page)).toBeVisible({ timeout: 10_000 });
  expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, '']);
}

test.describe('rate-app prompt', () => {
  test('a fresh install stores the minimum date two days ahead and counts each start; past that date the next page build shows the prompt', async ({
    page,
  }) => {
    await page.clock.install({ time: T0 });
    await openAtHome(page);
    await expect.poll(async () => (await stored(page)).launches).toBe('1');
    const first = await stored(page);
    expect(first.doNotOpenAgain).toBe('false');
    expect(first.minimumDate - T0).toBeGreaterThanOrEqual(2 * DAY);
    expect(first.minimumDate - T0).toBeLessThan(2 * DAY + 60_000);
    await expect(prompt(page)).toHaveCount(0);

    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 10_000 });
    await expect.poll(async () => (await stored(page)).launches).toBe('2');
    expect((await stored(page)).minimumDate).toBe(first.minimumDate);
    await expect(prompt(page)).toHaveCount(0);

    // the clock passes the minimum date: the next page build shows the prompt (the dashboard may
    // rebuild by itself first; otherwise opening About builds a page)
    await page.clock.setSystemTime(first.minimumDate + 1000);
    await topRoute(page)
      .getByRole('button', { name: 'About' })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    await expect(prompt(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect((await routeStack(page)).at(-1)).toBe('');
    expect((await stored(page)).launches).toBe('2');
  });

  for (const [name, act] of [
    ['MAYBE LATER', (page: Page) => prompt(page).getByRole('button', { name: 'MAYBE LATER' }).click()],
    ['the back key', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside', (page: Page) => page.mouse.click(10, 10)],
  ] as const) {
    test(`${name} postpones the prompt by three days`, async ({ page }) => {
      await page.clock.install({ time: T0 });
      await openDue(page);
      const shownAt = await page.evaluate(() => Date.now());
      await act(page);
      await expect(prompt(page)).toHaveCount(0);
      expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
      const after = await stored(page);
      expect(after.minimumDate - shownAt).toBeGreaterThanOrEqual(3 * DAY);
      expect(after.minimumDate - shownAt).toBeLessThan(3 * DAY + 30_000);
      expect(after.doNotOpenAgain).toBe('false');
      // further page builds that day show nothing
      await topRoute(page).getByRole('button', { name: 'About' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
      // the page's check runs in the frame after it is shown: a frame later, a prompt would be up
      await nextFrame(page);
      expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, '/about']);
      await expect(prompt(page)).toHaveCount(0);
    });
  }

  test('NO THANKS stores the flag for good: no prompt even long after', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await openDue(page);
    await prompt(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(prompt(page)).toHaveCount(0);
    expect(await stored(page)).toMatchObject({ doNotOpenAgain: 'true', minimumDate: T0 - 1000 });
    await page.clock.setSystemTime(T0 + 100 * DAY);
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 10_000 });
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    // the page's check runs in the frame after it is shown: a frame later, a prompt would be up
    await nextFrame(page);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, '/about']);
    await expect(prompt(page)).toHaveCount(0);
  });

  test('RATE stores the flag, closes the dialog, then opens the store page outside the app', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    await page.clock.install({ time: T0 });
    await openDue(page);
    const storeTab = context.waitForEvent('page');
    await prompt(page).getByRole('button', { name: 'RATE' }).click();
    expect((await storeTab).url()).toBe(STORE_PAGE);
    await expect(prompt(page)).toHaveCount(0);
    expect((await stored(page)).doNotOpenAgain).toBe('true');
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
  });
});
