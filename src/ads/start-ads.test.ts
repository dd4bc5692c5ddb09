/*
 * Runs startAds against a fake ad SDK and checks which steps ran, in what order, and what they
 * left in the service registry. setUp builds a definition, a reset registry and recording
 * dependencies for each case, and a test adjusts the fake before it calls start. Time is faked, so
 * the wait for the SDK start and the delayed consent answer move only when a test advances the
 * timers. The first group covers the sequence and its early ends; the second covers when a consent
 * form is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDefinition } from '../core/definition/app-definition';
import { buildAppDefinition } from '../core/definition/build-definition';
import { makeFixtureJson } from '../core/definition/test-fixture';
import type { NavigationListener } from '../core/navigation/navigation-listener';
import { resetServices } from '../core/services/service-registry';
import type { ConsentStatus } from '../platform/ad-sdk';
import { captureLogs, resetDebugPrintForTesting, type CapturedLogs } from '../platform/log';
import { ADS_START_HINT_KEY, startAds, type AdsStartDeps } from './start-ads';
import { FakeAdSdk } from './testing/fake-ad-sdk';

let logs: CapturedLogs;
beforeEach(() => {
  vi.useFakeTimers();
  resetDebugPrintForTesting();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/**
 * Nothing starts here: the caller gets the pieces first, can script the fake SDK, and then calls
 * start. The change callback edits the JSON before the definition is built, so the built
 * definition already carries the edit.
 */
function setUp(options: { apiLevel?: number; change?: (json: ReturnType<typeof makeFixtureJson>) => void } = {}) {
  const json = makeFixtureJson();
  options.change?.(json);
  const definition: AppDefinition = buildAppDefinition(json);
  const registry = resetServices();
  const sdk = new FakeAdSdk();
  const listeners: NavigationListener[] = [];
  const captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const order: string[] = [];
  // Read when the event reporter is created, so replyFirst has an effect only if it is called
  // before start.
  let replyInterval: number | undefined;
  const deps: AdsStartDeps = {
    registry,
    sdk: () => sdk,
    getDeviceInfo: async () => {
      order.push('device');
      return { platform: 'android', androidApiLevel: options.apiLevel ?? 34 };
    },
    activityNavigator: () => ({ addListener: (l: NavigationListener) => void listeners.push(l) }),
    createEventReporter: (_settings, interceptor) => {
      // Records whether the interceptor was already registered at this moment, not at the end of
      // the start, which is how the order of the first two steps is checked.
      order.push(`reporter (interceptor ${registry.has('interstitialInterceptor') ? 'exists' : 'missing'})`);
      // Imitates a ping answered while the reporter is being created, before the interstitial
      // units and the definition's interval reach the interceptor.
      if (replyInterval !== undefined) interceptor.setIntervalFromReply(replyInterval);
      return { remoteEnabled: true, reportInterstitialImpression: async () => undefined };
    },
    captureException: async (error, hint) => void captured.push({ error, hint }),
    logAnalyticsEvent: () => undefined,
    // Follows the faked clock, since the fake timers replace Date as well.
    now: () => Date.now(),
  };
  return {
    definition,
    registry,
    sdk,
    listeners,
    captured,
    order,
    deps,
    replyFirst: (ms: number) => (replyInterval = ms),
    start: () => startAds(definition, deps),
  };
}

describe('startAds', () => {
  it('runs its steps in order and fills every registry; the interceptor comes before the banner registry', async () => {
    const { start, registry, sdk, listeners, order, definition } = setUp();
    await start();
    expect(order).toEqual(['reporter (interceptor exists)', 'device']);
    // Only the first four calls are compared, so further units in the definition would not break
    // the check. The consent update is still unanswered when initialize is called.
    expect(sdk.calls.slice(0, 4)).toEqual([
      'deleteTCString',
      'requestConsentInfoUpdate',
      'initialize',
      `load interstitial ${definition.interstitialAdUnits[0]!.adUnitId}`,
    ]);
    const interceptor = registry.get('interstitialInterceptor');
    // Interstitial units are set up before banners, so the interceptor is the first listener added
    // and the banner registry the second.
    expect(listeners).toEqual([interceptor, registry.get('bannerRegistry')]);
    expect(interceptor.interval).toBe(300000);
    expect(interceptor.units.map((u) => u.record)).toEqual(definition.interstitialAdUnits);
    expect(interceptor.units[0]!.interceptor).toBe(interceptor);
    expect(registry.get('nativeAdRegistry').units).toEqual(definition.nativeAdUnits);
    expect(registry.get('bannerRegistry').units).toEqual(definition.bannerAdUnits);
    expect(definition.bannerAdUnits[0]!.state.registry).toBe(registry.get('bannerRegistry'));
    // The fake reports one adapter, and each adapter gives two lines: the heading, then its name
    // and description.
    expect(logs.console).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::fake']);
  });

  it('keeps an interval that a ping reply set before the units were registered', async () => {
    const { start, registry, replyFirst } = setUp();
    // With 60000 already set, the start finds an interval that is not undefined and leaves out the
    // definition's value, which is 300000 in the test above.
    replyFirst(60_000);
    await start();
    expect(registry.get('interstitialInterceptor').interval).toBe(60_000);
  });

  it('below API level 20 only the interceptor and the event reporter exist', async () => {
    const { start, registry, sdk, listeners, order } = setUp({ apiLevel: 19 });
    await start();
    // The device is asked only after the reporter exists, so both entries appear even though 19 is
    // below the limit of 20 and the start returns right after.
    expect(order).toEqual(['reporter (interceptor exists)', 'device']);
    expect(sdk.calls).toEqual([]);
    expect(listeners).toEqual([]);
    expect(registry.get('interstitialInterceptor').units).toEqual([]);
    // Both registries are registered before the level check, so they can be read here and are
    // merely empty.
    expect(registry.get('bannerRegistry').units).toEqual([]);
    expect(registry.get('nativeAdRegistry').units).toEqual([]);
  });

  it('without any ad unit runs neither the consent step nor the SDK start', async () => {
    // All three lists have to be empty: the start joins them and goes on if a single unit of any
    // kind remains.
    const { start, sdk, listeners } = setUp({
      change: (json) => {
        json.interstitialAdUnits = [];
        json.bannerAdUnits = [];
        json.nativeAdUnits = [];
      },
    });
    await start();
    expect(sdk.calls).toEqual([]);
    expect(listeners).toEqual([]);
  });

  it('a failing host channel ends the start with one crash report and no ads; start-up goes on', async () => {
    const { start, sdk, registry, listeners, captured } = setUp();
    // The rejection passes through the consent step to the catch in startAds, so initialize is
    // never reached and the call list holds this one entry.
    sdk.deleteTCStringResult = async () => {
      throw new Error('MissingPluginException(No implementation found for method deleteTCString on channel ump_outdate)');
    };
    await expect(start()).resolves.toBeUndefined();
    expect(sdk.calls).toEqual(['deleteTCString']);
    expect(captured).toHaveLength(1);
    expect(Object.keys(captured[0]!.hint)).toEqual([ADS_START_HINT_KEY]);
    expect(captured[0]!.hint[ADS_START_HINT_KEY]).toMatch(/^Error: MissingPluginException/);
    // The debug output and the crash report's hint carry the same text.
    expect(logs.debugPrint).toEqual([captured[0]!.hint[ADS_START_HINT_KEY]]);
    expect(listeners).toEqual([]);
    expect(registry.get('nativeAdRegistry').units).toEqual([]);
  });

  // A hanging start loses the race against the 3000 ms timer, while a rejected one is caught and
  // treated as a timeout at once. Both end with the same log line.
  it.each([
    ['hangs', () => new Promise<never>(() => undefined)],
    ['fails', async () => Promise.reject(new Error('boom'))],
  ])('an SDK start that %s is logged as a timeout and the start goes on within 3 s', async (_name, initialize) => {
    const { start, sdk, registry } = setUp();
    sdk.initializeResult = initialize;
    let done = false;
    // Not awaited: the hanging case finishes only when the timers are advanced below, so awaiting
    // here would block the test for good.
    void start().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    // Checked only for the hanging case, because the failing one is done long before 2999 ms. The
    // next millisecond reaches the limit of 3000.
    if (_name === 'hangs') expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logs.console).toEqual([':::Admob initialize timeout:::']);
    expect(registry.get('nativeAdRegistry').units).toHaveLength(1);
  });
});

describe('consent step', () => {
  // Each row overrides some of the fake's consent defaults. A form is expected only if the status
  // is required or unknown and the update, the availability check and the form load all succeed.
  it.each<[string, Partial<FakeAdSdk['consent']>, boolean]>([
    ['required', { status: 'required' }, true],
    ['unknown', { status: 'unknown' }, true],
    ['obtained', { status: 'obtained' }, false],
    ['notRequired', { status: 'notRequired' }, false],
    ['required, no form available', { status: 'required', formAvailable: false }, false],
    ['required, form fails to load', { status: 'required', formLoads: false }, false],
    ['required, update fails', { status: 'required' as ConsentStatus, updateSucceeds: false }, false],
  ])('status %s: form shown = %s; the start never waits for the update', async (_name, consent, shown) => {
    const { start, sdk } = setUp();
    Object.assign(sdk.consent, consent);
    // Resolves while the consent update is still open, because the fake holds its answer back
    // until finishConsentUpdate.
    await start();
    expect(sdk.calls).toContain('initialize');
    sdk.finishConsentUpdate();
    // Moves no time, but lets the promise steps that follow the update's answer run before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.formsShown).toBe(shown ? 1 : 0);
    // Loading a form does not depend on the status: with obtained it is loaded but not shown. Only
    // a failed update or an unavailable form prevents the load.
    expect(sdk.calls.includes('loadConsentForm')).toBe(consent.updateSucceeds !== false && consent.formAvailable !== false);
  });
});
