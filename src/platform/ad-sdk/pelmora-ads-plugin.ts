/**
 * Our own small Capacitor plugin "PelmoraAds" for what `@capacitor-community/admob` does not offer:
 * native ads drawn by the platform side's "pelmoraNativeAd" factory, and the host channel
 * "ump_outdate". Its Android side comes with the Android packaging work; until then every call rejects
 * as unimplemented (so the host channel stops the ads start, as a missing handler should).
 */
import { registerPlugin } from '@capacitor/core';
import { nativePlugin } from '../native-plugin';
import type { NativeAdCustomOptions } from './ad-sdk';

export interface PelmoraAdsPlugin {
  /** Host channel call: `channel` "ump_outdate", `method` "deleteTCString", no arguments. */
  invokeHostChannel(options: { channel: string; method: string }): Promise<{ value?: boolean | null }>;
  /** Loads a native ad under our id; resolves when loaded, rejects with the SDK's error. */
  loadNativeAd(options: {
    id: string;
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdCustomOptions;
  }): Promise<{ mediationAdapterClassName?: string | null }>;
  /** Places the factory's view of a loaded ad over the given box of the WebView (CSS pixels). */
  showNativeAd(options: { id: string; x: number; y: number; width: number; height: number }): Promise<void>;
  hideNativeAd(options: { id: string }): Promise<void>;
  disposeNativeAd(options: { id: string }): Promise<void>;
}

export const PelmoraAds = nativePlugin('PelmoraAds', registerPlugin<PelmoraAdsPlugin>('PelmoraAds'));
