/**
 * Push notifications: starts the push SDK and decides what opening a notification does. A launch URL
 * that is a web address opens in the platform's browser view; otherwise a "path" in the additional data
 * that names one of the app's activities opens that activity like any other navigation.
 */
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import type { Navigator } from '../../core/navigation/navigator';
import { developerLog } from '../../platform/log';
import type { OpenedNotification, PushPlatform } from '../../platform/push';

const PROMPT_TRIGGER = { key: 'prompt_ios', value: 'true' } as const;

interface PushNotificationsDeps {
  sdk: PushPlatform;
  /** Opens a web address the platform's default way (an in-app browser view on Android); false when it cannot. */
  openWebAddress(url: string): Promise<boolean>;
  resolvePath(path: string): ActivityDescriptor | undefined;
  openActivity(activity: ActivityDescriptor, navigator: Navigator<unknown>): Promise<void>;
  /** The app's root navigator. */
  navigator(): Navigator<unknown>;
}

export class PushNotifications {
  constructor(private readonly deps: PushNotificationsDeps) {}

  /** Four requests to the SDK, in this order, none waiting for another. */
  start(appId: string): void {
    const { sdk } = this.deps;
    const logFailure = (what: string) => (error: unknown) => developerLog(`Push: ${what} failed`, error);
    run(() => sdk.setAppId(appId), logFailure('setting the app id'));
    run(() => sdk.addTrigger(PROMPT_TRIGGER.key, PROMPT_TRIGGER.value), logFailure('adding the trigger'));
    run(() => sdk.requestPermission(false), logFailure('the permission request'));
    try {
      sdk.setNotificationOpenedHandler((notification) => this.onNotificationOpened(notification));
    } catch (error) {
      logFailure('installing the opened handler')(error);
    }
  }

  onNotificationOpened(notification: OpenedNotification): void {
    const launchURL = notification.launchURL;
    if (typeof launchURL === 'string' && launchURL !== '') {
      if (launchURL.startsWith('https://') || launchURL.startsWith('http://')) {
        void this.deps.openWebAddress(launchURL).catch((error: unknown) => developerLog('Push: opening the launch URL failed', error));
      }
      return;
    }
    const path = notification.additionalData?.['path'];
    if (typeof path !== 'string') return;
    const activity = this.deps.resolvePath(path);
    if (activity) void this.deps.openActivity(activity, this.deps.navigator());
  }
}

function run(request: () => Promise<unknown>, onError: (error: unknown) => void): void {
  try {
    void request().catch(onError);
  } catch (error) {
    onError(error);
  }
}
