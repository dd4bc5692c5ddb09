/**
 * Ads of our "PelmoraAds" plugin that are native views over the WebView: native ads (drawn by the
 * platform side's "pelmoraNativeAd" factory) and banners. Each is loaded under an id of ours, and its
 * view follows the box of the element it is attached to (see `native-view-placement`): over it while
 * it can be seen, hidden while it is out of view or covered. The plugin's events name the ad by id.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { developerLog, errorText } from '../log';
import type { AdError, AdSize, BannerAd, BannerAdOptions, DetachView, NativeAd, NativeAdOptions, ResponseInfo } from './ad-sdk';
import { sharedPlacementScheduler, trackNativeViewBox, type NativeViewBox } from './native-view-placement';
import type { AdEventName, AdLoadedEvent, AdViewPlacement, PelmoraAdsPlugin } from './pelmora-ads-plugin';

/** Follows an element and hands over each new box (undefined: hide); returns the stop. */
export type TrackElement = (element: HTMLElement, send: (box: NativeViewBox | undefined) => void) => () => void;

const trackInDocument: TrackElement = (element, send) => trackNativeViewBox(element, send, sharedPlacementScheduler(element.ownerDocument));

export interface AdEventTarget {
  loaded(event: AdLoadedEvent): void;
  failed(error: AdError): void;
  impression(): void;
  /** Full-screen ads only. */
  failedToShow?(error: AdError): void;
  dismissed?(): void;
}

type Kind = 'nativeAd' | 'bannerAd' | 'interstitialAd';

function eventError(e: { code?: unknown; message?: unknown }): AdError {
  return { code: typeof e.code === 'number' ? e.code : -1, message: String(e.message) };
}

/** The plugin's events of one kind of ad, subscribed once, handed to the ad they name. */
export class AdEventHub {
  private readonly ads = new Map<string, AdEventTarget>();
  private subscribed: Promise<PluginListenerHandle>[] | undefined;

  constructor(
    private readonly plugin: PelmoraAdsPlugin,
    private readonly kind: Kind,
  ) {}

  add(id: string, ad: AdEventTarget): void {
    // subscribed before the first load is asked for: the plugin runs its calls in order
    this.subscribed ??= this.subscribe();
    this.ads.set(id, ad);
  }

  remove(id: string): void {
    this.ads.delete(id);
  }

  private subscribe(): Promise<PluginListenerHandle>[] {
    const { plugin, kind } = this;
    const handles = [
      plugin.addListener(`${kind}Loaded` as AdEventName<'Loaded'>, (e) => this.ads.get(e.id)?.loaded(e)),
      plugin.addListener(`${kind}FailedToLoad` as AdEventName<'FailedToLoad'>, (e) => this.ads.get(e.id)?.failed(eventError(e))),
      plugin.addListener(`${kind}Impression` as AdEventName<'Impression'>, (e) => this.ads.get(e.id)?.impression()),
    ];
    if (kind === 'interstitialAd') {
      handles.push(
        plugin.addListener('interstitialAdFailedToShow', (e) => this.ads.get(e.id)?.failedToShow?.(eventError(e))),
        plugin.addListener('interstitialAdDismissed', (e) => this.ads.get(e.id)?.dismissed?.()),
      );
    }
    for (const handle of handles) handle.catch((error: unknown) => developerLog('PelmoraAds listener failed', error));
    return handles;
  }
}

export function loadError(error: unknown): AdError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : errorText(error) };
}

export function logFailure(what: string): (error: unknown) => void {
  return (error) => developerLog(`PelmoraAds ${what} failed`, error);
}

let lastId = 0;

/** Our id of a new ad: unique in this document (a new document starts again, and so does the native side). */
export function nextAdId(kind: Kind): string {
  return `${kind}-${++lastId}`;
}

/** What native ads and banners share: one load, one outcome, a view that follows its element, one disposal. */
abstract class PluginViewAd implements AdEventTarget {
  readonly adUnitId: string;
  responseInfo: ResponseInfo | undefined;
  protected readonly id: string;
  private started = false;
  private settled = false;
  private disposed = false;
  private stopTracking: (() => void) | undefined;

  protected constructor(
    adUnitId: string,
    protected readonly plugin: PelmoraAdsPlugin,
    private readonly events: AdEventHub,
    private readonly track: TrackElement,
    kind: 'nativeAd' | 'bannerAd',
  ) {
    this.adUnitId = adUnitId;
    this.id = nextAdId(kind);
  }

  protected abstract startLoad(): Promise<void>;
  protected abstract show(placement: AdViewPlacement): Promise<void>;
  protected abstract hide(): Promise<void>;
  protected abstract free(): Promise<void>;
  protected abstract onLoaded(): void;
  protected abstract onFailed(error: AdError): void;
  protected abstract onImpression(): void;

  load(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.events.add(this.id, this);
    this.startLoad().catch((error: unknown) => this.failed(loadError(error)));
  }

  loaded(event: AdLoadedEvent): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.responseInfo = { mediationAdapterClassName: event.mediationAdapterClassName ?? undefined };
    this.onLoaded();
  }

  failed(error: AdError): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.onFailed(error);
  }

  impression(): void {
    if (!this.disposed) this.onImpression();
  }

  /** The native view follows `container` until detached; it is hidden then. */
  attachView(container: HTMLElement): DetachView {
    if (this.disposed) return () => undefined;
    this.stopTracking?.();
    const stop = this.track(container, (box) => {
      if (box) this.show({ id: this.id, ...box }).catch(logFailure('show'));
      else this.hide().catch(logFailure('hide'));
    });
    this.stopTracking = stop;
    return () => {
      stop();
      if (this.stopTracking !== stop) return;
      this.stopTracking = undefined;
      if (!this.disposed) this.hide().catch(logFailure('hide'));
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTracking?.();
    this.stopTracking = undefined;
    this.events.remove(this.id);
    if (this.started) this.free().catch(logFailure('dispose'));
  }
}

export class PluginNativeAd extends PluginViewAd implements NativeAd {
  constructor(
    private readonly options: NativeAdOptions,
    plugin: PelmoraAdsPlugin,
    events: AdEventHub,
    track: TrackElement = trackInDocument,
  ) {
    super(options.adUnitId, plugin, events, track, 'nativeAd');
  }

  protected startLoad(): Promise<void> {
    const { adUnitId, factoryId, customOptions } = this.options;
    return this.plugin.loadNativeAd({ id: this.id, adUnitId, factoryId, customOptions });
  }

  protected show(placement: AdViewPlacement): Promise<void> {
    return this.plugin.showNativeAd(placement);
  }

  protected hide(): Promise<void> {
    return this.plugin.hideNativeAd({ id: this.id });
  }

  protected free(): Promise<void> {
    return this.plugin.disposeNativeAd({ id: this.id });
  }

  protected onLoaded(): void {
    this.options.listener.onAdLoaded(this);
  }

  protected onFailed(error: AdError): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }

  protected onImpression(): void {
    this.options.listener.onAdImpression?.(this);
  }

  override toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }
}

/**
 * A page's own banner: it stays loaded while its page is covered, shows in its slot whenever that
 * page is on top again, and never draws over a dialog or the drawer.
 */
export class PluginBannerAd extends PluginViewAd implements BannerAd {
  readonly size: AdSize;

  constructor(
    private readonly options: BannerAdOptions,
    plugin: PelmoraAdsPlugin,
    events: AdEventHub,
    track: TrackElement = trackInDocument,
  ) {
    super(options.adUnitId, plugin, events, track, 'bannerAd');
    this.size = options.size;
  }

  protected startLoad(): Promise<void> {
    return this.plugin.loadBannerAd({ id: this.id, adUnitId: this.adUnitId, width: this.size.width, height: this.size.height });
  }

  protected show(placement: AdViewPlacement): Promise<void> {
    return this.plugin.showBannerAd(placement);
  }

  protected hide(): Promise<void> {
    return this.plugin.hideBannerAd({ id: this.id });
  }

  protected free(): Promise<void> {
    return this.plugin.disposeBannerAd({ id: this.id });
  }

  protected onLoaded(): void {
    this.options.listener.onAdLoaded(this);
  }

  protected onFailed(error: AdError): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }

  protected onImpression(): void {
    this.options.listener.onAdImpression(this);
  }

  override toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}
