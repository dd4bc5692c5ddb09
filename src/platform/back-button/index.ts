import { isNativePlatform, platformSlot, type Unsubscribe } from '../platform-slot';
import type { BackButtonPlatform } from './back-button';
import { NativeBackButton } from './native';
import { WebBackButton } from './web';

export type { BackButtonPlatform } from './back-button';

const slot = platformSlot<BackButtonPlatform>(() => (isNativePlatform() ? new NativeBackButton() : new WebBackButton()));

export const backButton: BackButtonPlatform = {
  onBackRequest: (handler) => slot.get().onBackRequest(handler),
  exitApp: () => slot.get().exitApp(),
};

export function onBackRequest(handler: () => void): Unsubscribe {
  return backButton.onBackRequest(handler);
}

export function exitApp(): void {
  backButton.exitApp();
}

