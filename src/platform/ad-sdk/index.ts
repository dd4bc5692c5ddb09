import { errorText } from '../log';
import { whenLoaded } from '../platform-slot';
import { targetBinding } from '../target-implementations';
import type { AdSdk } from './ad-sdk';

export * from './ad-sdk';

const slot = targetBinding('adSdk');

/** Runs `run` on the SDK once it has loaded (at once when it has); `failed` gets why it could not load. */
function withSdk(run: (sdk: AdSdk) => void, failed: (message: string) => void): void {
  const ready = slot.loaded();
  if (ready !== undefined) return run(ready);
  slot.load().then(run, (error: unknown) => failed(errorText(error)));
}

/** Ads are created only once the start has started the SDK, which loads it. */
function startedSdk(): AdSdk {
  const sdk = slot.loaded();
  if (sdk === undefined) throw new Error('The ad SDK is used before the ads start has started it');
  return sdk;
}

/** The app's ad SDK: AdMob on Android, the simulated ad network in a browser. */
export const adSdk = slot.bind<AdSdk>({
  ...whenLoaded(slot, ['initialize', 'isConsentFormAvailable', 'getConsentStatus', 'deleteTCString']),
  createBannerAd: (options) => startedSdk().createBannerAd(options),
  createNativeAd: (options) => startedSdk().createNativeAd(options),
  loadInterstitialAd: (adUnitId, request, callbacks) =>
    withSdk(
      (sdk) => sdk.loadInterstitialAd(adUnitId, request, callbacks),
      (message) => callbacks.onAdFailedToLoad({ code: -1, message }),
    ),
  requestConsentInfoUpdate: (parameters, onSuccess, onFailure) =>
    withSdk(
      (sdk) => sdk.requestConsentInfoUpdate(parameters, onSuccess, onFailure),
      (message) => onFailure({ errorCode: -1, message }),
    ),
  loadConsentForm: (onLoaded, onFailure) =>
    withSdk(
      (sdk) => sdk.loadConsentForm(onLoaded, onFailure),
      (message) => onFailure({ errorCode: -1, message }),
    ),
});
