/*
 * Binds Firebase to the target's implementation through a slot; `analytics` returns synchronously,
 * so its handle looks up the implementation at each call.
 */
import { whenLoaded } from '../platform-slot';
import { targetBinding } from '../target-implementations';
import type { FirebaseAnalyticsHandle, FirebasePlatform } from './firebase';

export type { FirebaseAnalyticsHandle } from './firebase';

const slot = targetBinding('firebase');

const analytics: FirebaseAnalyticsHandle = {
  // An implementation already loaded is called directly; otherwise the call waits for `load()`.
  setCurrentScreen: (screenName, screenClass) =>
    slot.loaded()?.analytics().setCurrentScreen(screenName, screenClass) ??
    slot.load().then((implementation) => implementation.analytics().setCurrentScreen(screenName, screenClass)),
};

/** Firebase, started for Firebase Analytics. */
export const firebase = slot.bind<FirebasePlatform>({
  ...whenLoaded(slot, ['initializeApp']),
  analytics: () => analytics,
});
