import { platformSlot } from '../platform-slot';
import type { LifecyclePlatform } from './lifecycle';
import { PluginLifecycle } from './lifecycle-plugin';


// made on first use, so importing the facility loads no plugin
const slot = platformSlot<LifecyclePlatform>(() => new PluginLifecycle());

/** The app leaving the foreground, losing focus and coming back (Capacitor's App plugin on both targets). */
export const lifecycle = slot.bind<LifecyclePlatform>({
  onPaused: (callback) => slot.get().onPaused(callback),
  onInactive: (callback) => slot.get().onInactive(callback),
  onResumed: (callback) => slot.get().onResumed(callback),
  isActive: () => slot.get().isActive(),
});
