/** A scriptable ad SDK for unit tests: loads wait until the test answers them. */
import type {
  AdSdk,
  AdapterStatus,
  BannerAd,
  BannerAdOptions,
  ConsentForm,
  ConsentStatus,
  FormError,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdOptions,
} from '../../platform/ad-sdk';

/**
 * An interstitial that reports nothing by itself: show only counts, and a test plays the later
 * events through impression, dismiss and failToShow.
 */
class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  /**
   * Set by the code that receives the ad. Until then the event methods do nothing, because the
   * calls are optional.
   */
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  shown = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  show(): void {
    this.shown++;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, { code: 1, message: 'no show' });
  }
  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * One load that waits for its answer, with the callbacks that will receive it.
 */
interface PendingInterstitialLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeAdSdk implements AdSdk {
  /**
   * The SDK calls in the order they were made, for tests that compare sequences. Loads of banner
   * and native ads are counted in their own entries instead, and reading the consent status leaves
   * no trace here.
   */
  readonly calls: string[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  readonly banners: { options: BannerAdOptions; ad: BannerAd; loads: number; disposed: boolean }[] = [];
  readonly nativeAds: { options: NativeAdOptions; ad: NativeAd; loads: number; disposed: boolean }[] = [];
  /**
   * A function, not a stored promise, so a test can swap in one that hangs or rejects, and the
   * promise is created only when initialize is called.
   */
  initializeResult: () => Promise<readonly AdapterStatus[]> = async () => [
    { name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: 'fake' },
  ];
  deleteTCStringResult: () => Promise<boolean | undefined> = async () => true;
  /**
   * By default every step succeeds but the status is notRequired. The fields are read when each
   * step runs, so a test may still change them after the start and before it answers the update.
   */
  consent = { updateSucceeds: true, formAvailable: true, formLoads: true, status: 'notRequired' as ConsentStatus };
  formsShown = 0;
  /**
   * Holds one unanswered update; a second request replaces the first.
   */
  private consentUpdate: { onSuccess: () => void; onFailure: (error: FormError) => void } | undefined;

  initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push('initialize');
    return this.initializeResult();
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    // The cast allows an entry without its ad, which is added next because the ad's load and
    // dispose write back to this same entry.
    const entry = { options, loads: 0, disposed: false } as FakeAdSdk['banners'][number];
    entry.ad = {
      adUnitId: options.adUnitId,
      size: options.size,
      responseInfo: undefined,
      load: () => void entry.loads++,
      dispose: () => void (entry.disposed = true),
      attachView: () => () => undefined,
      toString: () => `BannerAd(${options.adUnitId})`,
    };
    this.banners.push(entry);
    this.calls.push(`banner ${options.adUnitId}`);
    return entry.ad;
  }

  /**
   * Returns with no answer given; the load stays queued until answerInterstitial takes it.
   */
  loadInterstitialAd(adUnitId: string, _request: unknown, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`load interstitial ${adUnitId}`);
    this.interstitialLoads.push({ adUnitId, callbacks });
  }

  /** Answers the oldest unanswered interstitial load. */
  answerInterstitial(filled: boolean): FakeInterstitialAd | undefined {
    // Removed before its callback runs, so a load started from inside that callback joins the
    // queue and waits for its own answer. With A and B pending, the first call answers A and the
    // second B.
    const load = this.interstitialLoads.shift();
    if (!load) throw new Error('no interstitial load is pending');
    if (!filled) {
      load.callbacks.onAdFailedToLoad({ code: 3, message: 'No fill.' });
      return undefined;
    }
    const ad = new FakeInterstitialAd(load.adUnitId);
    // Runs before the ad is returned, so the receiving code has already handled it when the test
    // gets hold of it.
    load.callbacks.onAdLoaded(ad);
    return ad;
  }

  /**
   * Works like createBannerAd: the entry counts loads and notes disposal, and no load event is
   * fired.
   */
  createNativeAd(options: NativeAdOptions): NativeAd {
    const entry = { options, loads: 0, disposed: false } as FakeAdSdk['nativeAds'][number];
    entry.ad = {
      adUnitId: options.adUnitId,
      responseInfo: undefined,
      load: () => void entry.loads++,
      dispose: () => void (entry.disposed = true),
      attachView: () => () => undefined,
      toString: () => `NativeAd(${options.adUnitId})`,
    };
    this.nativeAds.push(entry);
    this.calls.push(`native ${options.adUnitId}`);
    return entry.ad;
  }

  requestConsentInfoUpdate(_p: unknown, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    this.consentUpdate = { onSuccess, onFailure };
  }

  /** Answers the consent information update as `consent.updateSucceeds` says. */
  finishConsentUpdate(): void {
    const update = this.consentUpdate;
    // Cleared before the callback, so a second call answers nothing and a request made from within
    // the callback is kept.
    this.consentUpdate = undefined;
    if (this.consent.updateSucceeds) update?.onSuccess();
    else update?.onFailure({ errorCode: 2, message: 'update failed' });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.consent.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadConsentForm');
    if (!this.consent.formLoads) {
      onFailure({ errorCode: 1, message: 'no form' });
      return;
    }
    // Hands over the form without counting it; formsShown rises only when the receiver calls show.
    onLoaded({ show: () => void this.formsShown++ });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.consent.status;
  }

  deleteTCString(): Promise<boolean | undefined> {
    // Noted before the scripted result is asked for, so the call is listed even when that result
    // is a failure.
    this.calls.push('deleteTCString');
    return this.deleteTCStringResult();
  }
}
