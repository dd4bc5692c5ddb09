/*
 * Binds back requests and leaving the app to the target's implementation; failures end in the
 * developer log.
 */
import { developerLog } from '../log';
import { subscribeWhenLoaded } from '../platform-slot';
import { targetBinding } from '../target-implementations';
import type { BackButtonPlatform } from './back-button';

const slot = targetBinding('backButton');

/** The system back button (Android's; the browser's back and Escape on the web). */
export const backButton = slot.bind<BackButtonPlatform>({
  onBackRequest: (handler) =>
    subscribeWhenLoaded(slot, (implementation) => implementation.onBackRequest(handler), (error) =>
      developerLog('Back requests could not be subscribed to', error),
    ),
  exitApp: () => {
    // An implementation already loaded has to run synchronously: WebBackButton checks its exiting
    // flag right after the handler returns to decide whether to push the sentinel again.
    const ready = slot.loaded();
    if (ready !== undefined) return ready.exitApp();
    slot
      .load()
      .then((implementation) => implementation.exitApp())
      .catch((error: unknown) => developerLog('Could not leave the app', error));
  },
});
