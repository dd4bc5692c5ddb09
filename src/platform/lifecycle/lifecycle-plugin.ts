import { App as AppPlugin } from '@capacitor/app';
import { nativePlugin } from '../native-plugin';
import { developerLog } from '../log';
import type { Unsubscribe } from '../platform-slot';
import { capacitorListener as listen } from '../capacitor-listener';
import type { LifecyclePlatform } from './lifecycle';

const App = nativePlugin('App', AppPlugin);

/**
 * The app's lifecycle through Capacitor's App plugin. On Android its `pause` and `resume` are the
 * activity's onPause and onResume, which a permission dialog or a full-screen ad's activity fires too,
 * so they mark an inactive spell and its end; leaving the foreground is `appStateChange` with
 * `isActive: false`, which the shell sends from the activity's onStop once none of the app's activities
 * is started. The plugin's web implementation sends both pairs on every change of the tab's visibility.
 */
export class PluginLifecycle implements LifecyclePlatform {
  // until the plugin answers: a page opened in a hidden tab starts in the background
  private active = typeof document === 'undefined' || document.visibilityState !== 'hidden';

  constructor() {
    // Track the state ourselves so isActive() can answer synchronously.
    void App.addListener('appStateChange', (state) => (this.active = state.isActive));
    App.getState().then(
      (state) => (this.active = state.isActive),
      (error: unknown) => developerLog('App.getState failed', error),
    );
  }

  onPaused(callback: () => void): Unsubscribe {
    return listen(
      App.addListener('appStateChange', (state) => {
        if (!state.isActive) callback();
      }),
    );
  }

  onInactive(callback: () => void): Unsubscribe {
    return listen(App.addListener('pause', callback));
  }

  onResumed(callback: () => void): Unsubscribe {
    return listen(App.addListener('resume', callback));
  }

  isActive(): boolean {
    return this.active;
  }
}
