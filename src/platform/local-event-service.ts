/**
 * The build settings PELMORA_EVENT_SERVICE_ORIGIN and PELMORA_CRASH_REPORT_ORIGIN: a development or test
 * build may be pointed at the local services on loopback (scripts/event-service.mjs). The build refuses
 * any other origin and refuses the settings in production builds; this check is repeated here so that
 * nothing but a loopback origin can ever be used.
 */
declare const __PELMORA_EVENT_SERVICE_ORIGIN__: string | undefined;
declare const __PELMORA_CRASH_REPORT_ORIGIN__: string | undefined;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Path of the local service that takes the crash client's envelopes. */
export const LOCAL_CRASH_REPORT_PATH = '/_local/crash';

/** True for "http(s)://127.0.0.1[:port]", "localhost" or "[::1]" with nothing after the origin. */
export function isLoopbackOrigin(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_HOSTS.has(url.hostname) &&
    url.username === '' &&
    url.password === '' &&
    url.origin === value.replace(/\/$/, '')
  );
}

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
