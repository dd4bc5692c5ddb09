/**
 * The consent step of the ads start. Only the host channel call is waited for; the consent information
 * update and the form run alongside the rest of the start. Consent failures have no visible effect, and
 * ads are loaded whatever the outcome.
 */
import { DEFAULT_CONSENT_PARAMETERS, type AdSdk } from '../platform/ad-sdk';

/** Resolves once the part that the start waits for is over; rejects when the host channel fails. */
export async function runConsentStep(sdk: AdSdk): Promise<void> {
  await sdk.deleteTCString();
  sdk.requestConsentInfoUpdate(
    DEFAULT_CONSENT_PARAMETERS,
    () => void showFormWhenNeeded(sdk),
    () => undefined,
  );
}

async function showFormWhenNeeded(sdk: AdSdk): Promise<void> {
  try {
    if (!(await sdk.isConsentFormAvailable())) return;
    sdk.loadConsentForm(
      (form) => {
        void sdk.getConsentStatus().then(
          (status) => {
            if (status === 'required' || status === 'unknown') form.show(() => undefined);
          },
          () => undefined,
        );
      },
      () => undefined,
    );
  } catch {
    // no retry, no log
  }
}
