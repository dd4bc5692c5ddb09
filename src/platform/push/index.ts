import { developerLog } from '../log';
import { whenLoaded } from '../platform-slot';
import { targetBinding } from '../target-implementations';
import type { PushPlatform } from './push';

export type { NotificationOpenedHandler, OpenedNotification, PushPlatform } from './push';

const slot = targetBinding('push');

/** The push service's SDK (OneSignal on Android, a stand-in reachable from the console on the web). */
export const pushSdk = slot.bind<PushPlatform>({
  ...whenLoaded(slot, ['setAppId', 'addTrigger', 'requestPermission']),
  setNotificationOpenedHandler: (handler) => {
    const ready = slot.loaded();
    if (ready !== undefined) return ready.setNotificationOpenedHandler(handler);
    // The caller gets no promise, so a failed load or a throwing install is logged here instead of
    // surfacing as an unhandled rejection.
    slot
      .load()
      .then((implementation) => implementation.setNotificationOpenedHandler(handler))
      .catch((error: unknown) => developerLog('Push: installing the opened handler failed', error));
  },
});
