import type { FirebaseAnalyticsHandle, FirebasePlatform } from './firebase';

/**
 * In a browser the default app is initialised with the Firebase JS SDK. A web build has no Firebase
 * project of its own (the Android build takes its configuration from the native side), so the app
 * carries no options, and screen views are kept on the developer log rather than sent: Firebase
 * Analytics on the web would load Google's tag script from the internet.
 */
export class WebFirebase implements FirebasePlatform {
  constructor(private readonly log: (message: string) => void) {}

  async initializeApp(): Promise<void> {
    (await import('./firebase-web-sdk')).initializeDefaultApp();
  }

  analytics(): FirebaseAnalyticsHandle {
    return {
      setCurrentScreen: async (screenName, screenClass) => this.log(`Firebase screen view ${screenName} (${screenClass})`),
    };
  }
}
