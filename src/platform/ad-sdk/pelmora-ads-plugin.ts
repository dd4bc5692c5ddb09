/**
 * Our own small Capacitor plugin "PelmoraAds" for what `@capacitor-community/admob` does not offer:
 * the host channel "ump_outdate", native ads drawn by the platform side's "pelmoraNativeAd" factory,
 * and one banner per page. Ads are native views in a layer over the WebView, each placed over the box
 * the page gives it and hidden when the page says so.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { nativePlugin } from '../native-plugin';
import type { NativeAdCustomOptions } from './ad-sdk';
import type { NativeViewBox } from './native-view-placement';

interface AdEvent {
  readonly id: string;
}

export interface AdLoadedEvent extends AdEvent {
  readonly mediationAdapterClassName?: string | null;
}

interface AdFailedEvent extends AdEvent {
  readonly code: number;
  readonly message: string;
}

/** Where the view of the ad `id` goes: its box over the WebView, with the part that may be drawn. */
export interface AdViewPlacement extends NativeViewBox {
  readonly id: string;
}

export interface PelmoraAdsPlugin {
  /** Host channel call: `channel` "ump_outdate", `method` "deleteTCString", no arguments. */
  invokeHostChannel(options: { channel: string; method: string }): Promise<{ value?: boolean | null }>;
  /**
   * Starts loading a native ad under our id; resolves once the load has started. Its outcome comes as
   * a "nativeAdLoaded" or "nativeAdFailedToLoad" event; a rejection means the load never started.
   */
  loadNativeAd(options: { id: string; adUnitId: string; factoryId: string; customOptions: NativeAdCustomOptions }): Promise<void>;
  /** Places the factory's view of the ad over the given box (shown once the ad has loaded). */
  showNativeAd(options: AdViewPlacement): Promise<void>;
  hideNativeAd(options: { id: string }): Promise<void>;
  /** Frees the ad and its view; disposing twice changes nothing. */
  disposeNativeAd(options: { id: string }): Promise<void>;
  /** Starts loading a banner of `width` × `height` dp; events "bannerAdLoaded", "bannerAdFailedToLoad", "bannerAdImpression". */
  loadBannerAd(options: { id: string; adUnitId: string; width: number; height: number }): Promise<void>;
  showBannerAd(options: AdViewPlacement): Promise<void>;
  hideBannerAd(options: { id: string }): Promise<void>;
  disposeBannerAd(options: { id: string }): Promise<void>;
  addListener(eventName: AdEventName<'Loaded'>, listener: (event: AdLoadedEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: AdEventName<'FailedToLoad'>, listener: (event: AdFailedEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: AdEventName<'Impression'>, listener: (event: AdEvent) => void): Promise<PluginListenerHandle>;
}

export type AdEventName<E extends 'Loaded' | 'FailedToLoad' | 'Impression'> = `nativeAd${E}` | `bannerAd${E}`;

export const PelmoraAds = nativePlugin('PelmoraAds', registerPlugin<PelmoraAdsPlugin>('PelmoraAds'));
