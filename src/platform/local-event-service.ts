/**
 * The build settings PELMORA_EVENT_SERVICE_ORIGIN and PELMORA_CRASH_REPORT_ORIGIN: a development or test
 * build may be pointed at the local services on loopback (scripts/event-service.mjs). The build refuses
 * any other origin and refuses the settings in production builds; this check is repeated here so that
 * nothing but a loopback origin can ever be used.
 */
import { isLoopbackOrigin } from './loopback.mjs';

export { isLoopbackOrigin } from './loopback.mjs';

declare const __PELMORA_EVENT_SERVICE_ORIGIN__: string | undefined;
declare const __PELMORA_CRASH_REPORT_ORIGIN__: string | undefined;

/** Path of the local service that takes the crash client's envelopes. */
export const LOCAL_CRASH_REPORT_PATH = '/_local/crash';

function loopbackOnly(value: unknown): string | undefined {
  return typeof value === 'string' && isLoopbackOrigin(value) ? value.replace(/\/$/, '') : undefined;
}

/** The loopback origin of the local event service this build was pointed at, if any. */
export function localEventServiceOrigin(): string | undefined {
  return loopbackOnly(typeof __PELMORA_EVENT_SERVICE_ORIGIN__ === 'string' ? __PELMORA_EVENT_SERVICE_ORIGIN__ : undefined);
}

/** The loopback origin of the local crash-report service this build was pointed at, if any. */
export function localCrashReportOrigin(): string | undefined {
  return loopbackOnly(typeof __PELMORA_CRASH_REPORT_ORIGIN__ === 'string' ? __PELMORA_CRASH_REPORT_ORIGIN__ : undefined);
}
