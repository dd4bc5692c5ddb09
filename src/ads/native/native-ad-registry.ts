import type { NativeAdUnit } from '../../core/definition/app-definition';

export const NATIVE_KIND = 'adMobNative';

/** The app's native ad units, filled by the ads start. */
export class NativeAdRegistry {
  readonly units: NativeAdUnit[] = [];
}
