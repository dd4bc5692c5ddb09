/*
 * Binds the launcher to its web or native implementation, imported from that target's chunk. Both
 * methods go through whenLoaded, so a call made before the import finishes waits for it.
 */
import { platformBinding, whenLoaded } from '../platform-slot';
import type { LauncherPlatform } from './launcher';

export { externalUrlKind } from './external-url';

const slot = platformBinding<LauncherPlatform>({
  web: async () => new (await import('../web-implementations')).WebLauncher(),
  native: async () => new (await import('../native-implementations')).NativeLauncher(),
});

/** Hands addresses to applications outside the app. */
export const launcher = slot.bind<LauncherPlatform>(whenLoaded(slot, ['openExternal', 'openInAppBrowser']));
