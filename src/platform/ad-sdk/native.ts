/**
 * The ad SDK on Android: `@capacitor-community/admob` for initialize, interstitials and the consent
 * (UMP) calls; our own "PelmoraAds" plugin for the host channel, native ads and banners.
 *
 * The AdMob plugin holds one interstitial at a time and reports its events globally, so events go to
 * the interstitial that was shown last. It also holds only one banner, an overlay placed on its own,
 * which cannot follow the pages: our plugin gives each page its own banner, a native view over the
 * page's banner box that is shown only while that box can be seen (`PluginBannerAd`), and draws
 * native ads the same way over their cards (`PluginNativeAd`).
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { errorText } from '../log';
import { setTimer } from '../clock';
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdapterStatus,
  BannerAd,
  BannerAdOptions,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdOptions,
  ResponseInfo,
} from './ad-sdk';
import { nativePlugin } from '../native-plugin';
import { AdEventHub, PluginBannerAd, PluginNativeAd } from './plugin-view-ads';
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

/** The plugin reports no adapter states; the one entry stands for the SDK itself. */
const SDK_ADAPTER: AdapterStatus = {
  name: 'com.google.android.gms.ads.MobileAds',
  state: 'ready',
  description: 'initialized through @capacitor-community/admob (no adapter states reported)',
};

export class NativeAdSdk implements AdSdk {
  private currentInterstitial: NativeInterstitialAd | undefined;
  private listening: Promise<void> | undefined;
  private consentInfo: { status: ConsentStatus; formAvailable: boolean } | undefined;
  private nativeAdEvents: AdEventHub | undefined;
  private bannerAdEvents: AdEventHub | undefined;

  /** The plugin's global events, subscribed once. */
  private listen(): Promise<void> {
    this.listening ??= admob().then(async (m) => {
      const { AdMob, InterstitialAdPluginEvents: I } = m;
      const handles: Promise<PluginListenerHandle>[] = [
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
    this.bannerAdEvents ??= new AdEventHub(PelmoraAds, 'bannerAd');
    return new PluginBannerAd(options, PelmoraAds, this.bannerAdEvents);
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
    this.nativeAdEvents ??= new AdEventHub(PelmoraAds, 'nativeAd');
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
