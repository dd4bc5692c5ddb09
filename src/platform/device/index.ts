import { platformBinding, whenLoaded } from '../platform-slot';
import type { DevicePlatform } from './device';

export type { DeviceInfo } from './device';

const slot = platformBinding<DevicePlatform>({
  web: async () => new (await import('../web-implementations')).WebDevice(),
  native: async () => new (await import('../native-implementations')).NativeDevice(),
});

/** The device's platform, API level and preferred locales. */
export const device = slot.bind<DevicePlatform>(whenLoaded(slot, ['getDeviceInfo', 'preferredLocales']));
