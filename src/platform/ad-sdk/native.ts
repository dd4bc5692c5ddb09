/**
 * The ad SDK on Android: our own "PelmoraAds" plugin, which speaks the SDK and its consent SDK as
 * they are. Native ads and banners are native views over the page's boxes (`PluginNativeAd`,
 * `PluginBannerAd`), interstitials are full screen, each under its own id (`PluginInterstitialAd`).
 * A reply of the plugin that does not have the shape promised is an error of the call, so the ads
 * start logs it as it logs a failure.
 */
import { errorText } from '../log';
import type {
  AdRequest,
  AdSdk,
  AdapterStatus,
  BannerAd,
  BannerAdOptions,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdOptions,
} from './ad-sdk';
import { PelmoraAds, type PelmoraAdsPlugin } from './pelmora-ads-plugin';
import { PluginInterstitialAd } from './plugin-interstitial-ad';
import { AdEventHub, PluginBannerAd, PluginNativeAd } from './plugin-view-ads';

/**
 * The type's values as a runtime list, against which the plugin's plain string is checked; a new
 * status has to be added here too, or it is refused.
 */
const CONSENT_STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/** The SDK's form error from a rejection (whose `code` is the error's number as text). */
function formError(error: unknown): FormError {
  // Anything that is not an object becomes `{}`, so the destructuring cannot throw on null or
  // undefined; the message then comes from `errorText`.
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  // The text "3" becomes 3; a missing code becomes the text "undefined", which parses to NaN and
  // ends as -1 below.
  const errorCode = typeof code === 'number' ? code : Number.parseInt(String(code), 10);
  return { errorCode: Number.isInteger(errorCode) ? errorCode : -1, message: typeof message === 'string' ? message : errorText(error) };
}

/**
 * Used directly as the callback of `map`, so `at` is the index in the reply. It builds a new
 * object, which leaves out any further fields the plugin sent.
 */
function adapterOf(value: unknown, at: number): AdapterStatus {
  const { name, state, description } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (typeof name !== 'string' || (state !== 'ready' && state !== 'notReady') || typeof description !== 'string') {
    throw new Error(`PelmoraAds.initialize: adapters[${at}]: expected a name, a state "ready" or "notReady" and a description, got ${JSON.stringify(value)}`);
  }
  return { name, state, description };
}

export class NativeAdSdk implements AdSdk {
  /**
   * One hub per kind of ad, made on first use and shared by the ads of that kind which this
   * instance creates.
   */
  private readonly events: Partial<Record<'nativeAd' | 'bannerAd' | 'interstitialAd', AdEventHub>> = {};

  constructor(private readonly plugin: PelmoraAdsPlugin = PelmoraAds) {}

  private hub(kind: 'nativeAd' | 'bannerAd' | 'interstitialAd'): AdEventHub {
    return (this.events[kind] ??= new AdEventHub(this.plugin, kind));
  }

  /**
   * A single entry of the wrong shape rejects the whole answer, so callers never get a partial
   * list.
   */
  async initialize(): Promise<readonly AdapterStatus[]> {
    const { adapters } = await this.plugin.initialize();
    if (!Array.isArray(adapters)) throw new Error(`PelmoraAds.initialize: expected a list of adapters, got ${JSON.stringify(adapters)}`);
    return adapters.map(adapterOf);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new PluginBannerAd(options, this.plugin, this.hub('bannerAd'));
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new PluginNativeAd(options, this.plugin, this.hub('nativeAd'));
  }

  /**
   * Nothing is returned: the caller first gets the ad through `callbacks`. The request is not
   * passed on, as its type allows no fields.
   */
  loadInterstitialAd(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    new PluginInterstitialAd(adUnitId, this.plugin, this.hub('interstitialAd'), callbacks).load();
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    // Both handlers go to one `then`, so an error thrown inside `onSuccess` is not reported as a
    // failed update as well.
    this.plugin.requestConsentInfoUpdate().then(
      () => onSuccess(),
      (error: unknown) => onFailure(formError(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    const { value } = await this.plugin.isConsentFormAvailable();
    if (typeof value !== 'boolean') throw new Error(`PelmoraAds.isConsentFormAvailable: expected a truth value, got ${JSON.stringify(value)}`);
    return value;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.plugin.loadConsentForm().then(
      ({ formId }) => {
        // Without an id the form could not be shown later, so such a reply counts as a failed
        // load, and the return keeps `onLoaded` from running too.
        if (typeof formId !== 'string') {
          onFailure({ errorCode: -1, message: `PelmoraAds.loadConsentForm: expected the form's id, got ${JSON.stringify(formId)}` });
          return;
        }
        onLoaded({
          // The form is just its id held in this closure. `onDismissed` gets undefined after a
          // normal dismissal, and an error both when the reply contains one and when the call
          // rejects.
          show: (onDismissed) => {
            this.plugin.showConsentForm({ formId }).then(
              ({ error }) => onDismissed(error ? formError({ code: error.errorCode, message: error.message }) : undefined),
              (error: unknown) => onDismissed(formError(error)),
            );
          },
        });
      },
      (error: unknown) => onFailure(formError(error)),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    const { status } = await this.plugin.getConsentStatus();
    // Returns the list's own element, which has the narrow type, so no cast is needed; "REQUIRED"
    // matches nothing and is refused.
    const known = CONSENT_STATUSES.find((s) => s === status);
    if (!known) throw new Error(`PelmoraAds.getConsentStatus: expected one of ${CONSENT_STATUSES.join(', ')}, got ${JSON.stringify(status)}`);
    return known;
  }

  async deleteTCString(): Promise<boolean | undefined> {
    const { value } = await this.plugin.invokeHostChannel({ channel: 'ump_outdate', method: 'deleteTCString' });
    // Turns null into undefined but keeps false, which `||` would lose. A rejection of the host
    // call passes through to the caller.
    return value ?? undefined;
  }
}
