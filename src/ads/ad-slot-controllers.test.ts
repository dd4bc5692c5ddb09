/*
 * Tests how banner and native ad slots choose a unit and what they report. Units come from
 * registries held in the shared service registry, so a slot finds nothing until a registry has
 * been registered and filled. Reporting goes through a log function passed in by the caller, which
 * these tests replace with a recorder. No ad SDK takes part: load and failure are signalled by
 * calling the slot directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NativeAdCard } from '../core/definition/app-definition';
import { buildAppDefinition } from '../core/definition/build-definition';
import { activityByRoute } from '../core/definition/lookups';
import { FIXTURE_KEYS, FIXTURE_ROUTES, makeFixtureJson } from '../core/definition/test-fixture';
import { resetServices } from '../core/services/service-registry';
import { BannerRegistry } from './banner/banner-registry';
import { bannerUnitFor, reportBannerImpression } from './banner/banner-slot-controller';
import { NativeAdRegistry } from './native/native-ad-registry';
import { NativeAdSlotController, nativeAdUnitFor } from './native/native-ad-slot-controller';

const definition = buildAppDefinition(makeFixtureJson());
const dashboard = activityByRoute(definition, FIXTURE_ROUTES.dashboard)!;
const page = activityByRoute(definition, FIXTURE_ROUTES.kunafa)!.descriptor;
const card = dashboard.element(FIXTURE_KEYS.nativeAdCard) as NativeAdCard;

// The service registry is shared state, so it is cleared on both sides of a test; a leftover
// registry would break the checks that expect no unit.
beforeEach(() => resetServices());
afterEach(() => resetServices());

function events() {
  const sent: string[] = [];
  const log = async (name: string, parameters: Readonly<Record<string, string>>) => void sent.push(`${name} ${JSON.stringify(parameters)}`);
  return { sent, log };
}

describe('banner slot', () => {
  it('shows a unit only on a page with its banner on, and none before the ads start has filled the registry', () => {
    // The page allows the banner here, so the missing registry alone accounts for the undefined
    // result.
    expect(bannerUnitFor({ ...page, bannerEnabled: true, bannerKinds: ['adMobBanner'] })).toBeUndefined();
    const registry = resetServices().register('bannerRegistry', new BannerRegistry());
    for (const unit of definition.bannerAdUnits) registry.add(unit);
    expect(bannerUnitFor({ ...page, bannerEnabled: true, bannerKinds: ['adMobBanner'] })).toBe(definition.bannerAdUnits[0]);
    expect(bannerUnitFor({ ...page, bannerEnabled: false, bannerKinds: ['adMobBanner'] })).toBeUndefined();
    expect(bannerUnitFor({ ...page, bannerEnabled: true, bannerKinds: ['facebookBanner'] })).toBeUndefined();
  });

  it('sends one impression event per impression, and a failing agent reaches no one', async () => {
    const { sent, log } = events();
    reportBannerImpression(log);
    reportBannerImpression(log);
    expect(sent).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}', 'v3-imp-banner-ad {"name":"adMobBanner"}']);
    // The rejection comes after the call has returned, so not.toThrow covers only a synchronous
    // throw; the await that follows lets pending promise callbacks run before the test ends.
    expect(() => reportBannerImpression(() => Promise.reject(new Error('agent down')))).not.toThrow();
    await Promise.resolve();
  });
});

describe('native ad slot', () => {
  it('takes a unit its dashboard names the kind of, once the registry has one', () => {
    expect(nativeAdUnitFor(card)).toBeUndefined();
    const registry = resetServices().register('nativeAdRegistry', new NativeAdRegistry());
    registry.units.push(...definition.nativeAdUnits);
    // Membership is checked instead of one fixed unit, so the test holds whichever of the units is
    // picked.
    expect(definition.nativeAdUnits).toContain(nativeAdUnitFor(card));
  });

  // Each row gives the signals in order, the final state and the number of impression events. The
  // card is removed only if a failure comes with no ad shown: loaded then failed keeps both flags
  // true but leaves removed false.
  it.each<[string, ('loaded' | 'failed')[], { loaded: boolean; failed: boolean; removed: boolean }, number]>([
    ['an ad that loads', ['loaded'], { loaded: true, failed: false, removed: false }, 1],
    ['a failure before any ad: the card goes', ['failed'], { loaded: false, failed: true, removed: true }, 0],
    ['a failure after the ad has shown: the card stays', ['loaded', 'failed'], { loaded: true, failed: true, removed: false }, 1],
  ])('%s', (_name, steps, state, impressions) => {
    const { sent, log } = events();
    const slot = new NativeAdSlotController({ logAnalyticsEvent: log });
    for (const step of steps) {
      if (step === 'loaded') slot.onLoaded();
      else slot.onFailed();
    }
    expect(slot.holder.state).toEqual(state);
    // With zero impressions the expected array is empty, so a failure on its own must send
    // nothing.
    expect(sent).toEqual(Array(impressions).fill('v3-imp-native-ad {"name":"adMobNative"}'));
  });
});
