/**
 * The operations of the mobile ad SDK (AdMob with its User Messaging Platform) that the ads feature
 * uses. Callbacks arrive on the UI event loop. Each load reports exactly one of loaded / failed to
 * load; a shown interstitial reports dismissed or failed to show; a disposed ad is never used again.
 */

type AdapterInitState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly name: string;
  readonly state: AdapterInitState;
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK says about the ad that was served. */
export interface ResponseInfo {
  /** Class name of the mediation adapter that served the ad; undefined when the SDK does not say. */
  readonly mediationAdapterClassName: string | undefined;
}

/** A default ad request: no keywords, no content address, no extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The SDK's standard banner. */
export const STANDARD_BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** Removes what `attachView` put in place. */
export type DetachView = () => void;

interface AdBase {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  /** Frees the ad; it is not used again. */
  dispose(): void;
  toString(): string;
}

interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends AdBase {
  readonly size: AdSize;
  load(): void;
  /** Shows the loaded banner inside `container` (a box of the banner's size). */
  attachView(container: HTMLElement): DetachView;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallbacks {
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

export interface InterstitialAd extends AdBase {
  /** Set before `show()`. */
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  /** Full screen, over the whole app; no view of ours. */
  show(): void;
}

/** Custom options of a native ad: named maps of plain values, handed to the native ad factory as they are. */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
  /** The ad was first seen; optional, since a native ad's impression is counted when it loads. */
  onAdImpression?(ad: NativeAd): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The platform side's factory that draws the ad ("pelmoraNativeAd"). */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  readonly customOptions: NativeAdCustomOptions;
}

export interface NativeAd extends AdBase {
  load(): void;
  /** Shows the loaded ad, as its factory draws it, filling `container`. */
  attachView(container: HTMLElement): DetachView;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** Default consent request parameters (no debug geography, no under-age tag). */
export type ConsentRequestParameters = Readonly<Record<string, never>>;
export const DEFAULT_CONSENT_PARAMETERS: ConsentRequestParameters = Object.freeze({});

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets the error when it could not be shown. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

export interface AdSdk {
  /** Starts the SDK; answers the state of each mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;

  createBannerAd(options: BannerAdOptions): BannerAd;
  loadInterstitialAd(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(options: NativeAdOptions): NativeAd;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;

  /**
   * The host side's channel "ump_outdate", method "deleteTCString" (drops an outdated consent string).
   * Rejects when the host side has no handler for it.
   */
  deleteTCString(): Promise<boolean | undefined>;
}

/** The one factory id of the platform side's native ad factory. */
export const NATIVE_AD_FACTORY_ID = 'pelmoraNativeAd';
