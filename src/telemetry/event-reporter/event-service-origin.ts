/**
 * Where the event service client sends its requests: always "https://" and the host of the definition's
 * base URL, except in a development or test build that was pointed at a local event service on loopback
 * (build setting PELMORA_EVENT_SERVICE_ORIGIN; the build refuses any other origin and refuses the
 * setting in production builds).
 */
import type { EventServiceSettings } from '../../core/definition/app-definition';

declare const __PELMORA_EVENT_SERVICE_ORIGIN__: string | undefined;

/** The loopback origin this build was pointed at, if any. */
export function localEventServiceOrigin(): string | undefined {
  const value = typeof __PELMORA_EVENT_SERVICE_ORIGIN__ === 'string' ? __PELMORA_EVENT_SERVICE_ORIGIN__ : undefined;
  return value !== undefined && isLoopbackOrigin(value) ? value : undefined;
}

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

/** "https://" + host of `baseUrl`, or the build's loopback origin. Throws when `baseUrl` is not a URL. */
export function eventServiceOrigin(settings: EventServiceSettings, local = localEventServiceOrigin()): string {
  if (local !== undefined) return local.replace(/\/$/, '');
  return `https://${new URL(settings.baseUrl).host}`;
}
