/** Cancels a pending timer. Calling it after the timer fired, or twice, is harmless. */
export type CancelTimer = () => void;

// The timer globals are looked up at each call, not captured at import, so that fake timers
// installed by a test after this module was loaded still drive every timer of the app.

export function now(): number {
  return Date.now();
}

/** Runs `callback` once after `ms` milliseconds. */
export function setTimer(ms: number, callback: () => void): CancelTimer {
  const id = globalThis.setTimeout(callback, Math.max(0, ms));
  return () => globalThis.clearTimeout(id);
}

/** Runs `callback` every `ms` milliseconds until cancelled. */
export function setPeriodic(ms: number, callback: () => void): CancelTimer {
  const id = globalThis.setInterval(callback, Math.max(1, ms));
  return () => globalThis.clearInterval(id);
}
