/**
 * The life of one native ad behind a `NativeAdView`: created with the theme's style as the factory's
 * custom options and loaded once; a failure is passed on (the ad is kept until the view goes away);
 * disposed with its view.
 */
import type { NativeAdUnit } from '../../core/definition/app-definition';
import { StateHolder } from '../../core/state/state-holder';
import { DEFAULT_AD_REQUEST, NATIVE_AD_FACTORY_ID, type AdSdk, type NativeAd } from '../../platform/ad-sdk';
import type { NativeAdStyle } from './native-ad-style';

interface NativeAdCallbacks {
  onLoaded(unit: NativeAdUnit): void;
  onFailed(): void;
}

export class NativeAdController {
  /** Whether the ad has loaded. */
  readonly loaded = new StateHolder(false);
  readonly ad: NativeAd;
  private disposed = false;

  constructor(sdk: AdSdk, unit: NativeAdUnit, style: NativeAdStyle, callbacks: NativeAdCallbacks) {
    this.ad = sdk.createNativeAd({
      adUnitId: unit.adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      customOptions: style,
      listener: {
        onAdLoaded: () => {
          if (this.disposed) return;
          callbacks.onLoaded(unit);
          this.loaded.emit(true);
        },
        onAdFailedToLoad: () => {
          if (!this.disposed) callbacks.onFailed();
        },
      },
    });
    this.ad.load();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad.dispose();
    this.loaded.emit(false);
    this.loaded.dispose();
  }
}
