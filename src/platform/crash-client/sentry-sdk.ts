/**
 * The binding to the Sentry SDK for Capacitor and its React sibling. It is loaded as its own chunk
 * (dynamic import) so that the SDK never weighs on the first frame. The Capacitor SDK starts the native
 * SDK on Android and falls back to the JavaScript SDK alone in a browser; both keep their default
 * integrations (global error and rejection handlers, breadcrumbs, sessions, deduplication).
 */
import { addHistoryInstrumentationHandler } from '@sentry/browser-utils';
import * as Sentry from '@sentry/capacitor';
import { browserApiErrorsIntegration, captureReactException, init as reactInit, type BrowserOptions } from '@sentry/react';
import type { CrashClientOptions, CrashSdk } from './crash-client';

/**
 * The default integrations, except that every event listener and animation-frame callback is no longer
 * wrapped: that wrapping sat on the dashboard's scroll and touch path. Errors thrown there still reach
 * the global handlers.
 */
type Integration = Exclude<BrowserOptions['defaultIntegrations'], false | undefined>[number];

function lighterApiWrapping(defaults: Integration[]): Integration[] {
  return defaults.map((integration) =>
    integration.name === 'BrowserApiErrors'
      ? browserApiErrorsIntegration({ eventTarget: false, requestAnimationFrame: false })
      : integration,
  );
}

/** Starts the SDK; resolves once the React sibling has been initialised. `extra` is for tests. */
export function startSentry(options: CrashClientOptions, extra: Partial<BrowserOptions> = {}): Promise<CrashSdk> {
  return new Promise<CrashSdk>((resolve, reject) => {
    let started = false;
    try {
      tellAddress();
      Sentry.init(
        {
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          ...(options.tunnel ? { tunnel: options.tunnel } : {}),
          integrations: lighterApiWrapping,
          ...extra,
        },
        (browserOptions) => {
        reactInit(browserOptions);
        if (started) return; // the SDK retries the sibling after a failed native start
        started = true;
        resolve(binding);
        },
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * The SDK's history instrumentation knows no address until it sees the first history change, and takes
 * that one for a change of address whatever it is: the first back (a pop of the back button's sentinel,
 * which leaves the address as it was) would start and send a new session, in the back's own task, and
 * leave a navigation breadcrumb from the address to itself. Installing the instrumentation before the
 * SDK's integrations and telling it the address once, while only a handler that does nothing listens,
 * leaves it nothing to report later but real changes of address.
 */
function tellAddress(): void {
  if (typeof window === 'undefined') return;
  try {
    addHistoryInstrumentationHandler(() => undefined);
    window.history.replaceState(window.history.state, '', window.location.href);
  } catch {
    // a document without session history of its own (a sandboxed frame)
  }
}

const binding: CrashSdk = {
  setUser: (id) => Sentry.setUser({ id }),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException(error, hint, uncaught) {
    Sentry.captureException(error, {
      // the hint's entries go to the event hint, which the SDK never sends
      ...(hint ? { data: { ...hint } } : {}),
      ...(uncaught ? { mechanism: { type: `auto.browser.global_handlers.${uncaught}`, handled: false } } : {}),
    });
  },
  captureComponentError(error, componentStack) {
    // the React sibling links the component stack to the error as its cause and keeps it in the event's context
    captureReactException(error, { componentStack }, { mechanism: { type: 'auto.function.react.error_boundary', handled: true } });
  },
  addNavigationBreadcrumb(breadcrumb, timestamp) {
    const data: Record<string, string> = { state: breadcrumb.state };
    if (breadcrumb.from !== undefined) data['from'] = breadcrumb.from;
    if (breadcrumb.to !== undefined) data['to'] = breadcrumb.to;
    Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data, timestamp });
  },
  startScreenTiming(name, startSeconds) {
    // a transaction of its own per screen, as the toolkit's navigation observer records it; it is sent
    // where the options ask for performance data, and dropped by the SDK otherwise
    const span = Sentry.startInactiveSpan({ name, op: 'navigation', startTime: startSeconds, forceTransaction: true });
    return { end: (endSeconds) => span.end(endSeconds) };
  },
};
