/**
 * The ad SDK on Android: `@capacitor-community/admob` for initialize, banners, interstitials and the
 * consent (UMP) calls; our own "PelmoraAds" plugin for the host channel and native ads.
 *
 * The AdMob plugin holds one banner and one interstitial at a time and reports their events globally,
 * so events go to the banner or interstitial that was loaded (or shown) last. Its banner is a native
 * overlay placed at the bottom centre of the WebView, over the 320 × 50 box our banner view reserves;
 * `attachView` therefore draws nothing itself.
 *
 * Native ads are our plugin's (`PluginNativeAd`): native views over the WebView that follow their card.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { developerLog, errorText } from '../log';
import { setTimer } from '../clock';
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  AdapterStatus,
  BannerAd,
  BannerAdOptions,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  DetachView,
  FormError,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdOptions,
  ResponseInfo,
} from './ad-sdk';
import { nativePlugin } from '../native-plugin';
import { NativeAdEventHub, PluginNativeAd } from './plugin-native-ad';
import { PelmoraAds } from './pelmora-ads-plugin';

type AdMobModule = typeof import('@capacitor-community/admob');

let admobModule: Promise<AdMobModule> | undefined;
/** The plugin's module, with its proxy wrapped (see `nativePlugin`). */
function admob(): Promise<AdMobModule> {
  admobModule ??= import('@capacitor-community/admob').then((m) => ({ ...m, AdMob: nativePlugin('AdMob', m.AdMob) }));
  return admobModule;
}

function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : errorText(error) };
  }
  return { code: -1, message: errorText(error) };
}

function formError(error: unknown): FormError {
  const { code, message } = adError(error);
  return { errorCode: code, message };
}

/** Space the banner strip keeps below the banner (the native overlay is placed from the bottom edge). */
const BANNER_BOTTOM_MARGIN = 8;
/** The plugin reports no adapter states; the one entry stands for the SDK itself. */
const SDK_ADAPTER: AdapterStatus = {
  name: 'com.google.android.gms.ads.MobileAds',
  state: 'ready',
  description: 'initialized through @capacitor-community/admob (no adapter states reported)',
};

export class NativeAdSdk implements AdSdk {
  private currentBanner: NativeBannerAd | undefined;
  private currentInterstitial: NativeInterstitialAd | undefined;
  private listening: Promise<void> | undefined;
  private consentInfo: { status: ConsentStatus; formAvailable: boolean } | undefined;
  private nativeAdEvents: NativeAdEventHub | undefined;

  /** The plugin's global events, subscribed once. */
  private listen(): Promise<void> {
    this.listening ??= admob().then(async (m) => {
      const { AdMob, BannerAdPluginEvents: B, InterstitialAdPluginEvents: I } = m;
      const handles: Promise<PluginListenerHandle>[] = [
        AdMob.addListener(B.Loaded, () => this.currentBanner?.loaded()),
        AdMob.addListener(B.FailedToLoad, (error) => this.currentBanner?.failed(adError(error))),
        AdMob.addListener(B.AdImpression, () => this.currentBanner?.impression()),
        AdMob.addListener(I.AdImpression, () => this.currentInterstitial?.impression()),
        AdMob.addListener(I.FailedToShow, (error) => this.currentInterstitial?.failedToShow(adError(error))),
        AdMob.addListener(I.Dismissed, () => this.currentInterstitial?.dismissed()),
      ];
      await Promise.all(handles);
    });
    return this.listening;
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    const { AdMob } = await admob();
    await AdMob.initialize();
    return [SDK_ADAPTER];
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new NativeBannerAd(options, {
      show: async (ad) => {
        await this.listen();
        const { AdMob, BannerAdSize, BannerAdPosition } = await admob();
        this.currentBanner = ad;
        await AdMob.showBanner({
          adId: ad.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: BANNER_BOTTOM_MARGIN,
        });
      },
      remove: async (ad) => {
        if (this.currentBanner !== ad) return;
        this.currentBanner = undefined;
        const { AdMob } = await admob();
        await AdMob.removeBanner();
      },
    });
  }

  loadInterstitialAd(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    void this.listen()
      .then(admob)
      .then(({ AdMob }) => AdMob.prepareInterstitial({ adId: adUnitId }))
      .then(
        () =>
          callbacks.onAdLoaded(
            new NativeInterstitialAd(adUnitId, async (ad) => {
              this.currentInterstitial = ad;
              const { AdMob } = await admob();
              await AdMob.showInterstitial();
            }),
          ),
        (error: unknown) => callbacks.onAdFailedToLoad(adError(error)),
      );
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    this.nativeAdEvents ??= new NativeAdEventHub(PelmoraAds);
    return new PluginNativeAd(options, PelmoraAds, this.nativeAdEvents);
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    void admob()
      .then(({ AdMob }) => AdMob.requestConsentInfo())
      .then(
        (info) => {
          this.consentInfo = { status: consentStatusOf(info.status), formAvailable: info.isConsentFormAvailable === true };
          onSuccess();
        },
        (error: unknown) => onFailure(formError(error)),
      );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.consentInfo?.formAvailable ?? false;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    // The plugin loads the form as part of showing it; loading here only checks that there is one.
    if (!this.consentInfo?.formAvailable) {
      setTimer(0, () => onFailure({ errorCode: 1, message: 'No consent form available' }));
      return;
    }
    setTimer(0, () =>
      onLoaded({
        show: (onDismissed) => {
          void admob()
            .then(({ AdMob }) => AdMob.showConsentForm())
            .then(
              (info) => {
                if (this.consentInfo) this.consentInfo = { ...this.consentInfo, status: consentStatusOf(info.status) };
                onDismissed(undefined);
              },
              (error: unknown) => onDismissed(formError(error)),
            );
        },
      }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.consentInfo?.status ?? 'unknown';
  }

  async deleteTCString(): Promise<boolean | undefined> {
    const { value } = await PelmoraAds.invokeHostChannel({ channel: 'ump_outdate', method: 'deleteTCString' });
    return value ?? undefined;
  }
}

function consentStatusOf(status: string): ConsentStatus {
  switch (status) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

interface BannerHost {
  show(ad: NativeBannerAd): Promise<void>;
  remove(ad: NativeBannerAd): Promise<void>;
}

class NativeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseInfo: ResponseInfo | undefined;
  private disposed = false;
  private settled = false;

  constructor(
    private readonly options: BannerAdOptions,
    private readonly host: BannerHost,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): void {
    if (this.disposed) return;
    this.host.show(this).catch((error: unknown) => this.failed(adError(error)));
  }

  loaded(): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.responseInfo = { mediationAdapterClassName: undefined };
    this.options.listener.onAdLoaded(this);
  }

  failed(error: AdError): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.options.listener.onAdFailedToLoad(this, error);
  }

  impression(): void {
    if (!this.disposed) this.options.listener.onAdImpression(this);
  }

  attachView(): DetachView {
    return () => undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.remove(this).catch((error: unknown) => developerLog('AdMob removeBanner failed', error));
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class NativeInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: undefined };
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  private used = false;

  constructor(
    readonly adUnitId: string,
    private readonly present: (ad: NativeInterstitialAd) => Promise<void>,
  ) {}

  show(): void {
    if (this.used) {
      setTimer(0, () => this.failedToShow({ code: -1, message: 'The ad has already been shown or disposed.' }));
      return;
    }
    this.used = true;
    this.present(this).catch((error: unknown) => this.failedToShow(adError(error)));
  }

  impression(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  failedToShow(error: AdError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }

  dismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  dispose(): void {
    this.used = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
