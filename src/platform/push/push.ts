/** The push service's SDK, reduced to what the app asks of it. */

/** What the app reads of a notification the user opened. */
export interface OpenedNotification {
  /** The notification's launch URL, when it has one. */
  readonly launchURL?: string | null;
  /** The notification's additional data (JSON values by key), when it has any. */
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

export type NotificationOpenedHandler = (notification: OpenedNotification) => void;

export interface PushPlatform {
  /** Starts the SDK for the push service's app id. */
  setAppId(appId: string): Promise<void>;
  /** Adds an in-app message trigger. */
  addTrigger(key: string, value: string): Promise<void>;
  /**
   * Asks the user for permission to show notifications; true when granted. With `fallbackToSettings`
   * false a refusal is final and the system settings are not opened.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Installs the handler for opened notifications; notifications opened before it was installed are delivered to it. */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void;
}
