/**
 * The installable web app's service worker, as the app sees it: it is registered once the app runs,
 * serves every file of the build from its cache, and says when a newer build than the running one has
 * been installed beside it. On a device (the bundle is local there) and on the development server
 * there is none.
 */
import { developerLog } from '../log';
import { isNativePlatform } from '../platform-slot';

const WORKER = './sw.js';

interface OfflineAppState {
  registration: ServiceWorkerRegistration | undefined;
  updateReady: boolean;
}

const state: OfflineAppState = { registration: undefined, updateReady: false };

function container(): ServiceWorkerContainer | undefined {
  if (!__PELMORA_SERVICE_WORKER__ || isNativePlatform() || typeof navigator === 'undefined') return undefined;
  return navigator.serviceWorker;
}

/** True when the running document came from the service worker's cache (or is under its control). */
export function servedByServiceWorker(): boolean {
  return container()?.controller != null;
}

function markUpdateReady(): void {
  if (state.updateReady) return;
  state.updateReady = true;
  // for whoever looks at the document (the tests): a newer build waits for the next hand-over home
  document.documentElement.dataset.buildUpdate = 'ready';
}

/** Registers the service worker and watches for a newer build; checks again when the app is shown. */
export function startOfflineApp(): void {
  const workers = container();
  if (!workers || state.registration) return;
  // the page that was open before any worker (the first visit) runs this build already
  const watch = (registration: ServiceWorkerRegistration | undefined) => {
    // a browser that blocks workers may answer with nothing
    if (!registration) return;
    state.registration = registration;
    const check = (worker: ServiceWorker | null) => {
      if (!worker || !workers.controller) return;
      if (worker.state === 'installed') markUpdateReady();
      else worker.addEventListener('statechange', () => worker.state === 'installed' && markUpdateReady());
    };
    check(registration.waiting ?? registration.installing);
    registration.addEventListener('updatefound', () => check(registration.installing));
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
    });
  };
  workers.register(WORKER).then(watch, (error: unknown) => developerLog('The web app could not install its service worker', error));
}

/** Whether a newer build is installed and waits to take over. */
export function isUpdateReady(): boolean {
  return state.updateReady;
}

/** How long the take-over may take before the app starts again all the same (the newer build then takes over on the way). */
const TAKE_OVER_WAIT_MS = 1000;

let takeOverAsked = false;
let tookOver = false;

/**
 * Lets the newer build take over and starts the app again on it. The old worker may hold the take-over
 * up while a request of the page is still out; leaving the page ends those, so the app starts again
 * after a moment all the same. Either way only while it is still at the home page: otherwise the start
 * waits for the next call.
 */
export function takeUpdate(atHome: () => boolean): void {
  const workers = container();
  if (!workers) return;
  if (tookOver) {
    window.location.reload();
    return;
  }
  const waiting = state.registration?.waiting;
  if (takeOverAsked || !waiting) return;
  takeOverAsked = true;
  workers.addEventListener(
    'controllerchange',
    () => {
      tookOver = true;
      if (atHome()) window.location.reload();
    },
    { once: true },
  );
  waiting.postMessage({ type: 'pelmora-take-over' });
  window.setTimeout(() => {
    if (!tookOver && atHome()) window.location.reload();
  }, TAKE_OVER_WAIT_MS);
}
