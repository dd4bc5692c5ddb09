/**
 * Crash reporting as start-up, the shell and the navigation service use it: the client is started
 * first, with the definition's DSN, the release name and a sample rate of one in ten, and the rest of
 * the start runs under it; right after, the scope gets the user id and four tags. The shell's
 * navigation observer leaves a breadcrumb for every push and pop, and times the screen it shows.
 */
import type { AppDefinition } from '../../core/definition/app-definition';
import type { NavigatorObserver } from '../../core/navigation/navigator';
import { crashClient, setCrashSdkLoadGate, takeEarlyErrors } from '../../platform/crash-client';
import { LOCAL_CRASH_REPORT_PATH, localCrashReportOrigin } from '../../platform/local-event-service';
import { developerLog } from '../../platform/log';
import { afterFirstFrame } from '../first-frame';
import { isNativePlatform } from '../../platform/platform-slot';

export interface CrashReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Where envelopes go instead of the DSN's host: the local crash-report service of a development build. */
  tunnel?: string;
}

const CRASH_SAMPLE_RATE = 0.1;

/** Release name: package name + "+" + version name + "+" + version code + "@" + builder version. */
export function releaseName(definition: AppDefinition): string {
  return `${definition.appId}+${definition.versionName}+${definition.versionCode}@${definition.builderVersion}`;
}

/**
 * The options callback of start-up: DSN, release and sample rate from the definition. A development or
 * test build pointed at the local crash-report service sends its envelopes there, every error of them:
 * sampling would hide nine crashes in ten from the person who is looking for them.
 */
export function crashReportingOptions(
  definition: AppDefinition,
  localOrigin = localCrashReportOrigin(),
): (options: CrashReportingOptions) => void {
  return (options) => {
    options.dsn = definition.crashReporting.dsn;
    options.release = releaseName(definition);
    options.sampleRate = CRASH_SAMPLE_RATE;
    if (localOrigin !== undefined) {
      options.tunnel = `${localOrigin}${LOCAL_CRASH_REPORT_PATH}`;
      options.sampleRate = 1;
    }
  };
}

/**
 * Starts the client with the options the callback sets, then runs the app runner under it: what the
 * runner throws (or rejects with) is reported like any uncaught error. A failing callback or a missing
 * DSN leaves the app without crash reporting; the runner still runs.
 */
export async function startCrashReporting(
  configure: (options: CrashReportingOptions) => void,
  appRunner: () => void | Promise<void>,
): Promise<void> {
  const options: CrashReportingOptions = { dsn: '', release: '', sampleRate: CRASH_SAMPLE_RATE };
  let configured = true;
  try {
    configure(options);
  } catch (error) {
    configured = false;
    developerLog('Crash reporting options failed', error);
  }
  if (configured && options.dsn) {
    // On a device the SDK also starts the native one, which catches what the WebView cannot (crashes of
    // the app's process, and of the ad SDK's start), so it loads at once; in a browser it waits for the
    // first frame.
    setCrashSdkLoadGate(isNativePlatform() ? () => Promise.resolve() : afterFirstFrame);
    await crashClient().start(options);
  } else {
    if (configured) developerLog('Crash reporting is off: no DSN');
    // nobody will send what the document caught before the app loaded
    takeEarlyErrors();
  }
  try {
    await appRunner();
  } catch (error) {
    developerLog('App runner failed', error);
    void crashClient().captureException(error);
  }
}

/** User id, then the tags "builderVersion", "appId", "appVersion", "versionCode", in that order. */
export function configureCrashScope(definition: AppDefinition): void {
  const client = crashClient();
  client.setUser(definition.crashReporting.userId);
  client.setTag('builderVersion', definition.builderVersion);
  client.setTag('appId', definition.appId);
  client.setTag('appVersion', definition.versionName);
  client.setTag('versionCode', String(definition.versionCode));
}

/** Reports an error; the hint stays on the device. Settles once the report has been handed over. */
export function captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
  return crashClient()
    .captureException(error, hint)
    .catch(() => undefined);
}

/** Reports an error a view threw while rendering, with its component stack. */
export function captureComponentError(error: unknown, componentStack: string): Promise<void> {
  return crashClient()
    .captureComponentError(error, componentStack)
    .catch(() => undefined);
}

/** A screen's timing ends this long after the navigation that showed it, or at the next one. */
const SCREEN_TIMING_MS = 3000;

/**
 * For every push and pop of the navigator: a navigation breadcrumb (state, from-route, to-route), and
 * the timing of the screen now shown (the new route, or the route below), named by its route.
 */
export function crashNavigationObserver(): NavigatorObserver {
  let current: { end(): void } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const endTiming = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    current?.end();
    current = undefined;
  };
  const timeScreen = (name: string | undefined) => {
    endTiming();
    // an unnamed route (a dialog, a file of a page) is no screen of its own
    if (name === undefined) return;
    current = crashClient().startScreenTiming(name);
    timer = setTimeout(endTiming, SCREEN_TIMING_MS);
  };
  return {
    didPush(route, previous) {
      crashClient().addNavigationBreadcrumb({ state: 'didPush', from: previous?.name, to: route.name });
      timeScreen(route.name);
    },
    didPop(route, below) {
      crashClient().addNavigationBreadcrumb({ state: 'didPop', from: route.name, to: below?.name });
      timeScreen(below?.name);
    },
  };
}
