import { Capacitor } from '@capacitor/core';

/** True inside the Android (or iOS) shell, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Holds the one implementation of a facility. It is created on first use, not at import, so that
 * importing a facility never touches the browser (or the history) before start-up asks for it,
 * and tests can put a fake in its place.
 */
export interface PlatformSlot<T> {
  get(): T;
  /** Puts `fake` in place of the real implementation; the returned function puts the previous one back. */
  substitute(fake: T): () => void;
}

export function platformSlot<T>(create: () => T): PlatformSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = create();
      return current;
    },
    substitute(fake) {
      const previous = current;
      current = fake;
      return () => {
        current = previous;
      };
    },
  };
}

/** Removes a listener. Calling it twice is harmless. */
export type Unsubscribe = () => void;
