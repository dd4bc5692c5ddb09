import { expect, test } from '@playwright/test';
import { openApp, recordLog } from './ads-helpers';
import { appUrl, nextFrame, openAtHome, SAMPLE_HOME_ROUTE, topRoute } from './support/app';
import { routeCrashIngest, routeEventService } from './support/telemetry';

const consentForm = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: 'Consent form' });

test.describe('ads start', () => {
  test('API level 19: no ad is requested anywhere, no consent form, empty strips and empty cards', async ({ page }) => {
    const log = recordLog(page);
    // every load would answer at once: one asked for would be in the log a frame later
    await openAtHome(page, { query: 'androidApi=19&ads.consent=required&ads.latency=0', interstitials: true });
    await expect(topRoute(page).locator('.pm-ad-card').first()).toBeAttached();
    await topRoute(page).locator('.pm-tile').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    await expect(topRoute(page).locator('.pm-banner-strip')).toBeVisible();
    await nextFrame(page);
    await nextFrame(page);
    expect(log.matching('Simulated ad network')).toEqual([]);
    expect(log.matching(':::Admob')).toEqual([]);
    await expect(consentForm(page)).toHaveCount(0);
    await expect(topRoute(page).locator('.pm-banner-box')).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await expect(topRoute(page).locator('.pm-native-slot')).toHaveCount(0);
  });

  test('a missing "deleteTCString" handler gives one crash report and an app without ads that still starts', async ({ page }) => {
    // inside the crash client's one-in-ten sample
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    const ingest = await routeCrashIngest(page);
    await routeEventService(page);
    const log = recordLog(page);
    await openAtHome(page, { query: 'ads.hostChannel=missing', interstitials: true });
    const reported = () =>
      ingest.events().filter((e) => e.exception?.values?.[0]?.value?.includes('No implementation found for method deleteTCString'));
    await expect.poll(() => reported().length, { timeout: 15_000 }).toBe(1);
    // a later error's report has come: the start has reported all it had to
    await page.evaluate(() => setTimeout(() => {
      throw new Error('a later error');
    }));
    await expect
      .poll(() => ingest.events().filter((e) => e.exception?.values?.[0]?.value?.includes('a later error')).length, { timeout: 15_000 })
      .toBe(1);
    expect(reported()).toHaveLength(1);
    expect(log.matching('Simulated ad network')).toEqual([]);
    expect(log.matching(':::Admob')).toEqual([]);
    await expect(topRoute(page).locator('.pm-native-slot')).toHaveCount(0);
    await expect(topRoute(page).locator('.pm-banner-box')).toHaveCount(0);
  });

  test('an initialize that hangs is logged as a timeout and the splash still appears', async ({ page }) => {
    const log = recordLog(page);
    await page.goto(appUrl(undefined, 'ads.init=hang'));
    // the start gives up on the SDK by itself: the splash route comes after the timeout, never without it
    await expect(topRoute(page)).toHaveAttribute('data-route', '/splash', { timeout: 15_000 });
    expect(log.matching(':::Admob')).toEqual([':::Admob initialize timeout:::']);
    // ads still come after the start went on
    await expect.poll(() => log.matching('Simulated ad network: interstitial load #1'), { timeout: 10_000 }).toHaveLength(1);
  });

  for (const status of ['required', 'unknown'] as const) {
    test(`consent status ${status} shows the form once per start`, async ({ page }) => {
      const log = recordLog(page);
      await openApp(page, `ads.consent=${status}&ads.fill.interstitial=0`);
      await expect(consentForm(page)).toBeVisible();
      await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(consentForm(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 10_000 });
      // the home page's banner has loaded, well after the start's consent step
      await expect.poll(() => log.matching('Simulated ad network: banner load #1')).toHaveLength(1);
      await expect(consentForm(page)).toHaveCount(0);
      // a new start asks again while the status stays required
      await page.reload();
      await expect(consentForm(page)).toBeVisible();
    });
  }

  for (const query of ['ads.consent=obtained', 'ads.consent=notRequired', 'ads.consent=required&ads.consentForm=0']) {
    test(`no consent form with ${query}`, async ({ page }) => {
      const log = recordLog(page);
      await openAtHome(page, { query });
      // ads load whatever the consent outcome; the home page's banner comes well after the consent step
      await expect.poll(() => log.matching('Simulated ad network: banner load #1')).toHaveLength(1);
      await expect(consentForm(page)).toHaveCount(0);
    });
  }
});
