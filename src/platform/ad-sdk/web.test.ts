// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../log';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER_SIZE, type InterstitialAd } from './ad-sdk';
import { fills, simulatedAdSettings } from './simulated-settings';
import { SimulatedAdNetwork } from './web';

describe('simulated ad network settings', () => {
  it('defaults: everything fills after a short latency, consent not required, the host channel answers', () => {
    const s = simulatedAdSettings('', null);
    expect(s.fill.banner).toEqual({ kind: 'chance', probability: 1 });
    expect(s.latency).toEqual({ banner: 300, interstitial: 300, native: 300 });
    expect(s).toMatchObject({
      showFails: false,
      initialize: { kind: 'answer', afterMs: 100 },
      consentStatus: 'notRequired',
      consentFormAvailable: true,
      consentUpdateFails: false,
      hostChannel: true,
    });
  });

  // The rows go through the precedence: a format's own entry beats the general one, the query
  // beats the stored value, and text that cannot be parsed falls back to the default of filling.
  it.each([
    ['?ads.fill=0', null, { banner: false, interstitial: false, native: false }],
    ['?ads.fill=0&ads.fill.native=1', null, { banner: false, interstitial: false, native: true }],
    ['', 'fill.interstitial=0', { banner: true, interstitial: false, native: true }],
    ['?ads.fill.interstitial=1', 'fill.interstitial=0', { banner: true, interstitial: true, native: true }],
    ['?ads.fill=bogus', null, { banner: true, interstitial: true, native: true }],
  ])('fill from %j and stored %j', (search, stored, expected) => {
    const s = simulatedAdSettings(search, stored);
    // With 0.5 as the random number a chance of 1 fills (0.5 < 1) and a chance of 0 does not, so
    // one draw per format tells the rules apart.
    const first = Object.fromEntries(Object.entries(s.fill).map(([format, rule]) => [format, fills(rule, 0, 0.5)]));
    expect(first).toEqual(expected);
  });

  it('a fill pattern applies to successive loads and repeats', () => {
    // Two or more digits of 0 and 1 make a pattern, where a single digit is a chance. Load 3 reads
    // position 3 % 3 = 0 and fills again; the random number plays no part.
    const rule = simulatedAdSettings('?ads.fill.native=110', null).fill.native;
    expect([0, 1, 2, 3, 4, 5].map((i) => fills(rule, i, 0))).toEqual([true, true, false, true, true, false]);
    const chance = simulatedAdSettings('?ads.fill=0.3', null).fill.banner;
    // The comparison is strict: with a chance of 0.3 a draw of 0.29 fills and 0.3 itself does not.
    expect([fills(chance, 0, 0.29), fills(chance, 0, 0.3)]).toEqual([true, false]);
  });

  it.each([
    ['?ads.init=hang', { kind: 'hang' }],
    ['?ads.init=error', { kind: 'error' }],
    ['?ads.init=5000', { kind: 'answer', afterMs: 5000 }],
  ])('initialize behaviour %j', (search, expected) => {
    expect(simulatedAdSettings(search, null).initialize).toEqual(expected);
  });

  it('reads consent, form, update, show failures, latency and the host channel', () => {
    // "REQUIRED" is matched whatever its case. The general latency of 50 reaches banner and
    // native, while the interstitial's own 6000 replaces it.
    const s = simulatedAdSettings(
      '?ads.consent=REQUIRED&ads.consentForm=0&ads.consentUpdate=fail&ads.showFail=1&ads.latency=50&ads.latency.interstitial=6000&ads.hostChannel=missing',
      null,
    );
    expect(s).toMatchObject({
      consentStatus: 'required',
      consentFormAvailable: false,
      consentUpdateFails: true,
      showFails: true,
      latency: { banner: 50, native: 50, interstitial: 6000 },
      hostChannel: false,
    });
  });
});

describe('simulated ad network', () => {
  const creatives = {
    drawBanner: vi.fn((_c: HTMLElement, b: { onFirstVisible(): void }) => {
      // The drawing reports twice, so a test that expects a single impression proves that the
      // network drops the second.
      b.onFirstVisible();
      b.onFirstVisible();
      return () => undefined;
    }),
    drawNativeAd: vi.fn(() => () => undefined),
    showInterstitial: vi.fn((ad: { onShown(): void; onClosed(): void }) => {
      // Shown and closed within the same call, so no frame or click is needed.
      ad.onShown();
      ad.onClosed();
    }),
    showConsentForm: vi.fn((answer: (consented: boolean) => void) => answer(false)),
  };
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    // The latencies are waited out on the fake clock, so it has to be in place before a test
    // starts a load.
    vi.useFakeTimers();
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
    // `creatives` is shared by these tests; this clears the recorded calls and leaves the mocks'
    // implementations.
    vi.clearAllMocks();
  });
  const network = (search: string) =>
    new SimulatedAdNetwork(simulatedAdSettings(search, null), {
      random: () => 0.5,
      // The creatives arrive through a promise, so the tests advance the clock by 0 ms after
      // asking for a drawing, which lets pending promises run.
      loadCreatives: async () => creatives as never,
    });

  it('banners follow the fill pattern after the latency, report one impression when drawn, and say nothing once disposed', async () => {
    const sdk = network('?ads.fill.banner=10&ads.latency=200');
    const events: string[] = [];
    const listener = {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad: unknown, e: { message: string }) => events.push(`failed ${e.message}`),
      onAdImpression: () => events.push('impression'),
    };
    const make = () => sdk.createBannerAd({ adUnitId: 'u', size: STANDARD_BANNER_SIZE, request: DEFAULT_AD_REQUEST, listener });
    const first = make();
    first.load();
    // One millisecond short of the configured 200, to show that the outcome is not early.
    await vi.advanceTimersByTimeAsync(199);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded']);
    first.attachView(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', 'impression']);

    // This is load 1, the 0 of the pattern "10", and fails. The disposed banner is load 2,
    // position 2 % 2 = 0, and would have filled, so its silence comes from the disposal and not
    // from the pattern.
    make().load();
    const disposed = make();
    disposed.load();
    disposed.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(events).toEqual(['loaded', 'impression', 'failed No fill.']);
    // Three loads give three log entries, the disposed banner's among them.
    expect(logs.developer.filter((l) => l.startsWith('Simulated ad network: banner load'))).toHaveLength(3);
  });

  it('an interstitial shows once; a second show, or a configured failure, reports failed to show', async () => {
    for (const [search, expected] of [
      ['', ['impression', 'dismissed', 'failed']],
      ['?ads.showFail=1', ['failed']],
    ] as const) {
      const sdk = network(search);
      const events: string[] = [];
      let ad: InterstitialAd | undefined;
      sdk.loadInterstitialAd('u', DEFAULT_AD_REQUEST, { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => undefined });
      await vi.advanceTimersByTimeAsync(300);
      if (!ad) throw new Error('not loaded');
      ad.fullScreenContentCallback = {
        onAdImpression: () => events.push('impression'),
        onAdDismissedFullScreenContent: () => events.push('dismissed'),
        onAdFailedToShowFullScreenContent: () => events.push('failed'),
      };
      ad.show();
      await vi.advanceTimersByTimeAsync(0);
      // The first show has already been dismissed here, so the "failed" at the end of the expected
      // list belongs to this second one. With `showFail` the first show fails by itself.
      if (search === '') ad.show();
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual(expected);
    }
  });

  it('consent: the form is available only after an update, and answering it makes the status obtained', async () => {
    const sdk = network('?ads.consent=required');
    // The form setting defaults to available, so this false comes from the update not having been
    // asked for yet.
    expect(await sdk.isConsentFormAvailable()).toBe(false);
    const steps: string[] = [];
    sdk.requestConsentInfoUpdate({}, () => steps.push('updated'), () => steps.push('update failed'));
    await vi.advanceTimersByTimeAsync(50);
    expect(await sdk.isConsentFormAvailable()).toBe(true);
    expect(await sdk.getConsentStatus()).toBe('required');
    sdk.loadConsentForm(
      (form) => form.show((error) => steps.push(`dismissed ${String(error)}`)),
      () => steps.push('load failed'),
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(steps).toEqual(['updated', 'dismissed undefined']);
    // The mocked form answers false, so "obtained" means that the user has answered, not that they
    // agreed.
    expect(await sdk.getConsentStatus()).toBe('obtained');
  });

  it('initialize hangs, fails or answers; the host channel can be missing', async () => {
    const hang = vi.fn();
    // The same spy takes both outcomes, so neither a resolve nor a reject could go unnoticed.
    void network('?ads.init=hang').initialize().then(hang, hang);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const failing = expect(network('?ads.init=error').initialize()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    await failing;
    const answer = network('?ads.init=20').initialize();
    await vi.advanceTimersByTimeAsync(20);
    expect((await answer).map((a) => a.state)).toEqual(['ready']);
    // A minute of fake time, against a default answer after 100 ms, tells hanging from being slow.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(hang).not.toHaveBeenCalled();
    await expect(network('?ads.hostChannel=missing').deleteTCString()).rejects.toThrow(/deleteTCString/);
    await expect(network('').deleteTCString()).resolves.toBe(true);
  });
});
