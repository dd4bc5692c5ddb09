import { isNativePlatform, platformSlot } from '../platform-slot';
import { NativeRemotePages } from './native';
import type { RemotePagesPlatform } from './remote-pages';
import { WebRemotePages } from './web';

export type { FrameAddress, RemotePagesPlatform } from './remote-pages';

const slot = platformSlot<RemotePagesPlatform>(() => (isNativePlatform() ? new NativeRemotePages() : new WebRemotePages()));

export const remotePages: RemotePagesPlatform = {
  frameAddress: (url) => slot.get().frameAddress(url),
  remoteAddress: (frameUrl) => slot.get().remoteAddress(frameUrl),
  clearCache: () => slot.get().clearCache(),
};

