/*
 * Checks how the interceptor and its ad units together decide between holding a navigation behind
 * an interstitial and letting it pass. `setUp` wires a real interceptor and real units to a fake
 * ad SDK, a clock moved by hand and recorders for analytics and back holds. Each unit starts with
 * one load pending, so a test first answers that load, then navigates, then ends the ad through
 * the ad object. Pending loads are answered oldest first, which matters once two units load or a
 * dismissed ad has queued its successor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor, AppDefinition } from '../../core/definition/app-definition';
import { buildAppDefinition } from '../../core/definition/build-definition';
import { activityByRoute } from '../../core/definition/lookups';
import { FIXTURE_ROUTES, makeFixtureJson } from '../../core/definition/test-fixture';
import { captureLogs, type CapturedLogs } from '../../platform/log';
import { FakeAdSdk } from '../testing/fake-ad-sdk';
import { InterstitialAdUnit, LOAD_BACKOFF_MS } from './interstitial-ad-unit';
import { InterstitialInterceptor } from './interstitial-interceptor';

/**
 * Starts above 0 because `lastShown` and `lastFailureTime` use 0 for "never": an ad shown or a
 * load failed at time 0 would leave the interval or the back-off without effect.
 */
let clock = 1_000_000;
let logs: CapturedLogs;
beforeEach(() => {
  clock = 1_000_000;
  logs = captureLogs();
});
afterEach(() => logs.stop());

function setUp(options: { units?: number; eventServiceEnabled?: boolean; interval?: number } = {}) {
  const json = makeFixtureJson();
  json.interstitialAdUnits = Array.from({ length: options.units ?? 1 }, (_, i) => ({
    adUnitId: `ca-app-pub-0000000000000000/100000000${i}`,
  }));
  // Load state, the current ad and the interceptor link live in the definition's unit records, so
  // each call builds a definition of its own.
  const definition: AppDefinition = buildAppDefinition(json);
  const sdk = new FakeAdSdk();
  const analytics: string[] = [];
  const reporter = { remoteEnabled: true, reportInterstitialImpression: vi.fn(async () => undefined) };
  // `now` reads the shared `clock` at call time, so a test moves the interceptor and the units
  // together by changing that one variable.
  const interceptor = new InterstitialInterceptor({ now: () => clock, eventServiceEnabled: options.eventServiceEnabled ?? true });
  const backHold = { held: 0, released: 0 };
  interceptor.eventReporter = reporter;
  // `??` rather than `||`, so that an interval of 0 passed by a test is kept and does not turn
  // into 300,000.
  interceptor.interval = options.interval ?? 300_000;
  const units = definition.interstitialAdUnits.map(
    (record) =>
      new InterstitialAdUnit(record, {
        sdk,
        now: () => clock,
        logAnalyticsEvent: (name, params) => void analytics.push(`${name} ${JSON.stringify(params)}`),
        holdBackRequests: () => {
          backHold.held += 1;
          return () => void (backHold.released += 1);
        },
      }),
  );
  interceptor.units.push(...units);
  for (const unit of units) {
    // The link must be in place before an ad ends, since the unit reaches the held navigation and
    // the event reporter only through it.
    unit.interceptor = interceptor;
    unit.load();
  }
  const page = (route: string): ActivityDescriptor => {
    const entry = activityByRoute(definition, route);
    if (!entry) throw new Error(route);
    return entry.descriptor;
  };
  // Returns the continuation uncalled when the navigation is not taken: the interceptor runs it
  // only after holding it, and opening the page otherwise is left to the caller.
  const navigate = async (route: string = FIXTURE_ROUTES.basbousa) => {
    const continuation = vi.fn();
    const taken = await interceptor.interceptNavigation(page(route), continuation);
    return { taken, continuation };
  };
  return { definition, sdk, interceptor, units, reporter, analytics, navigate, page, backHold };
}

describe('InterstitialInterceptor', () => {
  it('shows the preloaded ad on the first navigation, holds the page until it is closed, then loads the next', async () => {
    const { sdk, navigate, analytics, reporter, units, backHold } = setUp();
    const ad = sdk.answerInterstitial(true)!;
    const { taken, continuation } = await navigate();
    expect(taken).toBe(true);
    expect(ad.shown).toBe(1);
    // back requests do not reach the pages under the ad while it is up
    expect(backHold).toEqual({ held: 1, released: 0 });
    ad.impression();
    expect(analytics).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(reporter.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(logs.developer).toContain(`Admob interstitial imp InterstitialAd(${units[0]!.adUnitId}) loaded: FakeAdapter`);
    expect(continuation).not.toHaveBeenCalled();
    ad.dismiss();
    expect(backHold).toEqual({ held: 1, released: 1 });
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(units[0]!.ad).toBeUndefined();
    // The answered load has left the list, so the one entry is the successor that the dismissal
    // requested.
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('an ad that fails to show still lets the page open', async () => {
    const { sdk, navigate } = setUp();
    const ad = sdk.answerInterstitial(true)!;
    const { taken, continuation } = await navigate();
    expect(taken).toBe(true);
    ad.failToShow();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('never shows nor starts a load for a page with interstitials off (About) or with an empty kind list', async () => {
    const { sdk, navigate, units, interceptor, page } = setUp();
    sdk.answerInterstitial(false);
    // Past the back-off, so a load would go out if the page reached the unit loop; the empty list
    // below therefore proves that the page checks return first.
    clock += LOAD_BACKOFF_MS + 1;
    expect((await navigate(FIXTURE_ROUTES.about)).taken).toBe(false);
    const noKinds = { ...page(FIXTURE_ROUTES.basbousa), interstitialKinds: [] } as unknown as ActivityDescriptor;
    expect(await interceptor.interceptNavigation(noKinds, () => undefined)).toBe(false);
    expect(units[0]!.loading).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  it('declines for promotion paths, kinds without AdMob, and without units', async () => {
    const { sdk, interceptor, page, navigate } = setUp();
    sdk.answerInterstitial(true);
    interceptor.noInterstitialPaths = [FIXTURE_ROUTES.basbousa];
    expect((await navigate()).taken).toBe(false);
    const facebookOnly = { ...page(FIXTURE_ROUTES.kunafa), interstitialKinds: ['facebookInterstitial'] } as unknown as ActivityDescriptor;
    expect(await interceptor.interceptNavigation(facebookOnly, () => undefined)).toBe(false);
    // Also shows that the two declined navigations left `lastShown` at 0; otherwise the interval
    // would refuse this one at the same clock time.
    expect((await navigate(FIXTURE_ROUTES.kunafa)).taken).toBe(true);
    const empty = new InterstitialInterceptor({ now: () => clock, eventServiceEnabled: true });
    expect(await empty.interceptNavigation(page(FIXTURE_ROUTES.kunafa), () => undefined)).toBe(false);
  });

  it('within the interval the page opens at once; after it the ad loaded meanwhile is shown', async () => {
    const { sdk, navigate } = setUp();
    const first = sdk.answerInterstitial(true)!;
    expect((await navigate()).taken).toBe(true);
    first.dismiss();
    const second = sdk.answerInterstitial(true)!;
    clock += 299_999;
    const within = await navigate();
    expect(within.taken).toBe(false);
    // Now exactly 300,000 ms since the first ad. The interval test is a strict "less than", so
    // 299,999 declines and 300,000 shows.
    clock += 1;
    expect((await navigate()).taken).toBe(true);
    expect(second.shown).toBe(1);
  });

  it('with an interval of 0 every qualifying navigation can show one', async () => {
    const { sdk, navigate, interceptor } = setUp();
    // The clock stands still in the loop: 0 ms elapsed is not less than 0, so each round passes.
    // Each dismissal queues the load that the next round answers.
    interceptor.setIntervalFromReply(0);
    for (let i = 0; i < 3; i++) {
      const ad = sdk.answerInterstitial(true)!;
      expect((await navigate()).taken).toBe(true);
      ad.dismiss();
    }
  });

  it('the remote switch stops showing (ads keep loading) only while the event service is enabled', async () => {
    for (const [eventServiceEnabled, shown] of [
      [true, false],
      [false, true],
    ] as const) {
      const { sdk, navigate, reporter } = setUp({ eventServiceEnabled });
      reporter.remoteEnabled = false;
      sdk.answerInterstitial(true);
      expect((await navigate()).taken).toBe(shown);
    }
  });

  it('after a failed load, navigations for 30 s neither show nor load; the first after that loads and goes ahead', async () => {
    const { sdk, navigate, units } = setUp();
    sdk.answerInterstitial(false);
    expect(units[0]!.lastLoadFailure).toBe(clock);
    clock += LOAD_BACKOFF_MS - 1;
    expect((await navigate()).taken).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(0);
    // Failure at 1,000,000 plus 30,000 gives 1,030,000, the first moment a load is accepted. The
    // navigation starts it but does not wait, hence `taken` stays false.
    clock += 1;
    expect((await navigate()).taken).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(units[0]!.loading).toBe(true);
  });

  it('prefers a loaded unit other than the last one shown', async () => {
    const { sdk, navigate, interceptor, units } = setUp({ units: 2, interval: 0 });
    const a1 = sdk.answerInterstitial(true)!;
    const b1 = sdk.answerInterstitial(true)!;
    await navigate();
    expect(interceptor.lastUnit).toBe(units[0]);
    a1.dismiss();
    const a2 = sdk.answerInterstitial(true)!;
    // Unit 0 is loaded again but was shown last, so it is only noted as the fallback while the
    // loop goes on to unit 1.
    await navigate();
    expect([a2.shown, b1.shown]).toEqual([0, 1]);
    expect(interceptor.lastUnit).toBe(units[1]);
  });

  it('shows the last unit again when no other one is loaded', async () => {
    const { sdk, navigate, interceptor, units } = setUp({ units: 2, interval: 0 });
    const a1 = sdk.answerInterstitial(true)!;
    await navigate();
    a1.dismiss();
    sdk.answerInterstitial(false); // the second unit fails and backs off
    const a2 = sdk.answerInterstitial(true)!;
    // Unit 1's new load is declined by its back-off, so the loop ends with unit 0 as the fallback.
    expect((await navigate()).taken).toBe(true);
    expect(a2.shown).toBe(1);
    expect(interceptor.lastUnit).toBe(units[0]);
  });

  it('a later navigation drops one still held behind an ad', async () => {
    const { sdk, navigate, interceptor } = setUp();
    const ad = sdk.answerInterstitial(true)!;
    const first = await navigate();
    const second = await navigate(FIXTURE_ROUTES.kunafa);
    // Refused by the interval, yet the held navigation is already gone, because it is cleared
    // before the interval is checked. The dismissal then finds nothing to run.
    expect(second.taken).toBe(false);
    expect(interceptor.pendingNavigation).toBeUndefined();
    ad.dismiss();
    expect(first.continuation).not.toHaveBeenCalled();
  });
});
