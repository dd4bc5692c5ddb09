/*
 * Runs the sample app in one tab and the inspector page under `_local/` in a second tab of the
 * same context, and compares what the two show. The first test goes from app to inspector: a
 * start, an interstitial and a thrown error must become rows of `#records`. The second goes the
 * other way: a reply saved in the inspector's form must change the app's next start. That reply
 * lives on the server, outside the browser context, so it outlasts a test and has to be put back
 * at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { closeInterstitial, interstitial } from './ads-helpers';
import { appUrl, SAMPLE_HOME_ROUTE, topRoute } from './support/app';
import { sample } from './support/telemetry';

// The development build of the sample app served with local services of its own (as `npm start` has
// it); the tests share its ping reply, so they run one after the other.
const FIXTURE = 'local-services';
/**
 * With appId `a.b`, versionName `1.2`, versionCode 7 and builderVersion `3` this gives
 * `a.b+1.2+7@3`. Building it from the definition keeps the crash check valid when the sample's
 * version changes.
 */
const release = `${sample.appId}+${sample.versionName}+${sample.versionCode}@${sample.builderVersion}`;

test.describe.configure({ mode: 'serial' });

function inspectorUrl() {
  return new URL('_local/', appUrl(FIXTURE)).href;
}

/**
 * The child combinator matters: a crash row holds list items of its own (its breadcrumbs), and
 * those must not count as records.
 */
function entries(inspector: Page, kind: string) {
  return inspector.locator(`#records > li[data-kind="${kind}"]`);
}

// Puts back the empty reply even when a test failed. It uses `request` because Playwright offers
// no `page` in `afterAll`.
test.afterAll(async ({ request }) => {
  await request.put(new URL('_local/reply', appUrl(FIXTURE)).href, { data: {} });
});

test.describe('telemetry inspector', () => {
  test("shows a start's ping, the hand-over interstitial's signed report, the launch and navigation events and a crash thrown from the console, newest first", async ({
    page,
    context,
  }) => {
    // The inspector is opened before the app and is not reloaded, so the crash row must reach a
    // page that is already open.
    const inspector = await context.newPage();
    await inspector.goto(inspectorUrl());
    await expect(inspector.getByRole('heading', { level: 1, name: 'Telemetry inspector' })).toBeVisible();
    // the page names an icon of its own, which is there (a browser otherwise asks for a missing /favicon.ico)
    const icons = await inspector.locator('link[rel~="icon"]').evaluateAll((links) =>
      Promise.all(links.map((l) => fetch((l as HTMLLinkElement).href).then((r) => `${r.status} ${r.headers.get('content-type')}`))),
    );
    expect(icons).toEqual(['200 image/svg+xml']);

    // Both listeners are attached before the app's first request and are read at the very end.
    // `requestfailed` covers requests that got no response, while `response` covers answers of 400
    // and above.
    const browserErrors: string[] = [];
    page.on('requestfailed', (r) => browserErrors.push(`${r.url()} ${r.failure()?.errorText}`));
    page.on('response', (r) => void (r.status() >= 400 && browserErrors.push(`${r.url()} ${r.status()}`)));
    await page.goto(appUrl(FIXTURE));
    await expect(interstitial(page)).toBeVisible({ timeout: 15_000 });
    await closeInterstitial(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    // The time makes the text unique, so a crash row left by an earlier run on the same server
    // cannot match.
    const message = `thrown from the console ${Date.now()}`;
    // The throw is put off to a timer because an error thrown directly in `evaluate` would reject
    // that call in the test instead of becoming an uncaught error of the page.
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      }, 0);
    }, message);

    const crash = entries(inspector, 'crash').filter({ hasText: message });
    await expect(crash).toHaveCount(1, { timeout: 20_000 });
    await expect(crash).toContainText(release);
    await expect(crash).toContainText('uncaught');
    await expect(crash).toContainText(`"appId": "${sample.appId}"`);
    // The definition holds a number, but the report must show it as a string: 7 is expected as
    // `"7"`.
    await expect(crash).toContainText(`"versionCode": "${sample.versionCode}"`);
    // With an array, the texts must be found in this order, though other breadcrumbs may stand
    // between them. The first push has no `from`, as no screen came before it.
    await expect(crash.getByRole('listitem')).toContainText([
      'navigation {"state":"didPush","to":"/splash"}',
      `navigation {"state":"didPush","from":"/splash","to":"${SAMPLE_HOME_ROUTE}"}`,
    ]);

    // Rows are newest first, so `first()` takes the latest match when the server still holds older
    // ones.
    const ping = entries(inspector, 'ping').filter({ hasText: 'launch' }).first();
    await expect(ping).toContainText(`a=${sample.eventService.appKey}`);
    await expect(ping).toContainText('l=1');
    await expect(entries(inspector, 'event').first()).toContainText('signature checks out');
    await expect(entries(inspector, 'event').first()).toContainText('n=admob');
    await expect(entries(inspector, 'analytics').filter({ hasText: 'Analytics event v3-app-launch' }).first()).toContainText(
      `"projectId": "${sample.projectId}"`,
    );
    await expect(entries(inspector, 'analytics').filter({ hasText: 'Analytics event v3-navigation' }).first()).toContainText(
      '"to": "DashboardDescriptor"',
    );

    // newest first: the crash came after the start's ping
    const order = await inspector.locator('#records > li').evaluateAll((items) => items.map((i) => i.textContent ?? ''));
    const crashAt = order.findIndex((t) => t.includes(message));
    const pingAt = order.findIndex((t) => t.startsWith('Ping') && t.includes('l=1'));
    // `findIndex` gives -1 for a missing row, and a missing crash at -1 would pass the comparison
    // below against a ping at 5. A missing ping needs no such guard, since no index is below -1.
    expect(crashAt).toBeGreaterThanOrEqual(0);
    expect(crashAt).toBeLessThan(pingAt);

    // a filter hides the other kinds
    await inspector.getByRole('checkbox', { name: 'Pings' }).uncheck();
    await expect(entries(inspector, 'ping').first()).toBeHidden();
    await expect(crash).toBeVisible();

    const { violations } = await new AxeBuilder({ page: inspector }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    // a fresh start of the development build asks for nothing that fails (favicon and crash reports included)
    expect(browserErrors).toEqual([]);
  });

  test("a reply changed in the inspector changes the app's next splash delay; a bad field is named and nothing is saved", async ({
    page,
    context,
  }) => {
    const inspector = await context.newPage();
    await inspector.goto(inspectorUrl());
    const min = inspector.getByRole('spinbutton', { name: 'splashDelayMin (ms)' });
    const max = inspector.getByRole('spinbutton', { name: 'splashDelayMax (ms)' });
    await min.fill('9000');
    await max.fill('8000');
    await inspector.getByRole('button', { name: 'Save reply' }).click();
    await expect(inspector.getByText('splashDelayMax must not be below splashDelayMin')).toBeVisible();
    await expect(max).toHaveAttribute('aria-invalid', 'true');
    // Shows that the refused pair, 9000 above 8000, was not stored. It holds only while no earlier
    // test has left a reply on the server.
    await expect(inspector.locator('#reply-status')).toContainText('Current reply: {}');

    // The maximum still reads 8000 from before. Equal bounds are accepted and leave no range to
    // pick from, so the expected delay is a single number.
    await min.fill('8000');
    await inspector.getByRole('button', { name: 'Save reply' }).click();
    await expect(inspector.locator('#reply-status')).toHaveText('Saved. Current reply: {"splashDelayMin":8000,"splashDelayMax":8000}');

    await page.goto(appUrl(FIXTURE, 'ads.fill.interstitial=0'));
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 20_000 });
    // the sample app's own delay is 3 to 5 s; the reply's bounds make it 8 s from the splash's start
    const fired = await page.evaluate(() => performance.getEntriesByName('pelmora:splash-timer')[0]?.startTime ?? 0);
    // `startTime` counts from the navigation, which precedes the splash, so only a lower bound is
    // exact: a splash starting at 300 ms fires at about 8300. A missing entry reads as 0 and fails
    // here.
    expect(fired).toBeGreaterThanOrEqual(8000);
    await expect(entries(inspector, 'ping').first()).toContainText('"splashDelayMin": 8000');
  });
});
