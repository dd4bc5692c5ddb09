// One client on every target: the Sentry SDK for Capacitor starts the native SDK on Android and runs the
// JavaScript SDK alone in a browser, so there is no separate web and native binding here.
import { developerLog } from '../log';
import { isNativePlatform, platformSlot } from '../platform-slot';
import type { CrashClient } from './crash-client';
import { DeferredCrashClient } from './deferred-crash-client';
import { takeEarlyErrors } from './early-errors';

export { DeferredCrashClient } from './deferred-crash-client';
export { takeEarlyErrors } from './early-errors';

/** The longest the start waits for the native crash SDK on a device. */
const NATIVE_START_WAIT_MS = 2000;

let loadGate: () => Promise<void> = () => Promise.resolve();

const slot = platformSlot<CrashClient>(
  () =>
    new DeferredCrashClient({
      loadSdk: async (options) => (await import('./sentry-sdk')).startSentry(options),
      whenToLoad: () => loadGate(),
      target: typeof window === 'undefined' ? undefined : window,
      now: () => Date.now(),
      log: developerLog,
      takeEarlyErrors,
      // on a device the start waits for the native SDK (at most this long), so it covers the ads start
      startWaitMs: isNativePlatform() ? NATIVE_START_WAIT_MS : 0,
    }),
);

export const crashClient = slot.bind((): CrashClient => slot.get());

/** Decides when the SDK is loaded (start-up: after the first frame). Set before the client starts. */
export function setCrashSdkLoadGate(gate: () => Promise<void>): void {
  loadGate = gate;
}
