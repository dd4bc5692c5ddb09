/**
 * The home page built ahead under the splash screen. The splash hands over once its timer has fired and
 * the home page is built (its code loaded, its first screen laid out and its pictures in), so even a
 * splash of no delay at all hands over to the page rather than to an empty screen while the page loads.
 * A home page that does not get built in time (a chunk that does not come) holds the splash back no
 * longer than `HOME_AHEAD_WAIT_MS`.
 */
const HOME_AHEAD_WAIT_MS = 3000;

let built: Promise<void> = Promise.resolve();

/** Start-up: the home page is being built ahead; `ready` settles when it is (or cannot be). */
export function buildingHomeAhead(ready: Promise<unknown>): void {
  built = ready.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles when the home page built ahead is ready to be shown, or after the longest wait for it. */
export function homeBuiltAhead(wait = HOME_AHEAD_WAIT_MS): Promise<void> {
  return Promise.race([built, new Promise<void>((resolve) => setTimeout(resolve, wait))]);
}

/** Settles once the pictures the browser is fetching eagerly inside `root` have arrived (or failed). */
export function picturesIn(root: ParentNode): Promise<void> {
  const pending = [...root.querySelectorAll('img')].filter((img) => img.getAttribute('loading') !== 'lazy' && !img.complete);
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
