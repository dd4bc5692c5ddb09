/**
 * Types the code that puts an app's identity into an Android project: androidIdentity validates a
 * definition or throws, the text functions return a changed copy of one file's content, and
 * applyAndroidIdentity runs them on the files on disk.
 */
export const TEST_ADMOB_APP_ID: string;
export const PINNED_SDK_VERSIONS: Record<string, string>;
export interface AndroidIdentity {
  applicationId: string;
  appName: string;
  versionName: string;
  versionCode: number;
  adMobAppId: string;
  pushAppId: string | undefined;
  splashImage: string;
  /**
   * Extension of the copied splash picture, not its path: "a.JPEG" gives ".jpg".
   */
  launchPicture: string;
  analyticsAgent: import('./application-start.mjs').AnalyticsAgentStart;
}
export function androidIdentity(definition: unknown, env?: Record<string, string | undefined>): AndroidIdentity;
export function withBuildGradleIdentity(gradle: string, id: AndroidIdentity): string;
export function withStringsIdentity(xml: string, id: AndroidIdentity): string;
export function withManifestIdentity(xml: string, id: AndroidIdentity): string;
export function withPinnedVersions(gradle: string): string;
export function applyAndroidIdentity(androidDir: string, appDir: string, id: AndroidIdentity): 'copied' | 'none';
export function androidStringValue(text: string): string;
