import { developerLog } from '../log';
import type { NotificationOpenedHandler, OpenedNotification, PushPlatform } from './push';

/**
 * What a developer or a test can reach as `window.__pelmoraPush` on the web target: a browser has no
 * push service of ours, so an "opened notification" is delivered by hand.
 */
interface WebPushHook {
  /** Delivers a notification as if the user had opened it. */
  open(notification: OpenedNotification): void;
  /** What the app asked of the SDK so far. */
  readonly appId: string | undefined;
  readonly triggers: Readonly<Record<string, string>>;
  readonly permissionRequests: number;
}

declare global {
  interface Window {
    __pelmoraPush?: WebPushHook;
  }
}

/**
 * The web stand-in of the push SDK. It keeps what the app asked for, asks the browser for its
 * notification permission, and delivers notifications opened through `window.__pelmoraPush.open` to
 * the installed handler (held until one is installed, like a notification that cold-starts the app).
 * The hook is reachable only from the app's own document: content runs in frames of another origin.
 */
export class WebPush implements PushPlatform {
  private appId: string | undefined;
  private readonly triggers: Record<string, string> = {};
  private permissionRequests = 0;
  private handler: NotificationOpenedHandler | undefined;
  private readonly pending: OpenedNotification[] = [];

  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    if (!this.win) return;
    const appId = () => this.appId;
    const triggers = () => ({ ...this.triggers });
    const permissionRequests = () => this.permissionRequests;
    this.win.__pelmoraPush = {
      open: (notification) => this.deliver(notification),
      get appId() {
        return appId();
      },
      get triggers() {
        return triggers();
      },
      get permissionRequests() {
        return permissionRequests();
      },
    };
  }

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
  }

  async addTrigger(key: string, value: string): Promise<void> {
    this.triggers[key] = value;
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests += 1;
    const api = (this.win as (Window & { Notification?: typeof Notification }) | undefined)?.Notification;
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch (error) {
      developerLog('Notification permission request failed', error);
      return false;
    }
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
    this.handler = handler;
    for (const notification of this.pending.splice(0)) this.call(notification);
  }

  private deliver(notification: OpenedNotification): void {
    if (this.handler) this.call(notification);
    else this.pending.push(notification);
  }

  private call(notification: OpenedNotification): void {
    try {
      this.handler?.(notification);
    } catch (error) {
      developerLog('Opened-notification handler failed', error);
    }
  }
}
