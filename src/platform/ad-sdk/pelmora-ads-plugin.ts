/**
 * Our own Capacitor plugin "PelmoraAds": the whole ad SDK on Android. The SDK's start with its
 * adapters' states; the consent SDK's operations one to one, and the host channel "ump_outdate";
 * interstitials, each under an id of ours; native ads drawn by the platform side's "pelmoraNativeAd"
 * factory and one banner per page, native views in a layer over the WebView, each placed over the box
 * the page gives it and hidden when the page says so. A new document starts with no ads: the native
 * side drops those of the document before.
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

/** One mediation adapter after the SDK's start. */
interface PluginAdapterStatus {
  readonly name: string;
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

interface PluginFormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface PelmoraAdsPlugin {
  /** Starts the SDK; answers once its completion listener has the state of every adapter. */
  initialize(): Promise<{ adapters: PluginAdapterStatus[] }>;
  /** Host channel call: `channel` "ump_outdate", `method` "deleteTCString", no arguments. */
  invokeHostChannel(options: { channel: string; method: string }): Promise<{ value?: boolean | null }>;
  /** The consent information update with default parameters; rejects with the SDK's form error (`code` its number). */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<{ value: boolean }>;
  /** Loads a consent form, kept under the id answered; rejects with the SDK's form error. */
  loadConsentForm(): Promise<{ formId: string }>;
  getConsentStatus(): Promise<{ status: string }>;
  /** Shows the form once; answers when it is dismissed, with the SDK's error when it could not be shown. */
  showConsentForm(options: { formId: string }): Promise<{ error?: PluginFormError | null }>;
  /**
   * Starts loading an interstitial under our id; its outcome comes as an "interstitialAdLoaded" or
   * "interstitialAdFailedToLoad" event, and once shown "interstitialAdImpression", then one of
   * "interstitialAdDismissed" and "interstitialAdFailedToShow".
   */
  loadInterstitialAd(options: { id: string; adUnitId: string }): Promise<void>;
  /** Shows the loaded ad of that id, full screen; rejects when it cannot be shown. */
  showInterstitialAd(options: { id: string }): Promise<void>;
  /** Frees the ad; its callbacks reach no page afterwards. */
  disposeInterstitialAd(options: { id: string }): Promise<void>;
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
  addListener(eventName: AdEventName<'Impression'> | InterstitialEventName<'Dismissed'>, listener: (event: AdEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: InterstitialEventName<'FailedToShow'>, listener: (event: AdFailedEvent) => void): Promise<PluginListenerHandle>;
}

export type AdEventName<E extends 'Loaded' | 'FailedToLoad' | 'Impression'> = `nativeAd${E}` | `bannerAd${E}` | `interstitialAd${E}`;
type InterstitialEventName<E extends 'FailedToShow' | 'Dismissed'> = `interstitialAd${E}`;

export const PelmoraAds = nativePlugin('PelmoraAds', registerPlugin<PelmoraAdsPlugin>('PelmoraAds'));
