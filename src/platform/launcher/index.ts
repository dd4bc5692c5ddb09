/*
 * Binds the launcher to the target's implementation through a slot, with both of its methods
 * routed through `whenLoaded`.
 */
import { whenLoaded } from '../platform-slot';
import { targetBinding } from '../target-implementations';
import type { LauncherPlatform } from './launcher';

export { externalUrlKind } from './external-url';

const slot = targetBinding('launcher');

/** Hands addresses to applications outside the app. */
export const launcher = slot.bind<LauncherPlatform>(whenLoaded(slot, ['openExternal', 'openInAppBrowser']));
