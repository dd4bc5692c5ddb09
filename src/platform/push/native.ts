/**
 * Push on Android through the push service's Cordova plugin (`onesignal-cordova-plugin`, which Capacitor
 * runs beside its own plugins). The plugin's module is loaded on first use, so the web bundle never
 * evaluates it; every call fails softly (logged by the push start) when the native side is missing.
 */
import { developerLog } from '../log';
import type { NotificationOpenedHandler, OpenedNotification, PushPlatform } from './push';

type OneSignalPlugin = (typeof import('onesignal-cordova-plugin'))['default'];

let plugin: Promise<OneSignalPlugin> | undefined;

/**
 * The plugin's instance. The package is CommonJS with an `exports.default`; depending on how the bundler
 * wraps such a module, the namespace's `default` is that instance or the whole `exports` object, so
 * take the one that has the SDK's methods.
 */
function oneSignalInstance(namespace: unknown): OneSignalPlugin {
  const candidates = [
    (namespace as { default?: unknown } | undefined)?.default,
    ((namespace as { default?: { default?: unknown } } | undefined)?.default)?.default,
    namespace,
  ];
  const found = candidates.find(
    (c): c is OneSignalPlugin => typeof c === 'object' && c !== null && typeof (c as { initialize?: unknown }).initialize === 'function',
  );
  if (!found) throw new Error('onesignal-cordova-plugin: no OneSignal instance in the module');
  return found;
}

function oneSignal(): Promise<OneSignalPlugin> {
  plugin ??= import('onesignal-cordova-plugin').then((m) => oneSignalInstance(m));
  return plugin;
}

export class NativePush implements PushPlatform {
  private listening = false;
  private handler: NotificationOpenedHandler | undefined;

  async setAppId(appId: string): Promise<void> {
    (await oneSignal()).initialize(appId);
  }

  async addTrigger(key: string, value: string): Promise<void> {
    (await oneSignal()).InAppMessages.addTrigger(key, value);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await oneSignal()).Notifications.requestPermission(fallbackToSettings);
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    oneSignal()
      .then((os) =>
        os.Notifications.addEventListener('click', (event) => {
          const notification: OpenedNotification = {
            launchURL: event.notification.launchURL ?? null,
            additionalData: (event.notification.additionalData as Record<string, unknown> | undefined) ?? null,
          };
          this.handler?.(notification);
        }),
      )
      .catch((error: unknown) => developerLog('Push opened-notification listener failed', error));
  }
}
