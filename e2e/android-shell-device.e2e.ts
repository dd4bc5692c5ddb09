/**
 * What a device does around the app, run in the Android shell (see support/android-shell.ts): the
 * orientation and system bar calls and the insets the page takes, the activity's lifecycle as the event
 * service's pings see it, and a notification's launch URL.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_HOME_ROUTE, topRoute } from './support/app';
import {
  INTERSTITIAL_FILLS,
  nativeCalls,
  openInAndroidShell,
  openNotification,
  sendLifecycle,
  type NativeAnswers,
  type NativeCall,
} from './support/android-shell';
import { sample } from './support/telemetry';

const ALL_FOUR = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** The hand-over's interstitial: the ad SDK's activity covers ours (onPause) and, closed, gives it back (onResume). */
const INTERSTITIAL_OVER_THE_ACTIVITY: NativeAnswers = {
  'PelmoraAds.loadInterstitialAd': INTERSTITIAL_FILLS,
  'PelmoraAds.showInterstitialAd': {
    emit: [
      { event: 'pause', plugin: 'App' },
      { event: 'interstitialAdImpression', echo: ['id'] },
      { event: 'interstitialAdDismissed', echo: ['id'], afterMs: 300 },
      { event: 'appStateChange', plugin: 'App', data: { isActive: true } },
      { event: 'resume', plugin: 'App' },
    ],
  },
};

/** The event service's pings, by their "l" and "f" flags, in the order they were sent. */
async function recordPings(page: Page) {
  const pings: string[] = [];
  await page.route(`${sample.eventService.baseUrl}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/v3/ping/')) pings.push(`l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return pings;
}

const of = (calls: NativeCall[], plugin: string, method?: string) => calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));

test.describe('the Android bundle on a device', () => {
  test('rotates freely on every page, and sets both bars of the page\'s style edge to edge after the splash', async ({ page }) => {
    await recordPings(page);
    const { errors } = await openInAndroidShell(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    await topRoute(page).locator('.pm-tile').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    await expect.poll(async () => of(await nativeCalls(page), 'PelmoraSystemUi', 'setOrientations').length).toBe(3);
    const calls = await nativeCalls(page);

    // the splash, the home page and the custom page each allow all four orientations, by our own call
    expect(of(calls, 'PelmoraSystemUi', 'setOrientations').map((c) => c.options)).toEqual(Array(3).fill({ orientations: ALL_FOUR }));
    expect(of(calls, 'ScreenOrientation')).toEqual([]);
    // both bars hidden while the splash shows, shown at its disposal, then the page's "light" style
    const bars = calls.filter((c) => ['SystemBars', 'StatusBar', 'PelmoraSystemUi'].includes(c.plugin) && c.method !== 'setOrientations');
    const shown = bars.findIndex((c) => c.plugin === 'SystemBars' && c.method === 'show');
    expect(bars.slice(0, shown + 1).map((c) => `${c.plugin}.${c.method} ${JSON.stringify(c.options)}`)).toEqual(['SystemBars.hide {}', 'SystemBars.show {}']);
    expect(bars.slice(shown + 1, shown + 5).map((c) => `${c.plugin}.${c.method} ${JSON.stringify(c.options)}`).sort()).toEqual([
      'PelmoraSystemUi.setNavigationBarColor {"color":"#ff000000"}',
      'StatusBar.setStyle {"style":"DARK"}',
      'SystemBars.setStyle {"bar":"NavigationBar","style":"DARK"}',
      'SystemBars.setStyle {"bar":"StatusBar","style":"DARK"}',
    ]);
    expect(calls.filter((c) => c.missing)).toEqual([]);

    // Capacitor's SystemBars hands the insets to the page (injectSafeAreaCSS); the bars' strips and the
    // page's toolbar area and bottom bar take them
    await page.evaluate(() => {
      const root = document.documentElement.style;
      for (const [side, px] of Object.entries({ top: 24, right: 0, bottom: 48, left: 0 })) root.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    });
    const measured = await page.evaluate(() => {
      const strip = (which: string) => {
        const style = getComputedStyle(document.documentElement, which);
        return `${style.height} ${style.backgroundColor}`;
      };
      const top = document.querySelector('.pm-route[data-top="true"]') ?? document;
      const toolbar = top.querySelector('.pm-toolbar')?.getBoundingClientRect().height;
      const bottom = top.querySelector('.pm-bottom-bar');
      return { status: strip('::before'), navigation: strip('::after'), toolbar, bottomInset: bottom && getComputedStyle(bottom).paddingBottom };
    });
    expect(measured).toEqual({ status: '24px rgba(0, 0, 0, 0.25)', navigation: '48px rgb(0, 0, 0)', toolbar: 80, bottomInset: '48px' });
    expect(errors).toEqual([]);
  });

  test('an interstitial\'s activity pauses and resumes ours without a return from the background; leaving the app is one', async ({ page }) => {
    const pings = await recordPings(page);
    await openInAndroidShell(page, INTERSTITIAL_OVER_THE_ACTIVITY);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    // the start's ping, then the one of the resume after the interstitial: not a return to the foreground
    await expect.poll(() => pings).toEqual(['l=1 f=0', 'l=0 f=0']);

    await sendLifecycle(page, 'background', 'away');
    await sendLifecycle(page, 'background', 'back');
    await expect.poll(() => pings).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
    // a permission dialog over the activity is no return either
    await sendLifecycle(page, 'covered', 'away');
    await sendLifecycle(page, 'covered', 'back');
    await expect.poll(() => pings).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  test('a notification\'s launch URL is opened once, by the app, and one of another scheme not at all', async ({ page }) => {
    await recordPings(page);
    await openInAndroidShell(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    const before = (await nativeCalls(page)).length;
    await openNotification(page, { launchURL: 'https://offers.example/today' });
    await openNotification(page, { launchURL: 'tel:+20123456' });
    await expect.poll(async () => of((await nativeCalls(page)).slice(before), 'Browser').length).toBe(1);
    const after = (await nativeCalls(page)).slice(before);
    expect(of(after, 'Browser').map((c) => `${c.method} ${JSON.stringify(c.options)}`)).toEqual(['open {"url":"https://offers.example/today"}']);
    // the push SDK opened nothing itself
    expect(of(after, 'OneSignal SDK')).toEqual([]);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
  });
});
