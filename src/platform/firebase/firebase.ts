/** Firebase, started for Firebase Analytics; the app sends it no events of its own. */
export interface FirebaseAnalyticsHandle {
  /** Records the screen the user is on. */
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

export interface FirebasePlatform {
  /** Initialises the default Firebase app. */
  initializeApp(): Promise<void>;
  /** The Firebase Analytics handle (after a successful start). */
  analytics(): FirebaseAnalyticsHandle;
}
