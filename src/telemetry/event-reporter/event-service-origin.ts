/**
 * Where the event service client sends its requests: always "https://" and the host of the definition's
 * base URL, except in a development or test build pointed at the local event service on loopback.
 */
import type { EventServiceSettings } from '../../core/definition/app-definition';
import { localEventServiceOrigin } from '../../platform/local-event-service';

export { isLoopbackOrigin } from '../../platform/local-event-service';

/** "https://" + host of `baseUrl`, or the build's loopback origin. Throws when `baseUrl` is not a URL. */
export function eventServiceOrigin(settings: EventServiceSettings, local = localEventServiceOrigin()): string {
  if (local !== undefined) return local.replace(/\/$/, '');
  return `https://${new URL(settings.baseUrl).host}`;
}
