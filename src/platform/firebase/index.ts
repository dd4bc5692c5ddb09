/*
 * Binds Firebase to its web or native implementation, imported on first use. Start-up goes through
 * whenLoaded, while the analytics handle has to be returned at once and so does its own waiting.
 */
import { developerLog } from '../log';
import { platformBinding, whenLoaded } from '../platform-slot';
import type { FirebaseAnalyticsHandle, FirebasePlatform } from './firebase';

export type { FirebaseAnalyticsHandle } from './firebase';

const slot = platformBinding<FirebasePlatform>({
  web: async () => new (await import('../web-implementations')).WebFirebase(developerLog),
  native: async () => new (await import('../native-implementations')).NativeFirebase(),
});

/**
 * Once the implementation is loaded the call reaches it directly; before that it waits for the
 * load, and a failed load rejects the returned promise.
 */
const analytics: FirebaseAnalyticsHandle = {
  setCurrentScreen: (screenName, screenClass) =>
    slot.loaded()?.analytics().setCurrentScreen(screenName, screenClass) ??
    slot.load().then((implementation) => implementation.analytics().setCurrentScreen(screenName, screenClass)),
};

/** Firebase, started for Firebase Analytics. */
export const firebase = slot.bind<FirebasePlatform>({
  ...whenLoaded(slot, ['initializeApp']),
  analytics: () => analytics,
});
