/**
 * A native ad of our "PelmoraAds" plugin: loaded under an id of ours, drawn by the platform side's
 * factory in a native view over the WebView, which follows the box of the element the ad is attached
 * to (see `native-view-placement`). The plugin's events name the ad by that id.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { developerLog, errorText } from '../log';
import type { AdError, DetachView, NativeAd, NativeAdOptions, ResponseInfo } from './ad-sdk';
import { documentPlacementScheduler, trackNativeViewBox, type NativeViewBox, type PlacementScheduler } from './native-view-placement';
import type { NativeAdEvent, NativeAdFailedEvent, NativeAdLoadedEvent, PelmoraAdsPlugin } from './pelmora-ads-plugin';

/** Follows an element and hands over each new box (undefined: hide); returns the stop. */
export type TrackElement = (element: HTMLElement, send: (box: NativeViewBox | undefined) => void) => () => void;

let scheduler: PlacementScheduler | undefined;

export const trackInDocument: TrackElement = (element, send) => {
  scheduler ??= documentPlacementScheduler(element.ownerDocument);
  return trackNativeViewBox(element, send, scheduler);
};

interface EventTarget {
  loaded(event: NativeAdLoadedEvent): void;
  failed(error: AdError): void;
  impression(): void;
}

/** The plugin's three events, subscribed once, handed to the ad they name. */
export class NativeAdEventHub {
  private readonly ads = new Map<string, EventTarget>();
  private subscribed: Promise<PluginListenerHandle>[] | undefined;

  constructor(private readonly plugin: PelmoraAdsPlugin) {}

  add(id: string, ad: EventTarget): void {
    // subscribed before the first load is asked for: the plugin runs its calls in order
    this.subscribed ??= [
      this.plugin.addListener('nativeAdLoaded', (e) => this.ads.get(e.id)?.loaded(e)),
      this.plugin.addListener('nativeAdFailedToLoad', (e: NativeAdFailedEvent) =>
        this.ads.get(e.id)?.failed({ code: typeof e.code === 'number' ? e.code : -1, message: String(e.message) }),
      ),
      this.plugin.addListener('nativeAdImpression', (e: NativeAdEvent) => this.ads.get(e.id)?.impression()),
    ];
    for (const handle of this.subscribed) handle.catch((error: unknown) => developerLog('PelmoraAds listener failed', error));
    this.ads.set(id, ad);
  }

  remove(id: string): void {
    this.ads.delete(id);
  }
}

function loadError(error: unknown): AdError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : errorText(error) };
}

let lastId = 0;

export class PluginNativeAd implements NativeAd {
  readonly adUnitId: string;
  responseInfo: ResponseInfo | undefined;
  private readonly id = `native-ad-${++lastId}`;
  private started = false;
  private settled = false;
  private disposed = false;
  private stopTracking: (() => void) | undefined;

  constructor(
    private readonly options: NativeAdOptions,
    private readonly plugin: PelmoraAdsPlugin,
    private readonly events: NativeAdEventHub,
    private readonly track: TrackElement = trackInDocument,
  ) {
    this.adUnitId = options.adUnitId;
  }

  load(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.events.add(this.id, this);
    this.plugin
      .loadNativeAd({
        id: this.id,
        adUnitId: this.options.adUnitId,
        factoryId: this.options.factoryId,
        customOptions: this.options.customOptions,
      })
      .catch((error: unknown) => this.failed(loadError(error)));
  }

  loaded(event: NativeAdLoadedEvent): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.responseInfo = { mediationAdapterClassName: event.mediationAdapterClassName ?? undefined };
    this.options.listener.onAdLoaded(this);
  }

  failed(error: AdError): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.options.listener.onAdFailedToLoad(this, error);
  }

  impression(): void {
    if (!this.disposed) this.options.listener.onAdImpression?.(this);
  }

  /** The native view follows `container` until detached; it is hidden then. */
  attachView(container: HTMLElement): DetachView {
    if (this.disposed) return () => undefined;
    this.stopTracking?.();
    const stop = this.track(container, (box) => {
      const call = box ? this.plugin.showNativeAd({ id: this.id, ...box }) : this.plugin.hideNativeAd({ id: this.id });
      call.catch((error: unknown) => developerLog(`PelmoraAds ${box ? 'showNativeAd' : 'hideNativeAd'} failed`, error));
    });
    this.stopTracking = stop;
    return () => {
      stop();
      if (this.stopTracking !== stop) return;
      this.stopTracking = undefined;
      if (!this.disposed) this.plugin.hideNativeAd({ id: this.id }).catch((error: unknown) => developerLog('PelmoraAds hideNativeAd failed', error));
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTracking?.();
    this.stopTracking = undefined;
    this.events.remove(this.id);
    if (this.started) this.plugin.disposeNativeAd({ id: this.id }).catch((error: unknown) => developerLog('PelmoraAds disposeNativeAd failed', error));
  }

  toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }
}
