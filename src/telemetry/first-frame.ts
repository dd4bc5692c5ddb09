/**
 * When the heavy telemetry SDKs (crash reporting, Firebase) may load: after the splash screen's first
 * frame, so none of their code weighs on it. The splash screen marks the moment it has been committed
 * (handing the shell to React's root is not enough: React commits it in a later task, a frame or
 * more later on a busy device); the frame after that is its first. If it never comes (a start-up that
 * hangs), they load after a while anyway.
 */
let markCommitted: () => void = () => undefined;
const splashCommitted = new Promise<void>((resolve) => (markCommitted = resolve));
let firstFrame: Promise<void> | undefined;

const FIRST_FRAME_FALLBACK_MS = 10_000;

/** The splash screen: it has just been committed. */
export function markSplashCommitted(): void {
  markCommitted();
}

export function afterFirstFrame(): Promise<void> {
  firstFrame ??= new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, FIRST_FRAME_FALLBACK_MS);
    void splashCommitted.then(() => {
      const next = (callback: () => void) =>
        typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(callback, 0)) : setTimeout(callback, 0);
      // two frames: the one React commits the splash in, then the one after it has been drawn
      next(() =>
        next(() => {
          clearTimeout(fallback);
          resolve();
        }),
      );
    });
  });
  return firstFrame;
}
