/**
 * The build setting PELMORA_EVENT_SERVICE_ORIGIN: a development or test build may be pointed at the
 * local event service on loopback (scripts/event-service.mjs). The build refuses any other origin and
 * refuses the setting in production builds; this check is repeated here so that nothing but a loopback
 * origin can ever be used.
 */
declare const __PELMORA_EVENT_SERVICE_ORIGIN__: string | undefined;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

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

/** The loopback origin of the local event service this build was pointed at, if any. */
export function localEventServiceOrigin(): string | undefined {
  const value = typeof __PELMORA_EVENT_SERVICE_ORIGIN__ === 'string' ? __PELMORA_EVENT_SERVICE_ORIGIN__ : undefined;
  return value !== undefined && isLoopbackOrigin(value) ? value.replace(/\/$/, '') : undefined;
}
