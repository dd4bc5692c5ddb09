/**
 * Our own small Capacitor plugin "PelmoraAds" for what `@capacitor-community/admob` does not offer:
 * the host channel "ump_outdate", and native ads drawn by the platform side's "pelmoraNativeAd"
 * factory in a layer over the WebView, each placed over the box the page gives it.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { nativePlugin } from '../native-plugin';
import type { NativeAdCustomOptions } from './ad-sdk';

export interface NativeAdEvent {
  readonly id: string;
}

export interface NativeAdLoadedEvent extends NativeAdEvent {
  readonly mediationAdapterClassName?: string | null;
}

export interface NativeAdFailedEvent extends NativeAdEvent {
  readonly code: number;
  readonly message: string;
}

/** A box of the WebView's viewport in CSS pixels, and the part of it that may be drawn. */
export interface NativeAdPlacement {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly clipX: number;
  readonly clipY: number;
  readonly clipWidth: number;
  readonly clipHeight: number;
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
  showNativeAd(options: NativeAdPlacement): Promise<void>;
  hideNativeAd(options: { id: string }): Promise<void>;
  /** Frees the ad and its view; disposing twice changes nothing. */
  disposeNativeAd(options: { id: string }): Promise<void>;
  addListener(eventName: 'nativeAdLoaded', listener: (event: NativeAdLoadedEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'nativeAdFailedToLoad', listener: (event: NativeAdFailedEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'nativeAdImpression', listener: (event: NativeAdEvent) => void): Promise<PluginListenerHandle>;
}

export const PelmoraAds = nativePlugin('PelmoraAds', registerPlugin<PelmoraAdsPlugin>('PelmoraAds'));
