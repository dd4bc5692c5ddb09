/**
 * The Android bundle, run as Capacitor's Android shell runs it (see support/android-shell.ts): what
 * the app asks of the native side during its start and a navigation, in order, and what happens when
 * the native side lacks a method or a start step fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_HOME_ROUTE, topRoute } from './support/app';
import { emitCordova, INTERSTITIAL_FILLS, nativeCalls, openInAndroidShell, type NativeAnswers, type NativeCall } from './support/android-shell';
import { sample } from './support/telemetry';

/**
 * The cast adds fields that the sample's declared type lacks. Nothing is checked at run time, so a
 * field absent from the sample would turn up as undefined in the expectations.
 */
const definition = sample as typeof sample & { analyticsKeyAndroid: string; pushAppId: string; interstitialAdUnits: { adUnitId: string }[] };
/**
 * The sample needs at least one interstitial unit, otherwise this throws while the file loads and
 * none of its tests run.
 */
const INTERSTITIAL_UNIT = definition.interstitialAdUnits[0]!.adUnitId;
const CUSTOM_PAGE = '/custompage_1632235663_5f087a065c';
const RELEASE = `${definition.appId}+${definition.versionName}+${definition.versionCode}@${definition.builderVersion}`;

/** The interstitial loads, and the hand-over's is shown, makes its impression and is closed 300 ms later (the fake's default show). */
const INTERSTITIAL_SHOWN_AND_CLOSED: NativeAnswers = { 'PelmoraAds.loadInterstitialAd': INTERSTITIAL_FILLS };

/** The event service's ping, answered as the builder's service does when everything is on. */
async function answerPings(page: Page) {
  // Has to be in place before the shell opens, or the pings of the start would go out to the real
  // network.
  await page.route(`${definition.eventService.baseUrl}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'ok' }) }),
  );
}

/**
 * Leaving out the options accepts the call whatever it was given.
 */
type Step = [plugin: string, method: string, options?: Record<string, unknown> | unknown[]];

/** Each step matches a later call than the one before it (other calls may come between). */
function expectInOrder(calls: NativeCall[], steps: Step[]) {
  // Index at which the search for the next step begins. With calls A, B, A and steps A, A, the
  // first step matches call 0, from becomes 1, and the second matches call 2, so one call can't
  // serve two steps.
  let from = 0;
  const shown = (c: NativeCall) => `${c.plugin}.${c.method} ${JSON.stringify(c.options)}`;
  for (const [plugin, method, options] of steps) {
    // Taking the earliest match leaves as many calls as possible for the remaining steps, so a
    // valid order is not missed.
    const at = calls.findIndex(
      (c, i) => i >= from && c.plugin === plugin && c.method === method && (options === undefined || matches(c.options, options)),
    );
    // findIndex gives -1 when no call is left that fits. The message prints the whole call list,
    // since the cause is often a call that came earlier than expected.
    expect(at, `${plugin}.${method} ${JSON.stringify(options ?? {})} after call ${from}, in:\n${calls.map(shown).join('\n')}`).toBeGreaterThanOrEqual(0);
    from = at + 1;
  }
}

/**
 * Partial, recursive comparison: what is named in expected must agree, and anything extra in
 * actual is ignored. So { name: 'v3-navigation' } matches an event that also carries parameters.
 * Arrays are compared index by index, hence [false] also matches a longer array starting with
 * false, and an empty expected object matches any object.
 */
function matches(actual: unknown, expected: unknown): boolean {
  if (typeof expected !== 'object' || expected === null) return actual === expected;
  if (typeof actual !== 'object' || actual === null) return false;
  return Object.entries(expected).every(([k, v]) => matches((actual as Record<string, unknown>)[k], v));
}

/**
 * Covers both wordings, one for a single absent method and one for a whole absent plugin.
 */
const missingLines = (lines: string[]) => lines.filter((l) => /is not implemented on the native side|plugin is not implemented on android/.test(l));

test.describe('the Android bundle in the shell', () => {
  test('starts in the order of the start-up sequence and asks only for what the native side has', async ({ page }) => {
    await answerPings(page);
    const { console: lines, errors } = await openInAndroidShell(page, INTERSTITIAL_SHOWN_AND_CLOSED);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    await expect.poll(async () => (await nativeCalls(page)).some((c) => c.plugin === 'FlurryAgent' && c.method === 'logEvent')).toBe(true);
    const calls = await nativeCalls(page);

    // the platform's launch screen goes once the document's splash is drawn, before any app code runs
    expect(calls[0]).toMatchObject({ plugin: 'SplashScreen', method: 'hide' });
    expectInOrder(calls, [
      ['SentryCapacitor', 'initNativeSdk', { options: { dsn: definition.crashReporting.dsn, release: RELEASE } }],
      ['PelmoraAds', 'invokeHostChannel', { channel: 'ump_outdate', method: 'deleteTCString' }],
      ['PelmoraAds', 'requestConsentInfoUpdate'],
      ['PelmoraAds', 'initialize'],
      ['PelmoraAds', 'loadInterstitialAd', { adUnitId: INTERSTITIAL_UNIT }],
      ['FlurryAgent', 'build', { androidApiKey: definition.analyticsKeyAndroid }],
      ['FlurryAgent', 'setReportLocation', { reportLocation: false }],
      ['FlurryAgent', 'setIncludeBackgroundSessionsInMetrics', { include: false }],
      ['FlurryAgent', 'setDataSaleOptOut', { optOut: true }],
      ['FlurryAgent', 'setUserId', { userId: definition.projectId }],
      ['FlurryAgent', 'setVersionName', { versionName: definition.builderVersion }],
      [
        'FlurryAgent',
        'logEvent',
        { name: 'v3-app-launch', parameters: { builderVersion: definition.builderVersion, packageName: definition.appId, projectId: definition.projectId } },
      ],
    ]);
    // Firebase starts once the ads start is over, without being waited for; its listener sees the hand-over
    expectInOrder(calls, [
      ['PelmoraAds', 'initialize'],
      ['FirebaseAnalytics', 'getAppInstanceId'],
      ['FirebaseAnalytics', 'setCurrentScreen', { screenName: SAMPLE_HOME_ROUTE, screenClassOverride: 'DashboardDescriptor' }],
    ]);
    // the crash-reporting scope is set while the ads start runs
    expectInOrder(calls, [
      ['SentryCapacitor', 'initNativeSdk'],
      ['SentryCapacitor', 'setUser', { defaultUserKeys: { id: definition.crashReporting.userId } }],
      ['SentryCapacitor', 'setTag', { key: 'builderVersion', value: definition.builderVersion }],
      ['SentryCapacitor', 'setTag', { key: 'appId', value: definition.appId }],
      ['SentryCapacitor', 'setTag', { key: 'appVersion', value: definition.versionName }],
      ['SentryCapacitor', 'setTag', { key: 'versionCode', value: String(definition.versionCode) }],
    ]);
    // the push start's four requests, once the shell is up
    expectInOrder(calls, [
      ['PelmoraAds', 'initialize'],
      ['OneSignalPush', 'init', [definition.pushAppId]],
      ['OneSignalPush', 'addTriggers', [{ prompt_ios: 'true' }]],
      ['OneSignalPush', 'requestPermission', [false]],
      ['OneSignalPush', 'addNotificationClickListener'],
    ]);
    // full screen while the splash shows, the bars back at the hand-over
    expectInOrder(calls, [
      ['SystemBars', 'hide'],
      ['PelmoraAds', 'showInterstitialAd'],
      ['SystemBars', 'show'],
    ]);

    expect(calls.filter((c) => c.missing).map((c) => `${c.plugin}.${c.method}`)).toEqual([]);
    expect(missingLines(lines)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a navigation sends its analytics event, and the interstitial shows and is closed as the native side scripts it', async ({ page }) => {
    await answerPings(page);
    const { console: lines, errors } = await openInAndroidShell(page, INTERSTITIAL_SHOWN_AND_CLOSED);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    // the hand-over was held by the interstitial until it was closed
    expectInOrder(await nativeCalls(page), [
      ['PelmoraAds', 'showInterstitialAd'],
      ['FlurryAgent', 'logEvent', { name: 'v3-imp-interstitial-ad' }],
      ['FlurryAgent', 'logEvent', { name: 'v3-navigation' }],
      ['FirebaseAnalytics', 'setCurrentScreen', { screenName: SAMPLE_HOME_ROUTE }],
    ]);
    const before = (await nativeCalls(page)).length;

    await topRoute(page).locator('.pm-tile').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    const route = await topRoute(page).getAttribute('data-route');
    await expect
      .poll(async () => (await nativeCalls(page)).slice(before).some((c) => c.plugin === 'FirebaseAnalytics' && c.method === 'setCurrentScreen'))
      .toBe(true);
    const after = (await nativeCalls(page)).slice(before);
    expectInOrder(after, [
      ['FlurryAgent', 'logEvent', { name: 'v3-navigation', parameters: { to: 'CustomPageDescriptor' } }],
      ['FirebaseAnalytics', 'setCurrentScreen', { screenName: route }],
    ]);
    // within the interval no second interstitial is shown
    expect(after.filter((c) => c.method === 'showInterstitialAd')).toEqual([]);
    expect(after.filter((c) => c.missing)).toEqual([]);
    expect(missingLines(lines)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a notification opened on the device opens its page', async ({ page }) => {
    await answerPings(page);
    await openInAndroidShell(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    await emitCordova(page, 'OneSignalPush', 'addNotificationClickListener', {
      notification: { notificationId: 'n1', title: 'Hi', body: 'New recipe', additionalData: { path: `pelmoraV3:/${CUSTOM_PAGE}` } },
      result: { actionId: null, url: null },
    });
    await expect(topRoute(page)).toHaveAttribute('data-route', CUSTOM_PAGE);
  });

  test('a method the native side lacks is named in the developer log, and a failing ads start is reported', async ({ page }) => {
    await answerPings(page);
    // every report is inside the one-in-ten sample
    await page.addInitScript(() => (Math.random = () => 0.01));
    const { console: lines } = await openInAndroidShell(page, {}, { without: ['PelmoraAds.invokeHostChannel'] });
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    expect(lines).toContainEqual(expect.stringContaining('[dev] PelmoraAds.invokeHostChannel() is not implemented on the native side'));
    // the ads start stopped at the host channel: no consent, no SDK start; the crash report goes through the native SDK
    await expect
      .poll(async () => {
        const envelopes = (await nativeCalls(page)).filter((c) => c.plugin === 'SentryCapacitor' && c.method === 'captureEnvelope');
        return envelopes.map((c) => Buffer.from(String((c.options as { envelope: string }).envelope), 'base64').toString('utf8')).join('\n');
      })
      .toContain('PelmoraAds.invokeHostChannel()');
    const calls = await nativeCalls(page);
    expect(calls.filter((c) => c.plugin === 'PelmoraAds' && (c.method === 'requestConsentInfoUpdate' || c.method === 'initialize'))).toEqual([]);
    expect(calls.some((c) => c.plugin === 'FlurryAgent' && c.method === 'logEvent')).toBe(true);
  });

  test('without a Firebase app the start logs the failure and goes on without its listener', async ({ page }) => {
    await answerPings(page);
    const { console: lines } = await openInAndroidShell(page, {
      'FirebaseAnalytics.getAppInstanceId': { error: { message: 'Default FirebaseApp is not initialized in this process' } },
    });
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    await expect.poll(() => lines).toContainEqual('[dev] Firebase init(analytics) failed');
    await topRoute(page).locator('.pm-tile').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.plugin === 'FlurryAgent' && c.method === 'logEvent').length)
      .toBeGreaterThanOrEqual(3);
    expect((await nativeCalls(page)).filter((c) => c.method === 'setCurrentScreen')).toEqual([]);
  });
});
