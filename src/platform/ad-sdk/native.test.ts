/*
 * Checks how NativeAdSdk turns plugin replies and events into the promises and callbacks of the ad
 * SDK interface. A proxy stands in for the plugin: it records calls, answers them from a table and
 * keeps the event listeners, so a test plays the native side by emitting events with the ids it
 * reads from the recorded calls. Outcomes are collected as strings or errors and compared as whole
 * lists, so an extra or misplaced callback fails a test as surely as a lost one. Timers are faked,
 * and running them lets pending promises settle before the checks.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, FormError, InterstitialAd } from './ad-sdk';
import { NativeAdSdk } from './native';
import type { PelmoraAdsPlugin } from './pelmora-ads-plugin';

type Listener = (event: object) => void;

/** The plugin's calls, answered from `answers` (a rejection when the answer is an Error), and its events sent by hand. */
function fakePlugin(answers: Record<string, unknown> = {}) {
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, Listener>();
  // Any property read gives a callable method, so a plugin method needs an entry in `answers` only
  // when its reply matters to the test.
  const plugin = new Proxy({} as PelmoraAdsPlugin, {
    get: (_t, method: string) => (options: unknown, listener?: Listener) => {
      // Registrations are kept apart from `calls`, so the recorded list holds only operations. The
      // map keeps one listener per event name; a later one for the same name replaces it.
      if (method === 'addListener') {
        listeners.set(options as string, listener!);
        return Promise.resolve({ remove: async () => undefined } as PluginListenerHandle);
      }
      calls.push([method, options]);
      const answer = answers[method];
      // The fallback `{}` lets callers destructure a reply that was not configured; its fields are
      // then undefined.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? {});
    },
  });
  // An event nobody listens for is dropped silently, so a test has to let the registrations happen
  // before it emits.
  const emit = (event: string, data: object) => listeners.get(event)?.(data);
  return { plugin, calls, emit };
}

const UNIT_A = 'ca-app-pub-0000000000000000/0000000001';
const UNIT_B = 'ca-app-pub-0000000000000000/0000000002';

describe('the ad SDK on Android, through our plugin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers the adapters of the start as the plugin reports them, and refuses a reply of another shape', async () => {
    const adapters = [
      { name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: '' },
      { name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter', state: 'notReady', description: 'Timeout.' },
    ];
    await expect(new NativeAdSdk(fakePlugin({ initialize: { adapters } }).plugin).initialize()).resolves.toEqual(adapters);
    // One bad entry rejects the whole start, and the error names its index. This one has the state
    // in the wrong case and no description.
    await expect(new NativeAdSdk(fakePlugin({ initialize: { adapters: [{ name: 'x', state: 'READY' }] } }).plugin).initialize()).rejects.toThrow(
      'adapters[0]',
    );
    // Without a configured list `adapters` is undefined, which is refused rather than read as an
    // empty list.
    await expect(new NativeAdSdk(fakePlugin({ initialize: {} }).plugin).initialize()).rejects.toThrow('a list of adapters');
  });

  it('gives each interstitial its own id: two units load, and each is shown and told its events by its own id', async () => {
    const { plugin, calls, emit } = fakePlugin();
    const sdk = new NativeAdSdk(plugin);
    const seen: string[] = [];
    const ads = new Map<string, InterstitialAd>();
    for (const unit of [UNIT_A, UNIT_B]) {
      sdk.loadInterstitialAd(unit, {}, {
        onAdLoaded: (ad) => {
          ads.set(unit, ad);
          ad.fullScreenContentCallback = {
            onAdImpression: (a) => seen.push(`impression ${a.adUnitId} ${a.responseInfo?.mediationAdapterClassName ?? 'null'}`),
            onAdDismissedFullScreenContent: (a) => seen.push(`dismissed ${a.adUnitId}`),
            onAdFailedToShowFullScreenContent: (a, e: AdError) => seen.push(`failed to show ${a.adUnitId} ${e.message}`),
          };
        },
        onAdFailedToLoad: (e) => seen.push(`failed to load ${e.code}`),
      });
    }
    await vi.runAllTimersAsync();
    // Calls are recorded in the order of the loop, so the first id belongs to UNIT_A and the
    // second to UNIT_B; the next check confirms that order.
    const [idA, idB] = calls.filter(([m]) => m === 'loadInterstitialAd').map(([, o]) => (o as { id: string; adUnitId: string }).id);
    expect(calls.filter(([m]) => m === 'loadInterstitialAd').map(([, o]) => (o as { adUnitId: string }).adUnitId)).toEqual([UNIT_A, UNIT_B]);
    expect(idA).not.toEqual(idB);
    // The loads finish in the reverse of the order they were started, so an ad matched by order
    // instead of by id would end up under the wrong unit.
    emit('interstitialAdLoaded', { id: idB, mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' });
    emit('interstitialAdLoaded', { id: idA, mediationAdapterClassName: null });

    ads.get(UNIT_B)!.show();
    await vi.runAllTimersAsync();
    expect(calls.filter(([m]) => m === 'showInterstitialAd')).toEqual([['showInterstitialAd', { id: idB }]]);
    // the SDK's full-screen callback, and what it may send out of order: a second impression, the other ad's end
    emit('interstitialAdImpression', { id: idB });
    emit('interstitialAdImpression', { id: idB });
    // UNIT_A has loaded but was never shown, so a dismissal under its id must not be reported, nor
    // end the showing of UNIT_B.
    emit('interstitialAdDismissed', { id: idA });
    emit('interstitialAdDismissed', { id: idB });
    // The showing of UNIT_B has already ended with its dismissal, so this failure comes too late
    // to count as a second ending.
    emit('interstitialAdFailedToShow', { id: idB, code: 0, message: 'late' });
    ads.get(UNIT_B)!.dispose();
    // No timers run between the disposal and this check, so the plugin call has to be made
    // synchronously within `dispose()`.
    expect(calls.at(-1)).toEqual(['disposeInterstitialAd', { id: idB }]);
    // after its disposal nothing of it counts
    emit('interstitialAdImpression', { id: idB });
    // Of the six events emitted since the show, two are reported: the first impression and the
    // dismissal of UNIT_B.
    expect(seen).toEqual([`impression ${UNIT_B} com.google.ads.mediation.admob.AdMobAdapter`, `dismissed ${UNIT_B}`]);

    // a show the native side refuses is a failure to show, and a shown ad is not shown twice
    seen.length = 0;
    // The fake would accept this show, so the failure text has to come from the ad object and not
    // from a plugin reply. The callbacks set before the disposal still receive it.
    ads.get(UNIT_B)!.show();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([`failed to show ${UNIT_B} The ad was disposed.`]);
  });

  it('a load the native side refuses, and a show it refuses, end as failures of that ad', async () => {
    const { plugin } = fakePlugin({ loadInterstitialAd: Object.assign(new Error('adUnitId: expected an ad unit id'), {}) });
    const seen: string[] = [];
    new NativeAdSdk(plugin).loadInterstitialAd('bad', {}, { onAdLoaded: () => seen.push('loaded'), onAdFailedToLoad: (e) => seen.push(e.message) });
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['adUnitId: expected an ad unit id']);

    const refusing = fakePlugin({ showInterstitialAd: new Error('no activity to show it in') });
    // The callbacks are set before `show()` within the loaded callback, so the refusal has
    // somewhere to go.
    new NativeAdSdk(refusing.plugin).loadInterstitialAd(UNIT_A, {}, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdImpression: () => seen.push('impression'),
          onAdDismissedFullScreenContent: () => seen.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_a, e) => seen.push(`failed to show: ${e.message}`),
        };
        ad.show();
      },
      onAdFailedToLoad: () => seen.push('failed to load'),
    });
    await vi.runAllTimersAsync();
    // Listener registrations are not recorded, so the first recorded call is the load, and its
    // options carry the id the event must repeat.
    refusing.emit('interstitialAdLoaded', { id: (refusing.calls[0]![1] as { id: string }).id });
    await vi.runAllTimersAsync();
    // `seen` still holds the failure from the first half, so the comparison starts after it.
    expect(seen.slice(1)).toEqual(['failed to show: no activity to show it in']);
  });

  it('consent: the operations one to one, the loaded form shown by its id, the errors of the consent SDK passed on', async () => {
    const { plugin, calls } = fakePlugin({
      isConsentFormAvailable: { value: true },
      getConsentStatus: { status: 'required' },
      loadConsentForm: { formId: 'consentForm-1' },
      showConsentForm: { error: { errorCode: 4, message: 'The form was already shown.' } },
      requestConsentInfoUpdate: Object.assign(new Error('Publisher misconfiguration'), { code: '3' }),
    });
    const sdk = new NativeAdSdk(plugin);
    const failures: FormError[] = [];
    sdk.requestConsentInfoUpdate({}, () => undefined, (e) => failures.push(e));
    await expect(sdk.isConsentFormAvailable()).resolves.toBe(true);
    await expect(sdk.getConsentStatus()).resolves.toBe('required');
    const dismissed: (FormError | undefined)[] = [];
    sdk.loadConsentForm((form) => form.show((e) => dismissed.push(e)), (e) => failures.push(e));
    await vi.runAllTimersAsync();
    // "undefined" means the plugin method was called without options: the consent parameters are
    // not forwarded. The form is shown last, as its id is known only from the reply to the load.
    expect(calls.map(([m, o]) => `${m} ${JSON.stringify(o)}`)).toEqual([
      'requestConsentInfoUpdate undefined',
      'isConsentFormAvailable undefined',
      'getConsentStatus undefined',
      'loadConsentForm undefined',
      'showConsentForm {"formId":"consentForm-1"}',
    ]);
    expect(failures).toEqual([{ errorCode: 3, message: 'Publisher misconfiguration' }]);
    // Here the plugin resolves with an error inside the reply instead of rejecting. It belongs to
    // the dismissal of the form, so it must not appear in `failures`.
    expect(dismissed).toEqual([{ errorCode: 4, message: 'The form was already shown.' }]);

    // Statuses are compared with their exact case, and a missing truth value is an error instead
    // of counting as false.
    const odd = new NativeAdSdk(fakePlugin({ getConsentStatus: { status: 'REQUIRED' }, isConsentFormAvailable: {} }).plugin);
    await expect(odd.getConsentStatus()).rejects.toThrow('PelmoraAds.getConsentStatus');
    await expect(odd.isConsentFormAvailable()).rejects.toThrow('PelmoraAds.isConsentFormAvailable');
  });
});
