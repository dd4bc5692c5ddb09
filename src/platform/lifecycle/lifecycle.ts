import type { Unsubscribe } from '../platform-slot';

/** The app going to the background (paused) and coming back (resumed). */
export interface LifecyclePlatform {
  onPaused(callback: () => void): Unsubscribe;
  onResumed(callback: () => void): Unsubscribe;
  /** True while the app is in the foreground. */
  isActive(): boolean;
}
