import { nativePlugin, type NativePlugin } from '../native-plugin';
import type { FirebaseAnalyticsHandle, FirebasePlatform } from './firebase';

type FirebaseAnalyticsPlugin = (typeof import('@capacitor-firebase/analytics'))['FirebaseAnalytics'];

// The plugin module is loaded on first use, off the first frame. The proxy is wrapped before it leaves
// the `then`: a bare Capacitor proxy would be taken for a thenable there.
let loading: Promise<NativePlugin<FirebaseAnalyticsPlugin>> | undefined;
const plugin = (): Promise<NativePlugin<FirebaseAnalyticsPlugin>> =>
  (loading ??= import('@capacitor-firebase/analytics').then((m) => nativePlugin('FirebaseAnalytics', m.FirebaseAnalytics)));

/**
 * On Android the native SDK initialises the default app itself from the app's Firebase configuration
 * (google-services.json). Asking for the app instance id confirms that it is there and answers (the
 * plugin's `isEnabled` is not implemented on Android). Without that configuration the native side has no
 * Firebase app and the call fails, which start-up reports as "Firebase init(analytics) failed".
 */
export class NativeFirebase implements FirebasePlatform {
  async initializeApp(): Promise<void> {
    await (await plugin()).getAppInstanceId();
  }

  analytics(): FirebaseAnalyticsHandle {
    return {
      async setCurrentScreen(screenName, screenClass) {
        await (await plugin()).setCurrentScreen({ screenName, screenClassOverride: screenClass });
      },
    };
  }
}
