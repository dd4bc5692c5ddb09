import type { RemotePagesPlatform } from './remote-pages';

/** In a browser a remote page loads as it is, in a sandboxed frame with an opaque origin. */
export class WebRemotePages implements RemotePagesPlatform {
  frameAddress(url: string) {
    return { src: url, ownOrigin: false };
  }

  remoteAddress(frameUrl: string): string {
    return frameUrl;
  }

  async clearCache(): Promise<boolean> {
    return false;
  }
}
