/*
 * Tests the ad views below the slots: the style handed to the native ad factory, the random choice
 * of a unit, and the banner and native controllers. The controllers run against a fake SDK that
 * records each ad it creates; the tests then call the recorded listener themselves, in the order
 * the case needs, and look at the controller's state and whether the ad was disposed. Developer
 * log lines are captured around each test because the banner's impression line is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppDefinition } from '../core/definition/build-definition';
import { activityByRoute, themeOf } from '../core/definition/lookups';
import { FIXTURE_ROUTES, makeFixtureJson } from '../core/definition/test-fixture';
import { captureLogs, type CapturedLogs } from '../platform/log';
import { chooseAdUnit, shuffled } from './ad-unit-choice';
import { BannerAdController } from './banner/banner-ad-controller';
import { NativeAdController } from './native/native-ad-controller';
import { factoryColor, nativeAdStyle } from './native/native-ad-style';
import { FakeAdSdk } from './testing/fake-ad-sdk';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('native ad style', () => {
  it('has exactly six keys with integer sizes and the dashboard theme colours', () => {
    const definition = buildAppDefinition(makeFixtureJson());
    const dashboard = activityByRoute(definition, FIXTURE_ROUTES.dashboard)!.descriptor;
    const style = nativeAdStyle(themeOf(definition, dashboard));
    // toEqual also fails on an extra key, so this fixes the full set the factory receives.
    expect(style).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
    });
  });

  // The hex digits are not padded to eight, so a zero alpha byte vanishes: 0x00123456 becomes
  // "#123456", and 0 becomes "#0".
  it.each([
    [0xff000000, '#ff000000'],
    [0xff265795, '#ff265795'],
    [0x00123456, '#123456'],
    [0x00000000, '#0'],
  ])('colour %d is written %s', (argb, text) => {
    expect(factoryColor(argb)).toBe(text);
  });
});

describe('choosing a unit', () => {
  it('takes only units the kinds allow, and shuffles uniformly', () => {
    expect(chooseAdUnit(['a'], ['facebookNative'], 'adMobNative')).toBeUndefined();
    expect(chooseAdUnit(['a'], undefined, 'adMobNative')).toBeUndefined();
    expect(chooseAdUnit([], ['adMobNative'], 'adMobNative')).toBeUndefined();
    expect(chooseAdUnit(['a'], ['facebookNative', 'adMobNative'], 'adMobNative')).toBe('a');
    const counts = new Map<string, number>();
    let seed = 7;
    // A seeded generator makes the counts the same on every run. The seed stays between 1 and
    // 2147483646, so the result lies in [0, 1) as shuffled requires; the first call turns 7 into
    // 117649 and answers about 0.00005.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 6000; i++) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Three items have six orders, so 6000 shuffles give about 1000 each; the bound of 850 allows
    // for chance but catches a biased shuffle.
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});

describe('banner ad view', () => {
  it('loads at once, reports each impression with its log line, and collapses and disposes once on failure', () => {
    const sdk = new FakeAdSdk();
    const onImpression = vi.fn();
    const controller = new BannerAdController(sdk, 'ca-app-pub-0000000000000000/1000000002', onImpression);
    const banner = sdk.banners[0]!;
    // Nothing has asked for a load, so the constructor itself must have started it.
    expect(banner.loads).toBe(1);
    expect(banner.options.size).toEqual({ width: 320, height: 50 });
    banner.options.listener.onAdLoaded(banner.ad);
    expect(controller.holder.state).toEqual({ loaded: true, failed: false });
    banner.options.listener.onAdImpression(banner.ad);
    // The same ad may report more than once, and repeats are not merged: two signals give two
    // callbacks and two log lines.
    banner.options.listener.onAdImpression(banner.ad);
    expect(onImpression).toHaveBeenCalledTimes(2);
    expect(logs.developer).toEqual([
      'Admob banner imp BannerAd(ca-app-pub-0000000000000000/1000000002) loaded: null',
      'Admob banner imp BannerAd(ca-app-pub-0000000000000000/1000000002) loaded: null',
    ]);

    const failing = new BannerAdController(sdk, 'u2', () => undefined);
    const second = sdk.banners[1]!;
    second.options.listener.onAdFailedToLoad(second.ad, { code: 3, message: 'No fill.' });
    expect(failing.holder.state).toEqual({ loaded: false, failed: true });
    // The controller releases a failed banner by itself, before anyone calls dispose.
    expect(second.disposed).toBe(true);
    failing.dispose();
    // Two banners for two controllers: neither the failure nor the later dispose made the
    // controller request a replacement.
    expect(sdk.banners).toHaveLength(2);
  });
});

describe('native ad view', () => {
  it('creates the ad with the factory id and style, passes on load and failure, and disposes on removal', () => {
    const sdk = new FakeAdSdk();
    const definition = buildAppDefinition(makeFixtureJson());
    const unit = definition.nativeAdUnits[0]!;
    const dashboard = activityByRoute(definition, FIXTURE_ROUTES.dashboard)!.descriptor;
    const style = nativeAdStyle(themeOf(definition, dashboard));
    const events: string[] = [];
    const controller = new NativeAdController(sdk, unit, style, {
      onLoaded: (u) => events.push(`loaded ${u.adUnitId}`),
      onFailed: () => events.push('failed'),
    });
    const native = sdk.nativeAds[0]!;
    expect(native.options).toMatchObject({ adUnitId: unit.adUnitId, factoryId: 'pelmoraNativeAd', customOptions: style });
    expect(native.loads).toBe(1);
    native.options.listener.onAdFailedToLoad(native.ad, { code: 3, message: 'No fill.' });
    // Unlike the banner, a failed native ad is kept, so a load reported afterwards still reaches
    // the callbacks and sets the loaded state. Only dispose() releases it here.
    expect(native.disposed).toBe(false);
    native.options.listener.onAdLoaded(native.ad);
    expect(events).toEqual(['failed', `loaded ${unit.adUnitId}`]);
    expect(controller.loaded.state).toBe(true);
    controller.dispose();
    expect(native.disposed).toBe(true);
  });
});
