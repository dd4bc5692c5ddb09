/**
 * Links into the Android app, in the shell (see support/android-shell.ts): the link that started the
 * activity, as Capacitor's App plugin hands it to `getLaunchUrl` (AppPlugin.getLaunchUrl resolves
 * `{ url }` from the bridge's intent), and a link that arrives while the app runs, which the single-task
 * activity gets as a new intent (AppPlugin.handleOnNewIntent sends `appUrlOpen` with `{ url }`).
 */
import { expect, test, type Page } from '@playwright/test';
import { routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';
import { emitNative, nativeCalls, openInAndroidShell, type NativeAnswers } from './support/android-shell';
import { sample } from './support/telemetry';

const CUSTOM_PAGE = '/custompage_1632235663_5f087a065c';
// the app's own scheme: its application id in lower case (scripts/android/app-links.mjs)
const SCHEME = sample.appId.toLowerCase();
const NO_INTERSTITIAL: NativeAnswers = { 'AdMob.prepareInterstitial': { error: { message: 'No fill', code: '3' } } };

async function answerPings(page: Page) {
  await page.route(`${sample.eventService.baseUrl}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'ok' }) }),
  );
}

test.describe('links into the Android app', () => {
  test("the app's own scheme that started it opens its page over the home page after the splash; back returns home", async ({ page }) => {
    await answerPings(page);
    await openInAndroidShell(page, { ...NO_INTERSTITIAL, 'App.getLaunchUrl': { data: { url: `${SCHEME}://${CUSTOM_PAGE.slice(1)}` } } });
    await expect(topRoute(page)).toHaveAttribute('data-route', CUSTOM_PAGE, { timeout: 15_000 });
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, CUSTOM_PAGE]);
    await emitNative(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
  });

  test('App Links and scheme links that arrive while it runs open their page; one that names no page opens home and is logged', async ({ page }) => {
    await answerPings(page);
    const { console: lines } = await openInAndroidShell(page, NO_INTERSTITIAL);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    expect((await nativeCalls(page)).filter((c) => c.plugin === 'App' && (c.method === 'getLaunchUrl' || (c.options as { eventName?: string } | null)?.eventName === 'appUrlOpen'))).toHaveLength(2);

    await emitNative(page, 'App', 'appUrlOpen', { url: `${SCHEME}://${CUSTOM_PAGE.slice(1)}` });
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, CUSTOM_PAGE]);
    // its content screen is made (PelmoraWeb) before the next link covers it
    await expect.poll(async () => (await nativeCalls(page)).some((c) => c.plugin === 'PelmoraWeb' && c.method === 'create')).toBe(true);
    await emitNative(page, 'App', 'appUrlOpen', { url: 'https://links.example.org/#/about' });
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, CUSTOM_PAGE, '/about']);
    await emitNative(page, 'App', 'appUrlOpen', { url: `${SCHEME}://custompage_1111111111_0000000000` });
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
    expect(lines).toContain(`[dev] Link into the app names no page of it, opening the home page: ${SCHEME}://custompage_1111111111_0000000000`);
  });
});
