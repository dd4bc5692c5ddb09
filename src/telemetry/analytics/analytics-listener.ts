/**
 * Firebase's place among the navigation listeners: it never takes a navigation over, and while enabled
 * it records each activity the user goes to as a screen view. The flag comes from the preferences store
 * ("FIREBASE_ANALYTICS_ENABLED", true when absent); the runtime never writes it.
 */
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import type { NavigationListener } from '../../core/navigation/navigation-listener';
import type { FirebaseAnalyticsHandle } from '../../platform/firebase';
import { developerLog } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsListener implements NavigationListener {
  enabled = true;

  constructor(
    readonly analytics: FirebaseAnalyticsHandle,
    preferences: Promise<PreferencesStore>,
  ) {
    preferences.then(
      (store) => (this.enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY) ?? true),
      () => undefined, // no store: keep the default
    );
  }

  interceptNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(activity: ActivityDescriptor): void {
    if (!this.enabled) return;
    this.analytics
      .setCurrentScreen(activity.route, activity.typeName)
      .catch((error: unknown) => developerLog('Firebase screen view failed', error));
  }
}
