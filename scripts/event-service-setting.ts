/**
 * The build settings that point a development or test build (`vite build --mode development`,
 * `--mode test`, or the dev server) at the local services on loopback (scripts/event-service.mjs):
 * PELMORA_EVENT_SERVICE_ORIGIN for the event service, PELMORA_CRASH_REPORT_ORIGIN for crash reports.
 * Anything but a loopback origin is refused, and so is either setting in a production build, which
 * always talks to the definition's own hosts.
 */
import { isLoopbackOrigin } from '../src/platform/local-event-service.ts';

function loopbackOriginSetting(name: string, value: string | undefined, mode: string, production: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  const origin = value.replace(/\/$/, '');
  if (!isLoopbackOrigin(origin)) {
    throw new Error(`${name} must be a loopback origin such as http://127.0.0.1:4173 (got "${value}")`);
  }
  if (mode === 'production') {
    throw new Error(`${name} is for development and test builds (--mode development or --mode test); ${production}`);
  }
  return origin;
}

export function eventServiceOriginSetting(value: string | undefined, mode: string): string | undefined {
  return loopbackOriginSetting(
    'PELMORA_EVENT_SERVICE_ORIGIN',
    value,
    mode,
    'a production build always talks to https and the host of the definition',
  );
}

export function crashReportOriginSetting(value: string | undefined, mode: string): string | undefined {
  return loopbackOriginSetting(
    'PELMORA_CRASH_REPORT_ORIGIN',
    value,
    mode,
    "a production build always sends crash reports to the definition's DSN",
  );
}
