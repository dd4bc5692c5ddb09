/*
 * Runs native and banner ads against an in-memory plugin and a hand-moved tracker, and checks
 * which plugin calls and listener callbacks result, and in what order. `setup` builds one plugin,
 * hub and tracker per test, so ads made in that test share a call log and subscriptions. A test
 * loads an ad, reads its generated id back from the logged load call, then emits events under that
 * id. Loading has to come before emitting, since an event needs a registered listener.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { STANDARD_BANNER_SIZE, type AdError, type BannerAd, type NativeAd, type NativeAdOptions } from './ad-sdk';
import type { NativeViewBox } from './native-view-placement';
import type { PelmoraAdsPlugin } from './pelmora-ads-plugin';
import { AdEventHub, PluginBannerAd, PluginNativeAd, type TrackElement } from './plugin-view-ads';

/**
 * With a `never` parameter, listeners for different event shapes fit in one map; `emit` pays for
 * it with a cast.
 */
type Listener = (event: never) => void;

/** Records every call, and lets the test send the native side's events. */
class FakePlugin {
  /**
   * Subscriptions and ad calls go into one ordered log, so after a single load the first four
   * entries are three `addListener` calls and the load. Hence the `slice(4)` in later tests.
   */
  readonly calls: [string, unknown][] = [];
  /**
   * Holds one listener per event name: a second registration would replace the first.
   */
  readonly listeners = new Map<string, Listener>();
  /**
   * Set it before `load`: any value but undefined becomes the rejection reason of native loads.
   * Banner loads ignore it.
   */
  rejectLoad: unknown;

  /**
   * Logs before returning its promise, so tests can check `calls` without awaiting.
   */
  private record(method: string, options: unknown): Promise<void> {
    this.calls.push([method, options]);
    return Promise.resolve();
  }

  readonly api = {
    invokeHostChannel: async () => ({ value: null }),
    loadNativeAd: (options: unknown) => {
      this.calls.push(['loadNativeAd', options]);
      return this.rejectLoad === undefined ? Promise.resolve() : Promise.reject(this.rejectLoad);
    },
    showNativeAd: (options: unknown) => this.record('showNativeAd', options),
    hideNativeAd: (options: unknown) => this.record('hideNativeAd', options),
    disposeNativeAd: (options: unknown) => this.record('disposeNativeAd', options),
    loadBannerAd: (options: unknown) => this.record('loadBannerAd', options),
    showBannerAd: (options: unknown) => this.record('showBannerAd', options),
    hideBannerAd: (options: unknown) => this.record('hideBannerAd', options),
    disposeBannerAd: (options: unknown) => this.record('disposeBannerAd', options),
    addListener: (event: string, listener: Listener) => {
      this.calls.push(['addListener', event]);
      this.listeners.set(event, listener);
      return Promise.resolve({ remove: async () => undefined } as PluginListenerHandle);
    },
  } as unknown as PelmoraAdsPlugin;

  /**
   * Delivers synchronously, and throws if nothing has subscribed to that event name.
   */
  emit(event: string, data: object): void {
    (this.listeners.get(event) as (e: object) => void)(data);
  }

  methods(): string[] {
    return this.calls.map(([m]) => m);
  }
}

/** Stands in for the document's tracking: the test moves the box by hand. */
class FakeTracking {
  /**
   * Undefined before attaching and again after the stop, so a test that moves the box of a
   * detached view fails with a TypeError.
   */
  send: ((box: NativeViewBox | undefined) => void) | undefined;
  element: HTMLElement | undefined;
  stops = 0;
  readonly track: TrackElement = (element, send) => {
    this.element = element;
    this.send = send;
    return () => {
      // Counts repeated stops too, so an expected 1 also shows that nothing was stopped twice.
      this.stops += 1;
      this.send = undefined;
    };
  };
}

const STYLE = { headlineTextStyle: { fontSize: 16, color: '#ff000000' } };
/**
 * Lies wholly inside its clip: y runs from 300 to 550 within 56 to 915, x from 16 to 200 within 0
 * to 412.
 */
const BOX: NativeViewBox = { x: 16, y: 300, width: 184, height: 250, clipX: 0, clipY: 56, clipWidth: 412, clipHeight: 859 };

function setup() {
  const plugin = new FakePlugin();
  const hub = new AdEventHub(plugin.api, 'nativeAd');
  const tracking = new FakeTracking();
  const seen: string[] = [];
  const make = () => {
    const options: NativeAdOptions = {
      adUnitId: 'ca-app-pub-0000000000000000/0000000001',
      factoryId: 'pelmoraNativeAd',
      request: {},
      customOptions: STYLE,
      listener: {
        onAdLoaded: (ad: NativeAd) => seen.push(`loaded ${ad.responseInfo?.mediationAdapterClassName ?? 'none'}`),
        onAdFailedToLoad: (_ad: NativeAd, error: AdError) => seen.push(`failed ${error.code} ${error.message}`),
        onAdImpression: () => seen.push('impression'),
      },
    };
    return new PluginNativeAd(options, plugin.api, hub, tracking.track);
  };
  return { plugin, tracking, seen, make };
}

/**
 * `index` counts calls of `method` in the order they were made, not the order the ads were
 * created. Throws when there are too few.
 */
function idOf(plugin: FakePlugin, index = 0, method = 'loadNativeAd'): string {
  return (plugin.calls.filter(([m]) => m === method)[index]![1] as { id: string }).id;
}

describe('native ads of our plugin', () => {
  it('loads with the unit, the factory and the style, after subscribing to the events', async () => {
    const { plugin, make } = setup();
    make().load();
    // The order matters: an outcome event arriving before its subscription would be lost.
    expect(plugin.methods()).toEqual(['addListener', 'addListener', 'addListener', 'loadNativeAd']);
    expect(plugin.calls.slice(0, 3).map(([, e]) => e)).toEqual(['nativeAdLoaded', 'nativeAdFailedToLoad', 'nativeAdImpression']);
    expect(plugin.calls[3]![1]).toEqual({
      id: idOf(plugin),
      adUnitId: 'ca-app-pub-0000000000000000/0000000001',
      factoryId: 'pelmoraNativeAd',
      customOptions: STYLE,
    });
    // a second ad shares the subscriptions and has an id of its own
    make().load();
    expect(plugin.methods().filter((m) => m === 'addListener')).toHaveLength(3);
    expect(idOf(plugin, 1)).not.toBe(idOf(plugin, 0));
  });

  it('passes on the events of its own id only, and one outcome per load', () => {
    const { plugin, seen, make } = setup();
    const first = make();
    const second = make();
    first.load();
    second.load();
    const [a, b] = [idOf(plugin, 0), idOf(plugin, 1)];
    // The second ad's outcome comes first, so a mix-up of ids would show in `seen`.
    plugin.emit('nativeAdFailedToLoad', { id: b, code: 3, message: 'No fill.' });
    plugin.emit('nativeAdLoaded', { id: a, mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' });
    // A repeated outcome for an ad already loaded must be dropped; otherwise `seen` would also
    // hold "loaded none".
    plugin.emit('nativeAdLoaded', { id: a });
    plugin.emit('nativeAdImpression', { id: a });
    plugin.emit('nativeAdLoaded', { id: 'someone-else' });
    expect(seen).toEqual(['failed 3 No fill.', 'loaded com.google.ads.mediation.admob.AdMobAdapter', 'impression']);
  });

  it('a load the plugin refuses is a failure with its message', async () => {
    const { plugin, seen, make } = setup();
    // The code is a string, and only numeric codes are kept, so the listener gets -1 with the
    // message unchanged.
    plugin.rejectLoad = Object.assign(new Error('customOptions.bodyTextStyle.color: expected a text'), { code: 'BAD' });
    make().load();
    // The rejection arrives in a microtask after `load` returns; without yielding, `seen` would
    // still be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['failed -1 customOptions.bodyTextStyle.color: expected a text']);
  });

  it('the native view follows the attached box, is hidden when detached, and is disposed once', () => {
    const { plugin, tracking, seen, make } = setup();
    const ad = make();
    ad.load();
    const id = idOf(plugin);
    plugin.emit('nativeAdLoaded', { id });
    // The fake tracker only stores the element, so no DOM is needed.
    const container = {} as HTMLElement;
    const detach = ad.attachView(container);
    expect(tracking.element).toBe(container);
    tracking.send!(BOX);
    tracking.send!({ ...BOX, y: 120 });
    tracking.send!(undefined);
    // Detaching hides the view even though the tracker has just hidden it, which gives the two
    // `hideNativeAd` entries in a row.
    detach();
    ad.dispose();
    ad.dispose();
    // Comes after disposal, so it must leave `seen` at the load alone.
    plugin.emit('nativeAdImpression', { id });
    expect(plugin.calls.slice(4)).toEqual([
      ['showNativeAd', { id, ...BOX }],
      ['showNativeAd', { id, ...BOX, y: 120 }],
      ['hideNativeAd', { id }],
      ['hideNativeAd', { id }],
      ['disposeNativeAd', { id }],
    ]);
    expect(tracking.stops).toBe(1);
    expect(seen).toEqual(['loaded none']);
  });

  it('disposing an attached ad stops following its card; an ad never loaded asks the plugin nothing', () => {
    const { plugin, tracking, make } = setup();
    const ad = make();
    ad.load();
    ad.attachView({} as HTMLElement);
    // Disposed without detaching first, so `dispose` itself has to stop the tracking.
    ad.dispose();
    expect(tracking.stops).toBe(1);
    expect(plugin.methods().slice(-1)).toEqual(['disposeNativeAd']);
    const unused = make();
    unused.dispose();
    // Loading after disposal does nothing; the single load counted below is the first ad's.
    unused.load();
    expect(plugin.methods().filter((m) => m === 'loadNativeAd')).toHaveLength(1);
  });

  it('a banner is a page\'s own: loaded at its size, shown in its box, its impressions passed on', () => {
    const plugin = new FakePlugin();
    const tracking = new FakeTracking();
    const seen: string[] = [];
    const banner = new PluginBannerAd(
      {
        adUnitId: 'ca-app-pub-0000000000000000/0000000002',
        size: STANDARD_BANNER_SIZE,
        request: {},
        listener: {
          onAdLoaded: (ad: BannerAd) => seen.push(`loaded ${String(ad)}`),
          onAdFailedToLoad: (_ad: BannerAd, error: AdError) => seen.push(`failed ${error.message}`),
          onAdImpression: () => seen.push('impression'),
        },
      },
      plugin.api,
      new AdEventHub(plugin.api, 'bannerAd'),
      tracking.track,
    );
    banner.load();
    const id = idOf(plugin, 0, 'loadBannerAd');
    expect(plugin.calls.slice(0, 3).map(([, e]) => e)).toEqual(['bannerAdLoaded', 'bannerAdFailedToLoad', 'bannerAdImpression']);
    expect(plugin.calls[3]).toEqual(['loadBannerAd', { id, adUnitId: 'ca-app-pub-0000000000000000/0000000002', width: 320, height: 50 }]);
    plugin.emit('bannerAdLoaded', { id });
    plugin.emit('bannerAdImpression', { id });
    // Unlike load outcomes, impressions are not limited to one per ad, so both are expected in
    // `seen`.
    plugin.emit('bannerAdImpression', { id });
    const detach = banner.attachView({} as HTMLElement);
    tracking.send!({ ...BOX, width: 320, height: 50 });
    // its page is covered, then on top again: the same banner, no new load
    tracking.send!(undefined);
    tracking.send!({ ...BOX, width: 320, height: 50 });
    detach();
    banner.dispose();
    // Show, hide, show follow the three boxes sent; the last hide comes from `detach`. A reload on
    // uncovering would appear here as another `loadBannerAd`.
    expect(plugin.methods().slice(4)).toEqual(['showBannerAd', 'hideBannerAd', 'showBannerAd', 'hideBannerAd', 'disposeBannerAd']);
    expect(seen).toEqual(['loaded BannerAd(ca-app-pub-0000000000000000/0000000002)', 'impression', 'impression']);
  });
});
