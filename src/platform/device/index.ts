import { platformSlot } from '../platform-slot';
import type { DevicePlatform } from './device';
import { PluginDevice } from './device-plugin';

export type { DeviceInfo } from './device';

// Capacitor's Device plugin on both targets: it loads its own web implementation in a browser
const slot = platformSlot<DevicePlatform>(() => new PluginDevice());

/** The device's platform, API level and preferred locales. */
export const device = slot.bind<DevicePlatform>({
  getDeviceInfo: () => slot.get().getDeviceInfo(),
  preferredLocales: () => slot.get().preferredLocales(),
});
