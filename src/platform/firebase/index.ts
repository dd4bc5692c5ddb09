import { developerLog } from '../log';
import { isNativePlatform, platformSlot } from '../platform-slot';
import type { FirebasePlatform } from './firebase';
import { NativeFirebase } from './native';
import { WebFirebase } from './web';

export type { FirebaseAnalyticsHandle, FirebasePlatform } from './firebase';

const slot = platformSlot<FirebasePlatform>(() => (isNativePlatform() ? new NativeFirebase() : new WebFirebase(developerLog)));

export function firebase(): FirebasePlatform {
  return slot.get();
}

/** For tests: puts `fake` in place of Firebase. Returns the undo. */
export function substituteFirebase(fake: FirebasePlatform): () => void {
  return slot.substitute(fake);
}
