/** How the content frames load remote pages on this platform. */
interface FrameAddress {
  /** The address the frame loads. */
  readonly src: string;
  /** The frame runs in an origin of the page's own (never the app's), so it may keep its cookies and storage. */
  readonly ownOrigin: boolean;
}

export interface RemotePagesPlatform {
  /** Where a frame loads the http(s) address `url`. */
  frameAddress(url: string): FrameAddress;
  /** The address a frame's address stands for (a proxied page names its own proxy addresses). */
  remoteAddress(frameUrl: string): string;
  /** Clears the web view's cache; false where a page cannot (a browser). */
  clearCache(): Promise<boolean>;
}
