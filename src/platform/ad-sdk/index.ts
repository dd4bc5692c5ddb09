import { isNativePlatform, platformSlot } from '../platform-slot';
import type { AdSdk } from './ad-sdk';
import { NativeAdSdk } from './native';
import { SimulatedAdNetwork } from './web';

export * from './ad-sdk';
export { SIMULATED_ADS_STORAGE_KEY } from './simulated-settings';

const slot = platformSlot<AdSdk>(() => (isNativePlatform() ? new NativeAdSdk() : new SimulatedAdNetwork()));

/** The app's ad SDK: AdMob on Android, the simulated ad network in a browser. */
export function adSdk(): AdSdk {
  return slot.get();
}

