/*
 * Follows full-screen ads through the app's start and its navigations, with a simulated network
 * answering the loads. What is on screen (the ad dialog, the top route, the route stack) is paired
 * with the console log, where loads, impressions and navigation events are counted. A tap can show
 * an ad only if a load has already been answered, so tests that expect one poll the load count
 * before they tap. Closing an ad, or failing to show it, starts the next load.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  analyticsEvents,
  closeInterstitial,
  interstitial,
  openApp,
  recordLog,
  replyToPings,
  simulatedLoads,
} from './ads-helpers';
import { nextFrame, openAtHome, routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

/**
 * Looks tiles up in whichever route is on top at the moment of use, so the same call works again
 * after going back.
 */
const tile = (page: Page, index = 0) => topRoute(page).locator('.pm-tile').nth(index);

test.describe('interstitial ads', () => {
  test('an ad loaded by the hand-over is shown over the splash; the dashboard opens when it is closed', async ({ page }) => {
    const log = recordLog(page);
    await openApp(page);
    await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
    // With the ad open, the dashboard is not in the stack yet and no navigation event has been
    // sent; both follow the close.
    expect(await routeStack(page)).toEqual(['/splash']);
    expect(analyticsEvents(log, 'v3-navigation')).toEqual([]);
    await expect.poll(() => analyticsEvents(log, 'v3-imp-interstitial-ad')).toEqual([
      'Analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
    ]);
    expect(log.matching('Admob interstitial imp ')).toEqual([
      'Admob interstitial imp InterstitialAd(ca-app-pub-3940256099942544/1033173712) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    ]);
    await closeInterstitial(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await expect.poll(() => analyticsEvents(log, 'v3-navigation')).toHaveLength(1);
  });

  test('first tap on a tile shows the preloaded ad and opens the page once it is closed; a second tap within the interval opens at once', async ({
    page,
  }) => {
    const log = recordLog(page);
    // the first ad arrives after the hand-over, so the dashboard opens without one
    await openAtHome(page, { query: 'ads.latency.interstitial=5500', interstitials: true });
    await expect.poll(() => simulatedLoads(log, 'interstitial'), { timeout: 10_000 }).toHaveLength(1);
    // Opening the dashboard has already sent a navigation event, so later counts are relative:
    // unchanged while the ad is open, one more after the close.
    const navigationsBefore = analyticsEvents(log, 'v3-navigation').length;
    await tile(page).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    // the ad has reported its impression, and a frame has passed since: the page waits for the close
    await expect.poll(() => analyticsEvents(log, 'v3-imp-interstitial-ad')).toHaveLength(1);
    await nextFrame(page);
    expect(analyticsEvents(log, 'v3-navigation')).toHaveLength(navigationsBefore);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await closeInterstitial(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    expect(analyticsEvents(log, 'v3-navigation')).toHaveLength(navigationsBefore + 1);

    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await tile(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('with a ping reply "interstitialDelay" 0 every qualifying navigation can show one, also going back; About never does', async ({
    page,
  }) => {
    const log = recordLog(page);
    // Set up before the app opens, since a route handler answers only requests made after it is
    // registered; the first ping would otherwise miss the delay of 0.
    await replyToPings(page, { interstitialDelay: 0 });
    await openApp(page);
    await closeInterstitial(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);

    // closing the first ad started the next load: the tap needs it answered to show an ad
    await expect.poll(() => simulatedLoads(log, 'interstitial')).toHaveLength(2);
    await tile(page).click();
    await closeInterstitial(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);

    // going back from a custom page: the dashboard is already underneath the ad
    await expect.poll(() => simulatedLoads(log, 'interstitial')).toHaveLength(3);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(interstitial(page)).toBeVisible();
    // Going back differs from going forward: the dashboard is on top while the ad is still open,
    // whereas a tapped page opens only after the close.
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await closeInterstitial(page);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);

    // About: no ad and no load, neither on the way there nor back (closing the last ad loaded the next)
    await expect.poll(() => simulatedLoads(log, 'interstitial')).toHaveLength(4);
    // One load for the start's ad and one after each of the three closes (start, tap, back) make
    // four. The fourth ad stays unused, which is why only three impressions are expected at the
    // end.
    const loads = 4;
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    // an ad is chosen before the route changes, and drawn within the task that shows it: a frame later
    // it would be there
    await nextFrame(page);
    await expect(interstitial(page)).toHaveCount(0);
    expect(simulatedLoads(log, 'interstitial')).toHaveLength(loads);
    expect(analyticsEvents(log, 'v3-imp-interstitial-ad')).toHaveLength(3);
  });

  test('an ad that fails to show still lets the page open', async ({ page }) => {
    const log = recordLog(page);
    await openAtHome(page, { query: 'ads.showFail=1', interstitials: true });
    await expect(interstitial(page)).toHaveCount(0);
    // the hand-over tried the loaded ad, and its failure started the next load
    await expect.poll(() => simulatedLoads(log, 'interstitial')).toHaveLength(2);
    expect(analyticsEvents(log, 'v3-imp-interstitial-ad')).toEqual([]);
  });

  test('after a failed load, navigations for 30 s neither show nor load; the first after that loads and goes ahead', async ({
    page,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app's timers and dates
    // run on it and fastForward can move them.
    await page.clock.install();
    const log = recordLog(page);
    // A delay of 0 removes the interval between ads as a reason for showing none; what remains is
    // the pause after the failed load.
    await replyToPings(page, { interstitialDelay: 0 });
    await openAtHome(page, { query: 'ads.fill.interstitial=0', interstitials: true });
    expect(simulatedLoads(log, 'interstitial')).toEqual([
      'Simulated ad network: interstitial load #1 for ca-app-pub-3940256099942544/1033173712: no fill',
    ]);
    await tile(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    // Two navigations, to the page and back, leave the count at the single failed load from the
    // start.
    expect(simulatedLoads(log, 'interstitial')).toHaveLength(1);

    // Jumps the whole pause without waiting for it. The next tap then starts load two, but its
    // page opens without an ad, as this load gets no fill either.
    await page.clock.fastForward(30_000);
    await tile(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    await expect.poll(() => simulatedLoads(log, 'interstitial')).toHaveLength(2);
    await expect(interstitial(page)).toHaveCount(0);
  });
});
