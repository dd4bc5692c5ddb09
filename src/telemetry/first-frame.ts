/**
 * When the heavy telemetry SDKs (crash reporting, Firebase) may load: after the splash screen's first
 * frame, so none of their code weighs on it. Start-up marks the moment the shell has been handed to
 * the UI toolkit; the frame after that is the first one. If the shell never starts (a start-up that
 * hangs), they load after a while anyway.
 */
let markShell: () => void = () => undefined;
const shellStarted = new Promise<void>((resolve) => (markShell = resolve));
let firstFrame: Promise<void> | undefined;

export const FIRST_FRAME_FALLBACK_MS = 10_000;

/** Start-up: the shell has just been handed to the toolkit. */
export function markShellStarted(): void {
  markShell();
}

export function afterFirstFrame(): Promise<void> {
  firstFrame ??= new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, FIRST_FRAME_FALLBACK_MS);
    void shellStarted.then(() => {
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
