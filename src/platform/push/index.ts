import { isNativePlatform, platformSlot } from '../platform-slot';
import { NativePush } from './native';
import type { PushPlatform } from './push';
import { WebPush } from './web';

export type { NotificationOpenedHandler, OpenedNotification, PushPlatform } from './push';
export type { WebPushHook } from './web';

const slot = platformSlot<PushPlatform>(() => (isNativePlatform() ? new NativePush() : new WebPush()));

export function pushSdk(): PushPlatform {
  return slot.get();
}

