import { App as AppPlugin } from '@capacitor/app';
import { nativePlugin } from '../native-plugin';
import { developerLog } from '../log';
import type { Unsubscribe } from '../platform-slot';
import { capacitorListener as listen } from '../capacitor-listener';
import type { LifecyclePlatform } from './lifecycle';

const App = nativePlugin('App', AppPlugin);

/**
 * The app's lifecycle through Capacitor's App plugin: the activity's pause and resume on Android, and
 * in a browser the plugin's own web implementation, which pauses while the tab is hidden.
 */
export class PluginLifecycle implements LifecyclePlatform {
  // until the plugin answers: a page opened in a hidden tab starts paused
  private active = typeof document === 'undefined' || document.visibilityState !== 'hidden';

  constructor() {
    // Track the state ourselves so isActive() can answer synchronously.
    void App.addListener('pause', () => (this.active = false));
    void App.addListener('resume', () => (this.active = true));
    App.getState().then(
      (state) => (this.active = state.isActive),
      (error: unknown) => developerLog('App.getState failed', error),
    );
  }

  onPaused(callback: () => void): Unsubscribe {
    return listen(App.addListener('pause', callback));
  }

  onResumed(callback: () => void): Unsubscribe {
    return listen(App.addListener('resume', callback));
  }

  isActive(): boolean {
    return this.active;
  }
}
