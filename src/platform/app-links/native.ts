import { App as AppPlugin } from '@capacitor/app';
import { capacitorListener } from '../capacitor-listener';
import { nativePlugin } from '../native-plugin';
import type { Unsubscribe } from '../platform-slot';
import type { AppLinksPlatform } from './app-links';

const App = nativePlugin('App', AppPlugin);

/**
 * Links on Android, through Capacitor's App plugin: the intent that started the activity
 * (`getLaunchUrl`), and each later VIEW intent, which the single-task activity receives as a new intent
 * (`appUrlOpen`).
 */
export class NativeAppLinks implements AppLinksPlatform {
  async launchLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }

  onLinkOpened(handler: (url: string) => void): Unsubscribe {
    return capacitorListener(App.addListener('appUrlOpen', (event) => handler(event.url)));
  }
}
