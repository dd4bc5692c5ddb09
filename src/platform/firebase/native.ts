import type { FirebaseAnalyticsHandle, FirebasePlatform } from './firebase';

// The plugin module is loaded on first use, off the first frame.
const plugin = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);

/**
 * On Android the native SDK initialises the default app itself from the app's Firebase configuration;
 * asking the plugin whether analytics is enabled confirms that it is there and answers.
 */
export class NativeFirebase implements FirebasePlatform {
  async initializeApp(): Promise<void> {
    await (await plugin()).isEnabled();
  }

  analytics(): FirebaseAnalyticsHandle {
    return {
      async setCurrentScreen(screenName, screenClass) {
        await (await plugin()).setCurrentScreen({ screenName, screenClassOverride: screenClass });
      },
    };
  }
}
