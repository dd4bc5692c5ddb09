/*
 * Runs the app against a routed event service and checks when it pings, what the query holds and
 * what a reply does to the splash delay. The first test installs a controlled clock and jumps it;
 * the reply tests stay on real time, since they measure how long the hand-over takes.
 */
import { expect, test } from '@playwright/test';
import { afterRequestsFrom, appUrl, openAtHome, SAMPLE_HOME_ROUTE, topRoute } from './support/app';
import { consoleLines, routeEventService, sample, setPageVisibility } from './support/telemetry';

// no ad fills, so no interstitial stands between the splash screen and the home page
const NO_ADS = 'ads.fill=0';
const THIRTY_MINUTES = 30 * 60 * 1000;
/**
 * Without a query this gives undefined, so a ping that is not there fails the comparison instead
 * of throwing.
 */
const flags = (query: Array<[string, string]> | undefined) => query?.filter(([k]) => k === 'l' || k === 'f').map(([, v]) => v);

test.describe('event service client', () => {
  test('pings at a cold start, after a pause and resume, and from its one timer', async ({ page }) => {
    // Has to come before the app opens, or its timers would be set on the real clock and the jumps
    // would not fire them.
    await page.clock.install();
    const local = await routeEventService(page);
    // Filled when the page issues a request, so a ping that is still on its way counts too.
    const pingRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v3/ping/')) pingRequests.push(request.url());
    });
    const lines = consoleLines(page);
    await openAtHome(page, { query: NO_ADS });

    await expect.poll(() => local.pings().length).toBe(1);
    const [first] = local.pings();
    expect(first!.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first!.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', sample.eventService.appKey],
      ['l', '1'],
      ['f', '0'],
    ]);
    const host = new URL(sample.eventService.baseUrl).host;
    expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^Ping url -> https://${host.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=`)));

    await setPageVisibility(page, 'hidden');
    await page.clock.fastForward(THIRTY_MINUTES); // nothing while in the background
    expect(local.pings()).toHaveLength(1);
    await setPageVisibility(page, 'visible');
    await expect.poll(() => local.pings().length).toBe(2);
    // The resume ping turns both flags round, from l=1, f=0 to l=0, f=1; the timer's ping further
    // down has 0 for both.
    expect(flags(local.pings()[1])).toEqual(['0', '1']);

    // exactly one timer is pending: jumping 30 minutes fires one ping, not two
    await page.clock.fastForward(THIRTY_MINUTES);
    // fastForward fires a due timer at most once, even a repeating one, so a fourth ping could
    // only come from a second timer.
    await expect.poll(() => local.pings().length).toBe(3);
    // a second timer's ping would have been asked for by the same jump, before this mark
    await afterRequestsFrom(page);
    expect(pingRequests).toHaveLength(3);
    expect(local.pings()).toHaveLength(3);
    expect(flags(local.pings()[2])).toEqual(['0', '0']);
    await local.close();
  });

  // A row without `failure` allows no "Ping failed" line. In the last row the zero bounds alone
  // would be fast, but the rejected isEnabled keeps them from being applied.
  const replies = [
    { name: 'zero splash bounds hand over at once', reply: { splashDelayMin: 0, splashDelayMax: 0 }, fast: true },
    { name: 'only the lower bound publishes nothing', reply: { splashDelayMin: 0 }, fast: false },
    { name: 'max below min publishes nothing and is logged', reply: { splashDelayMin: 900, splashDelayMax: 0 }, fast: false, failure: /Splash delay bounds/ },
    { name: 'a text switch is logged and stops the reply', reply: { isEnabled: 'no', interstitialDelay: 1000, splashDelayMin: 0, splashDelayMax: 0 }, fast: false, failure: /"isEnabled" is not a boolean/ },
  ];
  for (const { name, reply, fast, failure } of replies) {
    test(`ping reply: ${name}`, async ({ page }) => {
      const local = await routeEventService(page);
      local.service.setReply(reply);
      const lines = consoleLines(page);
      const opened = Date.now();
      await page.goto(appUrl(undefined, NO_ADS));
      await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 10_000 });
      // Includes the page load, as the clock starts before goto. A fast start must fit into 2500
      // ms with loading, while the app's own delay of at least 3000 ms ends above 2800.
      const waited = Date.now() - opened;
      // the splash screen's own delay is 3 to 5 s
      if (fast) expect(waited).toBeLessThan(2500);
      else expect(waited).toBeGreaterThan(2800);
      const failures = lines.filter((line) => line.startsWith('Ping failed'));
      if (failure) expect(failures).toEqual([expect.stringMatching(failure)]);
      else expect(failures).toEqual([]);
      await local.close();
    });
  }
});
