/** Hands addresses to applications outside the app. */
export interface LauncherPlatform {
  /** Opens the address in an outside application; false when nothing could open it. Never rejects. */
  openExternal(url: string): Promise<boolean>;
  /** Opens a web address in the in-app browser (a new tab on the web); false when it could not. Never rejects. */
  openInAppBrowser(url: string): Promise<boolean>;
}
