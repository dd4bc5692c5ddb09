/**
 * One interstitial ad unit with its load state (kept in the definition unit's run-time state). It
 * preloads one ad at a time: after a failed load it declines to load for 30 s; after its ad has been
 * shown (or failed to show) it loads the next one at once.
 */
import type { InterstitialAdUnit as InterstitialAdUnitRecord } from '../../core/definition/app-definition';
import { DEFAULT_AD_REQUEST, type AdSdk, type InterstitialAd } from '../../platform/ad-sdk';
import { developerLog } from '../../platform/log';

export const LOAD_BACKOFF_MS = 30_000;

/** What a unit needs of the interceptor that shows its ads. */
export interface InterstitialAdOwner {
  readonly eventReporter: { reportInterstitialImpression(): Promise<void> } | undefined;
  /** The navigation held behind the ad goes on. */
  runPendingNavigation(): void;
}

interface InterstitialAdUnitDeps {
  readonly sdk: AdSdk;
  now(): number;
  logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> | void;
  /**
   * Keeps back requests from reaching the pages under the ad while it covers the screen (the ad is
   * closed by its own control); returns the release. On Android the SDK's full-screen view has the
   * back button anyway.
   */
  holdBackRequests?(): () => void;
}

export class InterstitialAdUnit {
  constructor(
    readonly record: InterstitialAdUnitRecord,
    private readonly deps: InterstitialAdUnitDeps,
  ) {}

  get adUnitId(): string {
    return this.record.adUnitId;
  }

  get interceptor(): InterstitialAdOwner | undefined {
    return this.record.state.interceptor as InterstitialAdOwner | undefined;
  }

  set interceptor(interceptor: InterstitialAdOwner | undefined) {
    this.record.state.interceptor = interceptor;
  }

  get loading(): boolean {
    return this.record.state.loading;
  }

  get loaded(): boolean {
    return this.record.state.loaded;
  }

  get ad(): InterstitialAd | undefined {
    return this.record.state.ad as InterstitialAd | undefined;
  }

  /** Time of the last failed load, ms; 0 = none. */
  get lastLoadFailure(): number {
    return this.record.state.lastFailureTime;
  }

  load(): void {
    const state = this.record.state;
    if (state.lastFailureTime !== 0 && this.deps.now() < state.lastFailureTime + LOAD_BACKOFF_MS) return;
    state.loading = true;
    state.loaded = false;
    this.deps.sdk.loadInterstitialAd(this.adUnitId, DEFAULT_AD_REQUEST, {
      onAdLoaded: (ad) => {
        state.loaded = true;
        state.loading = false;
        state.ad = ad;
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => this.onImpression(shown),
          onAdDismissedFullScreenContent: (shown) => this.onGone(shown),
          onAdFailedToShowFullScreenContent: (shown) => this.onGone(shown),
        };
      },
      onAdFailedToLoad: () => {
        // silent: the back-off is all that follows
        state.lastFailureTime = this.deps.now();
        state.loaded = false;
        state.loading = false;
      },
    });
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || ad === undefined) return;
    this.record.state.loaded = false;
    this.releaseBack?.();
    this.releaseBack = this.deps.holdBackRequests?.();
    ad.show();
  }

  private releaseBack: (() => void) | undefined;

  private onImpression(ad: InterstitialAd): void {
    try {
      void Promise.resolve(this.deps.logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' })).catch(
        () => undefined,
      );
    } catch {
      // analytics never stands in the way of the ad
    }
    const reporter = this.interceptor?.eventReporter;
    if (reporter) void reporter.reportInterstitialImpression().catch(() => undefined);
    developerLog(`Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`);
  }

  /** Dismissed or failed to show: the held navigation goes on, the ad is freed and the next one loads. */
  private onGone(ad: InterstitialAd): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    try {
      this.interceptor?.runPendingNavigation();
    } finally {
      ad.dispose();
      if (this.record.state.ad === ad) this.record.state.ad = undefined;
      this.load();
    }
  }
}
