import type { Unsubscribe } from '../platform-slot';

/**
 * Links that open the app: the one it was started by, and those that arrive while it runs (an address
 * of the web build with a page in its fragment; on Android, the app's own scheme and its App Links).
 */
export interface AppLinksPlatform {
  /** The link the app was started by, if any. */
  launchLink(): Promise<string | undefined>;
  /** Each link that arrives while the app runs. */
  onLinkOpened(handler: (url: string) => void): Unsubscribe;
}
