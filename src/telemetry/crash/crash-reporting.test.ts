// @vitest-environment jsdom
/**
 * The crash-reporting configuration against the real Sentry SDK, with a transport that keeps every
 * envelope on the machine instead of sending it.
 */
import * as Sentry from '@sentry/capacitor';
import { createTransport } from '@sentry/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDefinition } from '../../core/definition/app-definition';
import { loadDefinition } from '../../core/definition/load-definition';
import { makeFixtureJson } from '../../core/definition/test-fixture';
import { seededRandom } from '../../core/testing/fuzz';
import { ActivityNavigator } from '../../core/navigation/activity-navigator';
import { Navigator } from '../../core/navigation/navigator';
import { crashClient, DeferredCrashClient } from '../../platform/crash-client';
import { substitute } from '../../platform/platform-slot';
import { startSentry } from '../../platform/crash-client/sentry-sdk';
import { captureLogs } from '../../platform/log';
import {
  captureException,
  configureCrashScope,
  crashNavigationObserver,
  crashReportingOptions,
  releaseName,
  startCrashReporting,
  type CrashReportingOptions,
} from './crash-reporting';

/**
 * Holds just the parts of an event payload that the tests read. Every field is optional because
 * the parsed JSON is cast to this shape, not checked against it.
 */
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: Array<{ value?: string; mechanism?: { handled?: boolean } }> };
  breadcrumbs?: Array<{ category?: string; data?: Record<string, string> }>;
}

/**
 * Filled by the transport set up in `beforeAll`, one string per request, and emptied in place
 * before each test, so `sentEvents` sees the current test's reports.
 */
const envelopes: string[] = [];

/** The error events among the sent envelopes (sessions and client reports are left out). */
function sentEvents(): SentEvent[] {
  const events: SentEvent[] = [];
  for (const envelope of envelopes) {
    const lines = envelope.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentEvent);
    }
  }
  return events;
}

/**
 * These four values determine the release name expected below:
 * appId+versionName+versionCode@builderVersion.
 */
const json = makeFixtureJson();
json.appId = 'com.example.sweets';
json.versionName = '5.0';
json.versionCode = 1027;
json.builderVersion = '2.65.5';
const definition: AppDefinition = loadDefinition(json);
const decoder = new TextDecoder();
let restore: () => void;
let logs: ReturnType<typeof captureLogs>;
let started: CrashReportingOptions | undefined;

beforeAll(async () => {
  logs = captureLogs();
  const client = new DeferredCrashClient({
    loadSdk: (options) => {
      // A copy, so that nothing `startSentry` does to the options object can alter what the first
      // test compares.
      started = { ...options };
      return startSentry(options, {
        transport: (transportOptions) =>
          createTransport(transportOptions, async (request) => {
            // The SDK hands over an envelope as text or as bytes; both are kept as text so that
            // they can be split into lines and searched.
            envelopes.push(typeof request.body === 'string' ? request.body : decoder.decode(request.body));
            return { statusCode: 200 };
          }),
      });
    },
    whenToLoad: () => Promise.resolve(),
    target: window,
    now: () => Date.now(),
    log: () => undefined,
  });
  // Must come before `startCrashReporting`, which asks `crashClient()` for the client it starts.
  restore = substitute(crashClient, client);
  let ranRunner = false;
  await startCrashReporting(crashReportingOptions(definition), () => {
    ranRunner = true;
  });
  expect(ranRunner).toBe(true);
  configureCrashScope(definition);
  // The tests call `Sentry.flush` and `Sentry.getClient` directly, so they may begin only once the
  // SDK has its client.
  await vi.waitUntil(() => Sentry.getClient() !== undefined);
});

afterAll(async () => {
  await Sentry.close();
  restore();
  logs.stop();
});

beforeEach(async () => {
  // Flushing before clearing delivers reports still queued by the previous test; otherwise they
  // could arrive later and be counted in the next one.
  await Sentry.flush(2000);
  envelopes.length = 0;
});

describe('crash reporting with the Sentry SDK', () => {
  it('starts the client with the DSN, the plain release name and one in ten', () => {
    expect(releaseName(definition)).toBe('com.example.sweets+5.0+1027@2.65.5');
    expect(started).toEqual({ dsn: json.crashReporting.dsn, release: 'com.example.sweets+5.0+1027@2.65.5', sampleRate: 0.1 });
    expect(Sentry.getClient()?.getOptions().environment ?? 'production').toBe('production');
  });

  it('a build pointed at the local crash-report service sends every report there, and only a build so pointed', () => {
    const options = (local: string | undefined) => {
      // Starts with values that differ from the expected ones, so the comparison shows that the
      // callback set each of them.
      const set: CrashReportingOptions = { dsn: '', release: '', sampleRate: 0 };
      // An explicit undefined makes the parameter's default apply, so the second case goes through
      // `localCrashReportOrigin()`.
      crashReportingOptions(definition, local)(set);
      return set;
    };
    expect(options('http://127.0.0.1:4173')).toEqual({
      dsn: json.crashReporting.dsn,
      release: 'com.example.sweets+5.0+1027@2.65.5',
      sampleRate: 1,
      tunnel: 'http://127.0.0.1:4173/_local/crash',
    });
    expect(options(undefined)).toEqual({ dsn: json.crashReporting.dsn, release: 'com.example.sweets+5.0+1027@2.65.5', sampleRate: 0.1 });
  });

  it('every report carries the release, the user id and the four tags in order', async () => {
    // 0.01 lies below the sample rate of 0.1, so the report is kept for certain.
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    await captureException(new Error('tagged'));
    await Sentry.flush(2000);
    const [event] = sentEvents();
    expect(event?.release).toBe('com.example.sweets+5.0+1027@2.65.5');
    expect(event?.user?.id).toBe(json.crashReporting.userId);
    // the SDK's event-origin integration adds tags of its own ("event.origin", …) after ours
    expect(Object.entries(event?.tags ?? {}).filter(([key]) => !key.startsWith('event.'))).toEqual([
      ['builderVersion', '2.65.5'],
      ['appId', 'com.example.sweets'],
      ['appVersion', '5.0'],
      ['versionCode', '1027'],
    ]);
  });

  it('sends about one error in ten', async () => {
    // A seeded generator makes the same errors pass the sampling on every run.
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(20240501));
    // Numbered messages keep successive errors different, so none can be dropped as a repeat of
    // the one before.
    for (let i = 0; i < 1000; i++) await captureException(new Error(`error number ${i}`));
    await Sentry.flush(5000);
    const sent = sentEvents().length;
    // The expected count is 1000 × 0.1 = 100, with a standard deviation of about 9.5; the bounds
    // leave roughly three deviations on either side.
    expect(sent).toBeGreaterThan(70);
    expect(sent).toBeLessThan(130);
  });

  it('a navigation whose listener throws sends one report; its hint never leaves the device', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    const activityNavigator = new ActivityNavigator({ logAnalyticsEvent: () => undefined, captureException });
    activityNavigator.addListener({
      interceptNavigation: () => Promise.reject(new Error('listener broke')),
      onNavigated: () => undefined,
    });
    const navigator = new Navigator<string>((name) => name);
    // Added before the first push, so that "/splash" leaves a breadcrumb too.
    navigator.addObserver(crashNavigationObserver());
    navigator.pushNamed('/splash');
    const about = definition.activities.find((a) => a.kind === 'about')!.descriptor;
    await activityNavigator.openActivity(about, navigator as Navigator<unknown>);
    // The rejected interception does not stop the navigation: the activity's route is still
    // pushed.
    expect(navigator.top?.name).toBe('/about');
    navigator.pop();
    // An event carries the breadcrumbs recorded up to its capture, so this second report, made
    // after the pop, is the one that can show all three moves.
    await captureException(new Error('afterwards'));
    await Sentry.flush(2000);

    const events = sentEvents();
    expect(events.map((e) => e.exception?.values?.[0]?.value)).toEqual(['listener broke', 'afterwards']);
    // Searches the raw text of all envelopes, so the hint would be found in any field, not just in
    // those `SentEvent` names.
    expect(envelopes.join('\n')).not.toContain('Error when navigating to');
    const crumbs = (events[1]?.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data);
    expect(crumbs).toEqual([
      { state: 'didPush', to: '/splash' },
      { state: 'didPush', from: '/splash', to: '/about' },
      { state: 'didPop', from: '/about', to: '/splash' },
    ]);
  });

  it('uncaught errors reach the client’s global handlers as unhandled', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    // the SDK's handler sits on window.onerror, where the browser hands over every uncaught error
    window.onerror?.('nobody caught me', 'app.js', 1, 1, new Error('nobody caught me'));
    await Sentry.flush(2000);
    const [event] = sentEvents();
    expect(event?.exception?.values?.[0]).toMatchObject({ value: 'nobody caught me', mechanism: { handled: false } });
  });

  it('a failing options callback leaves crash reporting off and still runs the app', async () => {
    // The callback throws before a DSN is set, so `startCrashReporting` skips the client's start
    // and goes straight to the runner.
    let ran = false;
    await startCrashReporting(
      () => {
        throw new Error('bad options');
      },
      () => {
        ran = true;
      },
    );
    expect(ran).toBe(true);
    expect(logs.developer).toContain('Crash reporting options failed');
  });
});

describe('the navigation observer\'s screen timings', () => {
  it('times the screen each push or pop shows, until 3 s after it or the next navigation', () => {
    // Fakes the clock along with the timers: `Date.now()` starts at 0 and moves only with
    // `advanceTimersByTime`.
    vi.useFakeTimers({ now: 0 });
    const timings: string[] = [];
    // The observer calls two methods of the client, so replacing those two is enough.
    const fake = {
      ...crashClient(),
      addNavigationBreadcrumb: () => undefined,
      startScreenTiming: (name: string) => {
        const start = Date.now();
        return { end: () => timings.push(`${name} ${start}-${Date.now()}`) };
      },
    };
    const undo = substitute(crashClient, fake);
    try {
      const navigator = new Navigator<string>((name) => name);
      navigator.addObserver(crashNavigationObserver());
      navigator.pushNamed('/splash');
      vi.advanceTimersByTime(1000);
      navigator.pushNamed('/about');
      vi.advanceTimersByTime(5000);
      navigator.pop();
      vi.advanceTimersByTime(3000);
      // "/splash" ends at 1000 because "/about" is pushed; "/about" ends at 4000 by its own 3 s
      // timer, so the pop at 6000 finds nothing left to end and just starts "/splash" again, until
      // 9000.
      expect(timings).toEqual(['/splash 0-1000', '/about 1000-4000', '/splash 6000-9000']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake client or the fake
      // clock in place.
      undo();
      vi.useRealTimers();
    }
  });
});
