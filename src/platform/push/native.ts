/**
 * Our own small Capacitor plugin "PelmoraPush" over the push service's Android SDK (the service's
 * Cordova plugin is not part of this build). Its Android side comes with the Android packaging work;
 * until then Capacitor rejects every call as unimplemented, which the push start logs and drops.
 */
import { registerPlugin } from '@capacitor/core';
import { developerLog } from '../log';
import type { NotificationOpenedHandler, OpenedNotification, PushPlatform } from './push';

export interface PelmoraPushPlugin {
  setAppId(options: { appId: string }): Promise<void>;
  addTrigger(options: { key: string; value: string }): Promise<void>;
  requestPermission(options: { fallbackToSettings: boolean }): Promise<{ granted: boolean }>;
  /** Fired each time the user opens a notification, including the one that started the app. */
  addListener(
    eventName: 'notificationOpened',
    listener: (event: { launchURL?: string | null; additionalData?: Record<string, unknown> | null }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

export const PelmoraPush = registerPlugin<PelmoraPushPlugin>('PelmoraPush');

export class NativePush implements PushPlatform {
  private listening = false;
  private handler: NotificationOpenedHandler | undefined;

  async setAppId(appId: string): Promise<void> {
    await PelmoraPush.setAppId({ appId });
  }

  async addTrigger(key: string, value: string): Promise<void> {
    await PelmoraPush.addTrigger({ key, value });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await PelmoraPush.requestPermission({ fallbackToSettings })).granted;
  }

  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    PelmoraPush.addListener('notificationOpened', (event) => {
      const notification: OpenedNotification = { launchURL: event.launchURL, additionalData: event.additionalData };
      this.handler?.(notification);
    }).catch((error: unknown) => developerLog('Push opened-notification listener failed', error));
  }
}
