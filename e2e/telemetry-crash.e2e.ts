/*
 * Raises errors that nothing catches and reads what reaches the routed crash ingest, then measures
 * when the SDK chunks are requested. Both tests plant an init script before the page opens,
 * because the fixed random number, the early error and the observer must be in place before the
 * app's own scripts run.
 */
import { expect, test } from '@playwright/test';
import { appUrl, openAtHome, SAMPLE_HOME_ROUTE } from './support/app';
import { routeCrashIngest, routeEventService, sample } from './support/telemetry';

const release = `${sample.appId}+${sample.versionName}+${sample.versionCode}@${sample.builderVersion}`;

test.describe('crash reporting', () => {
  test('uncaught errors, before and after the SDK has loaded, reach the ingest with release, user and tags', async ({ page }) => {
    // every error is inside the one-in-ten sample; an error is thrown as soon as the app has started
    await page.addInitScript(() => {
      // With real random numbers about nine errors in ten would be dropped and the poll below
      // would time out; 0.01 is under the 0.1 limit each time.
      Math.random = () => 0.01;
      document.addEventListener('DOMContentLoaded', () =>
        setTimeout(() => {
          throw new Error('thrown during start-up');
        }, 0),
      );
    });
    const ingest = await routeCrashIngest(page);
    await routeEventService(page);
    await openAtHome(page, { query: 'ads.fill=0' });
    // Thrown directly in the callback, the error would only reject this evaluate call. From a
    // timer it stays uncaught in the page.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown on the home page');
      }, 0),
    );
    // void makes the callback return undefined. If it returned the promise, Playwright would await
    // it and the rejection would fail the test here.
    await page.evaluate(() => void Promise.reject(new Error('rejected on the home page')));

    // arrayContaining leaves the order open, since an early error can be delivered later than one
    // thrown after it.
    await expect
      .poll(() => ingest.events().map((e) => e.exception?.values?.[0]?.value), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['thrown during start-up', 'thrown on the home page', 'rejected on the home page']));
    for (const event of ingest.events()) {
      expect(event.release).toBe(release);
      expect(event.environment).toBe('production');
      expect(event.user?.id).toBe(sample.crashReporting.userId);
      expect(Object.entries(event.tags ?? {}).filter(([k]) => !k.startsWith('event.'))).toEqual([
        ['builderVersion', sample.builderVersion],
        ['appId', sample.appId],
        ['appVersion', sample.versionName],
        ['versionCode', String(sample.versionCode)],
      ]);
      expect(event.exception?.values?.[0]?.mechanism?.handled).toBe(false);
    }
    // The rejection is raised last, after the hand-over to the home page, so its breadcrumbs must
    // hold both navigations.
    const last = ingest.events().find((e) => e.exception?.values?.[0]?.value === 'rejected on the home page');
    const navigation = (last?.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data);
    expect(navigation).toEqual([
      { state: 'didPush', to: '/splash' },
      { state: 'didPush', from: '/splash', to: SAMPLE_HOME_ROUTE },
    ]);
    expect(ingest.envelopes.join('\n')).not.toContain(sample.eventService.signingKey);
  });

  test('the SDKs stay off the first frame: their chunks are fetched after the splash screen is drawn', async ({ page }) => {
    // the time of the first frame that shows the splash route
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.pm-route[data-route="/splash"]')) return;
        observer.disconnect();
        // The callback runs just before the browser paints, so this is the time of the frame that
        // first shows the route, not of the DOM change.
        requestAnimationFrame(() => ((window as unknown as { splashFrame: number }).splashFrame = performance.now()));
      });
      // Observes document itself, because the init script runs before the page has a body to
      // watch.
      observer.observe(document, { childList: true, subtree: true });
    });
    await routeCrashIngest(page);
    await routeEventService(page);
    await page.goto(appUrl(undefined, 'ads.fill=0'));
    const starts = () =>
      page.evaluate(() => ({
        splashFrame: (window as unknown as { splashFrame?: number }).splashFrame,
        chunks: performance
          .getEntriesByType('resource')
          .filter((e) => /\/(sentry-sdk|firebase-web-sdk)-[^/]*\.js$/.test(e.name))
          .map((e) => e.startTime),
      }));
    await expect.poll(async () => (await starts()).chunks.length).toBe(2);
    const { splashFrame, chunks } = await starts();
    expect(splashFrame).toBeDefined();
    // Resource start times and performance.now() count from the same origin of the page, so they
    // can be compared directly.
    for (const start of chunks) expect(start).toBeGreaterThan(splashFrame!);
  });
});
