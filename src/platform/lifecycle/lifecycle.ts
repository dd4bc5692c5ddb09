import type { Unsubscribe } from '../platform-slot';

/**
 * The app's lifecycle: leaving the foreground (paused), the window losing focus to a dialog or another
 * activity of the app while it stays in the foreground (inactive), and being resumed after either.
 */
export interface LifecyclePlatform {
  /** The app left the foreground: no activity of it is started any more. */
  onPaused(callback: () => void): Unsubscribe;
  /** The app's activity was paused but the app may still be in the foreground (a permission dialog, a full-screen ad). */
  onInactive(callback: () => void): Unsubscribe;
  /** The app's activity was resumed, after an inactive spell or a return to the foreground. */
  onResumed(callback: () => void): Unsubscribe;
  /** True while the app is in the foreground. */
  isActive(): boolean;
}
