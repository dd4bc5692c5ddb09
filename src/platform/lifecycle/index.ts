import { isNativePlatform, platformSlot, type Unsubscribe } from '../platform-slot';
import type { LifecyclePlatform } from './lifecycle';
import { NativeLifecycle } from './native';
import { WebLifecycle } from './web';

export type { LifecyclePlatform } from './lifecycle';

const slot = platformSlot<LifecyclePlatform>(() => (isNativePlatform() ? new NativeLifecycle() : new WebLifecycle()));

export const lifecycle: LifecyclePlatform = {
  onPaused: (callback) => slot.get().onPaused(callback),
  onResumed: (callback) => slot.get().onResumed(callback),
  isActive: () => slot.get().isActive(),
};

export function onPaused(callback: () => void): Unsubscribe {
  return lifecycle.onPaused(callback);
}

export function onResumed(callback: () => void): Unsubscribe {
  return lifecycle.onResumed(callback);
}

export function isActive(): boolean {
  return lifecycle.isActive();
}

/** For tests: puts `fake` in place of the lifecycle. Returns the undo. */
export function substituteLifecycle(fake: LifecyclePlatform): () => void {
  return slot.substitute(fake);
}
