import { isNativePlatform, platformSlot } from '../platform-slot';
import type { DeviceInfo, DevicePlatform } from './device';
import { NativeDevice } from './native';
import { WebDevice } from './web';

export type { DeviceInfo, DevicePlatform } from './device';
export { ANDROID_API_STORAGE_KEY, DEFAULT_WEB_ANDROID_API_LEVEL } from './dev-settings';

const slot = platformSlot<DevicePlatform>(() => (isNativePlatform() ? new NativeDevice() : new WebDevice()));

export const device: DevicePlatform = {
  getDeviceInfo: () => slot.get().getDeviceInfo(),
  preferredLocales: () => slot.get().preferredLocales(),
  loadPreferredLocales: () => slot.get().loadPreferredLocales(),
};

export function getDeviceInfo(): Promise<DeviceInfo> {
  return device.getDeviceInfo();
}

export function preferredLocales(): readonly string[] {
  return device.preferredLocales();
}

export function loadPreferredLocales(): Promise<readonly string[]> {
  return device.loadPreferredLocales();
}

