/*
 * Passes Capacitor's `backButton` events to a single handler, held from subscription until its
 * unsubscribe function runs. Leaving the app is a separate plugin call whose failure is only
 * logged.
 */
import { App as AppPlugin } from '@capacitor/app';
import { nativePlugin } from '../native-plugin';
import { capacitorListener } from '../capacitor-listener';
import { developerLog } from '../log';
import type { Unsubscribe } from '../platform-slot';
import { secondSubscriberError, type BackButtonPlatform } from './back-button';

const App = nativePlugin('App', AppPlugin);

/** Android's back button. While a listener is registered, Capacitor leaves every decision to it. */
export class NativeBackButton implements BackButtonPlatform {
  private handler: (() => void) | undefined;

  onBackRequest(handler: () => void): Unsubscribe {
    if (this.handler !== undefined) throw secondSubscriberError();
    this.handler = handler;
    const remove = capacitorListener(App.addListener('backButton', () => handler()));
    return () => {
      // A second call, or one made after someone else has subscribed, must not remove the current
      // subscriber.
      if (this.handler !== handler) return;
      this.handler = undefined;
      remove();
    };
  }

  exitApp(): void {
    App.exitApp().catch((error: unknown) => developerLog('App.exitApp failed', error));
  }
}
