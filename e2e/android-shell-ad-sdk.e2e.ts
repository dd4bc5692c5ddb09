/**
 * The ad SDK's start, consent and interstitials in the Android shell, all through our PelmoraAds
 * plugin, with its native side answering as our Java does (support/android-shell.ts): the adapters'
 * lines come from the start's answer, a start that never answers ends in the timeout line, the
 * consent form shows for the statuses that need it, each interstitial is shown by its own id, and the
 * impression of the full-screen callback reaches the event service as a signed report.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_HOME_ROUTE, topRoute } from './support/app';
import {
  ANDROID_DIR,
  DEFAULT_ANSWER_SOURCES,
  HEALTHY_DEVICE,
  INTERSTITIAL_FILLS,
  nativeCalls,
  openInAndroidShell,
  ORIGIN,
  syncedShell,
  type NativeAnswers,
  type NativeCall,
} from './support/android-shell';
import { routeEventService, sample } from './support/telemetry';

const definition = sample as typeof sample & { interstitialAdUnits: { adUnitId: string }[] };
const FIRST_UNIT = definition.interstitialAdUnits[0]!.adUnitId;
const SECOND_UNIT = 'ca-app-pub-3940256099942544/8691691433';

/** The event service's ping, answered as the builder's service does when everything is on. */
async function answerPings(page: Page) {
  await page.route(`${definition.eventService.baseUrl}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'ok' }) }),
  );
}

async function openHome(page: Page, answers: NativeAnswers) {
  const opened = await openInAndroidShell(page, answers);
  await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
  return opened;
}

const adCalls = (calls: NativeCall[], method: string) => calls.filter((c) => c.plugin === 'PelmoraAds' && c.method === method);

test.describe('the ad SDK in the Android shell', () => {
  test('every default answer of the fake native side names the native method it follows, and that method is there', () => {
    const missing = Object.keys(HEALTHY_DEVICE).filter((key) => !DEFAULT_ANSWER_SOURCES[key]);
    expect(missing, 'default answers without their source').toEqual([]);
    for (const [key, source] of Object.entries(DEFAULT_ANSWER_SOURCES)) {
      const [file, method] = source.split(' ');
      expect(existsSync(path.resolve(file!)), `${key}: ${file}`).toBe(true);
      expect(readFileSync(path.resolve(file!), 'utf8'), `${key}: ${source}`).toContain(method!);
    }
    // the app's ads have one native side: no other ad plugin is registered
    expect(syncedShell().full.map((p) => p.name).filter((name) => /ad/i.test(name) && name !== 'PelmoraAds')).toEqual([]);
  });

  test('the start prints a line for each adapter the SDK reports, and makes no ad call outside PelmoraAds', async ({ page }) => {
    await answerPings(page);
    const { console: lines } = await openHome(page, {
      'PelmoraAds.initialize': {
        afterMs: 400,
        data: {
          adapters: [
            { name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: 'Ready' },
            { name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter', state: 'notReady', description: 'Timeout.' },
          ],
        },
      },
    });
    const from = lines.indexOf(':::Admob adapters:::');
    expect(lines.slice(from, from + 4)).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.google.ads.mediation.facebook.FacebookMediationAdapter::Timeout.',
    ]);
    expect(lines).not.toContain(':::Admob initialize timeout:::');
    const calls = await nativeCalls(page);
    expect(calls.filter((c) => c.missing)).toEqual([]);
    expect(calls.filter((c) => /ad/i.test(c.plugin) && c.plugin !== 'PelmoraAds')).toEqual([]);
  });

  test('a start that never answers ends in the timeout line after 3 s, and the ads start goes on', async ({ page }) => {
    await answerPings(page);
    const { console: lines } = await openHome(page, { 'PelmoraAds.initialize': { pending: true } });
    expect(lines).toContain(':::Admob initialize timeout:::');
    expect(lines).not.toContain(':::Admob adapters:::');
    // the registries were filled after the wait: the interstitial unit starts its first load
    expect(adCalls(await nativeCalls(page), 'loadInterstitialAd').map((c) => (c.options as { adUnitId: string }).adUnitId)).toEqual([FIRST_UNIT]);
  });

  for (const [status, shown] of [
    ['unknown', true],
    ['required', true],
    ['obtained', false],
    ['notRequired', false],
  ] as const) {
    test(`consent status ${status}: the loaded form is ${shown ? 'shown once' : 'not shown'}`, async ({ page }) => {
      await answerPings(page);
      await openHome(page, {
        'PelmoraAds.isConsentFormAvailable': { data: { value: true } },
        'PelmoraAds.loadConsentForm': { data: { formId: 'consentForm-1' } },
        'PelmoraAds.getConsentStatus': { data: { status } },
        'PelmoraAds.showConsentForm': { data: {} },
      });
      await expect.poll(async () => adCalls(await nativeCalls(page), 'getConsentStatus').length).toBe(1);
      if (shown) {
        await expect.poll(async () => adCalls(await nativeCalls(page), 'showConsentForm').map((c) => c.options)).toEqual([{ formId: 'consentForm-1' }]);
      } else {
        // the status's answer has come and gone: nothing follows it
        await page.waitForTimeout(300);
        expect(adCalls(await nativeCalls(page), 'showConsentForm')).toEqual([]);
      }
      const order = (await nativeCalls(page)).filter((c) => c.plugin === 'PelmoraAds' && /Consent/.test(c.method)).map((c) => c.method);
      expect(order).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', ...(shown ? ['showConsentForm'] : [])]);
    });
  }

  test('with two units, the second unit\'s interstitial is shown by its own id, and its impression reaches the event service signed', async ({ page }) => {
    // the sample app with a second interstitial unit
    const mainChunk = path.join(ANDROID_DIR, 'app/src/main/assets/public/assets');
    await page.route(`${ORIGIN}/assets/main-*.js`, async (route) => {
      const file = path.join(mainChunk, path.basename(new URL(route.request().url()).pathname));
      const one = `"interstitialAdUnits":[{"adUnitId":"${FIRST_UNIT}"}]`;
      const text = readFileSync(file, 'utf8');
      expect(text, 'the bundle holds the definition as JSON').toContain(one);
      const two = `"interstitialAdUnits":[{"adUnitId":"${FIRST_UNIT}"},{"adUnitId":"${SECOND_UNIT}"}]`;
      await route.fulfill({ status: 200, contentType: 'text/javascript', body: text.replace(one, two) });
    });
    const events = await routeEventService(page);
    try {
      const { console: lines } = await openHome(page, {
        // the first unit gets no fill (the fake's default), the second fills
        'PelmoraAds.loadInterstitialAd': [HEALTHY_DEVICE['PelmoraAds.loadInterstitialAd'] as never, INTERSTITIAL_FILLS],
      });
      const loads = adCalls(await nativeCalls(page), 'loadInterstitialAd').map((c) => c.options as { id: string; adUnitId: string });
      expect(loads.slice(0, 2).map((l) => l.adUnitId)).toEqual([FIRST_UNIT, SECOND_UNIT]);
      const secondId = loads[1]!.id;
      expect(loads[0]!.id).not.toBe(secondId);

      // the hand-over showed the second unit's ad, and went on when it was dismissed
      const calls = await nativeCalls(page);
      expect(adCalls(calls, 'showInterstitialAd').map((c) => c.options)).toEqual([{ id: secondId }]);
      expect(calls.some((c) => c.plugin === 'FlurryAgent' && (c.options as { name?: string }).name === 'v3-imp-interstitial-ad')).toBe(true);
      await expect.poll(() => lines).toContainEqual(`[dev] Admob interstitial imp InterstitialAd(${SECOND_UNIT}) loaded: com.google.ads.mediation.admob.AdMobAdapter`);
      await expect
        .poll(() => events.service.records.filter((r) => r.kind === 'event').map((r) => ({ accepted: r.accepted, fields: Object.fromEntries(r.query) })))
        .toMatchObject([{ accepted: true, fields: { n: 'admob', e: 'i', _s: expect.stringMatching(/^[a-z0-9_-]{27}$/) } }]);
      // the shown ad is disposed and its unit loads the next one
      await expect.poll(async () => adCalls(await nativeCalls(page), 'disposeInterstitialAd').map((c) => c.options)).toEqual([{ id: secondId }]);
      await expect
        .poll(async () => adCalls(await nativeCalls(page), 'loadInterstitialAd').slice(2).map((c) => (c.options as { adUnitId: string }).adUnitId))
        .toEqual([SECOND_UNIT]);
    } finally {
      await events.close();
    }
  });
});
