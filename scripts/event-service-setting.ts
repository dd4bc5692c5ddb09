/**
 * The build setting PELMORA_EVENT_SERVICE_ORIGIN: points a development or test build
 * (`vite build --mode development`, `--mode test`, or the dev server) at the local event service on
 * loopback (scripts/event-service.mjs). Anything but a loopback origin is refused, and so is the setting
 * in a production build, which always uses "https://" and the host of the definition's address.
 */
import { isLoopbackOrigin } from '../src/platform/local-event-service';

export function eventServiceOriginSetting(value: string | undefined, mode: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  const origin = value.replace(/\/$/, '');
  if (!isLoopbackOrigin(origin)) {
    throw new Error(
      `PELMORA_EVENT_SERVICE_ORIGIN must be a loopback origin such as http://127.0.0.1:4173 (got "${value}")`,
    );
  }
  if (mode === 'production') {
    throw new Error(
      'PELMORA_EVENT_SERVICE_ORIGIN is for development and test builds (--mode development or --mode test); ' +
        'a production build always talks to https and the host of the definition',
    );
  }
  return origin;
}
