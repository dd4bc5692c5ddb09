import { isNativePlatform, platformSlot } from '../platform-slot';
import { NativeSystemUi } from './native';
import type { DeviceOrientation, SystemBarsStyle, SystemUiPlatform, SystemUiState } from './system-ui';
import { WebSystemUi } from './web';

export type { DeviceOrientation, SystemBarsStyle, SystemUiPlatform, SystemUiState } from './system-ui';
export { ALL_ORIENTATIONS } from './system-ui';

const slot = platformSlot<SystemUiPlatform>(() => (isNativePlatform() ? new NativeSystemUi() : new WebSystemUi()));

export const systemUi: SystemUiPlatform = {
  hideSystemOverlays: () => slot.get().hideSystemOverlays(),
  showSystemOverlays: () => slot.get().showSystemOverlays(),
  setSystemBarsStyle: (style) => slot.get().setSystemBarsStyle(style),
  setPreferredOrientations: (orientations) => slot.get().setPreferredOrientations(orientations),
  current: () => slot.get().current(),
};

export function hideSystemOverlays(): Promise<void> {
  return systemUi.hideSystemOverlays();
}

export function showSystemOverlays(): Promise<void> {
  return systemUi.showSystemOverlays();
}

export function setSystemBarsStyle(style: SystemBarsStyle): Promise<void> {
  return systemUi.setSystemBarsStyle(style);
}

export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  return systemUi.setPreferredOrientations(orientations);
}

export function currentSystemUi(): SystemUiState {
  return systemUi.current();
}

