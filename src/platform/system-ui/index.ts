/*
 * Offers one `systemUi` object for both targets. Each implementation sits behind a dynamic import,
 * so its code is fetched only when the loader of that target runs.
 */
import { platformBinding, whenLoaded } from '../platform-slot';
import type { SystemUiPlatform } from './system-ui';

export type { SystemBarsStyle } from './system-ui';

const slot = platformBinding<SystemUiPlatform>({
  web: async () => new (await import('../web-implementations')).WebSystemUi(),
  native: async () => new (await import('../native-implementations')).NativeSystemUi(),
});

/** The status and navigation bars and the screen orientation. */
export const systemUi = slot.bind<SystemUiPlatform>(
  whenLoaded(slot, ['hideSystemOverlays', 'showSystemOverlays', 'setSystemBarsStyle', 'setPreferredOrientations']),
);

