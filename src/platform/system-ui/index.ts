import { whenLoaded } from '../platform-slot';
import { targetBinding } from '../target-implementations';
import type { SystemUiPlatform } from './system-ui';

export type { SystemBarsStyle } from './system-ui';

const slot = targetBinding('systemUi');

/** The status and navigation bars and the screen orientation. */
export const systemUi = slot.bind<SystemUiPlatform>(
  whenLoaded(slot, ['hideSystemOverlays', 'showSystemOverlays', 'setSystemBarsStyle', 'setPreferredOrientations']),
);

