/**
 * The life of one banner behind a `BannerAdView`: created and loading at once, collapsed for good on a
 * failed load (no retry), one callback per impression, disposed with its view.
 */
import { StateHolder } from '../../core/state/state-holder';
import { DEFAULT_AD_REQUEST, STANDARD_BANNER_SIZE, type AdSdk, type BannerAd } from '../../platform/ad-sdk';
import { developerLog } from '../../platform/log';

interface BannerAdViewState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export const BANNER_LOADING: BannerAdViewState = Object.freeze({ loaded: false, failed: false });

export class BannerAdController {
  readonly holder = new StateHolder<BannerAdViewState>(BANNER_LOADING);
  readonly ad: BannerAd;
  private disposed = false;

  constructor(sdk: AdSdk, adUnitId: string, onImpression: () => void) {
    this.ad = sdk.createBannerAd({
      adUnitId,
      size: STANDARD_BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => this.holder.emit({ loaded: true, failed: false }),
        onAdFailedToLoad: (ad) => {
          this.holder.emit({ loaded: false, failed: true });
          this.disposeAd(ad);
        },
        onAdImpression: (ad) => {
          onImpression();
          developerLog(`Admob banner imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`);
        },
      },
    });
    this.ad.load();
  }

  private disposeAd(ad: BannerAd): void {
    if (this.disposed) return;
    this.disposed = true;
    ad.dispose();
  }

  /** The view went away. */
  dispose(): void {
    this.disposeAd(this.ad);
    this.holder.dispose();
  }
}
