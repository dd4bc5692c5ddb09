/**
 * An interstitial of our "PelmoraAds" plugin, under an id of ours: loaded for its own unit, shown by
 * that id, and told its own impression (the SDK's full-screen callback), failure to show and
 * dismissal. It loads once, is shown once and ends once; what the native side reports out of that
 * order, or after the ad was disposed, changes nothing.
 */
import { setTimer } from '../clock';
import type { AdError, FullScreenContentCallbacks, InterstitialAd, InterstitialLoadCallbacks, ResponseInfo } from './ad-sdk';
import type { AdLoadedEvent, PelmoraAdsPlugin } from './pelmora-ads-plugin';
import { loadError, logFailure, nextAdId, type AdEventHub, type AdEventTarget } from './plugin-view-ads';

type Phase = 'loading' | 'loaded' | 'showing' | 'ended' | 'disposed';

export class PluginInterstitialAd implements InterstitialAd, AdEventTarget {
  responseInfo: ResponseInfo | undefined;
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  private readonly id = nextAdId('interstitialAd');
  private phase: Phase = 'loading';
  private impressed = false;

  constructor(
    readonly adUnitId: string,
    private readonly plugin: PelmoraAdsPlugin,
    private readonly events: AdEventHub,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  load(): void {
    this.events.add(this.id, this);
    this.plugin.loadInterstitialAd({ id: this.id, adUnitId: this.adUnitId }).catch((error: unknown) => this.failed(loadError(error)));
  }

  loaded(event: AdLoadedEvent): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.responseInfo = { mediationAdapterClassName: event.mediationAdapterClassName ?? undefined };
    this.callbacks.onAdLoaded(this);
  }

  failed(error: AdError): void {
    if (this.phase !== 'loading') return;
    this.phase = 'ended';
    this.events.remove(this.id);
    this.callbacks.onAdFailedToLoad(error);
  }

  show(): void {
    if (this.phase !== 'loaded') {
      const message = this.phase === 'disposed' ? 'The ad was disposed.' : this.phase === 'loading' ? 'The ad has not loaded.' : 'The ad has already been shown.';
      // as the SDK does: the callback, not an exception, and never before show() returns
      setTimer(0, () => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, { code: -1, message }));
      return;
    }
    this.phase = 'showing';
    this.plugin.showInterstitialAd({ id: this.id }).catch((error: unknown) => this.failedToShow(loadError(error)));
  }

  impression(): void {
    if (this.phase !== 'showing' || this.impressed) return;
    this.impressed = true;
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  failedToShow(error: AdError): void {
    if (this.phase !== 'showing') return;
    this.phase = 'ended';
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }

  dismissed(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'ended';
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.events.remove(this.id);
    this.plugin.disposeInterstitialAd({ id: this.id }).catch(logFailure('dispose'));
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
