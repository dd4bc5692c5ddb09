import { isNativePlatform, platformSlot } from '../platform-slot';
import type { LauncherPlatform } from './launcher';
import { NativeLauncher } from './native';
import { WebLauncher } from './web';

export type { LauncherPlatform } from './launcher';
export { externalUrlKind, type ExternalUrlKind } from './external-url';

const slot = platformSlot<LauncherPlatform>(() => (isNativePlatform() ? new NativeLauncher() : new WebLauncher()));

export const launcher: LauncherPlatform = {
  openExternal: (url) => slot.get().openExternal(url),
  openInAppBrowser: (url) => slot.get().openInAppBrowser(url),
};

export function openExternal(url: string): Promise<boolean> {
  return launcher.openExternal(url);
}

export function openInAppBrowser(url: string): Promise<boolean> {
  return launcher.openInAppBrowser(url);
}

/** For tests: puts `fake` in place of the launcher. Returns the undo. */
export function substituteLauncher(fake: LauncherPlatform): () => void {
  return slot.substitute(fake);
}
