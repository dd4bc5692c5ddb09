/*
 * Drives the analytics start and the navigation listener with a recording agent and a substituted
 * Firebase, so nothing is sent. The code under test keeps module-level state (a configured flag
 * and one listener), which is why each test begins by resetting it. Substitutions put their undo
 * functions on a shared list that runs after the test. The agent's call order comes first, then
 * the back end's start, its failure and the enabled preference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadDefinition } from '../../core/definition/load-definition';
import { makeFixtureJson } from '../../core/definition/test-fixture';
import { analyticsAgent } from '../../platform/analytics-agent';
import { WebAnalyticsAgent, type AnalyticsAgentRecord } from '../../platform/analytics-agent/web';
import type { FirebaseAnalyticsHandle } from '../../platform/firebase';
import { firebase } from '../../platform/firebase';
import { substitute } from '../../platform/platform-slot';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences';
import { AnalyticsListener, FIREBASE_ANALYTICS_ENABLED_KEY } from './analytics-listener';
import { configureAnalyticsAgent, resetAnalyticsStartForTesting, startAnalyticsBackend } from './analytics-start';
import { logAnalyticsEvent } from './log-analytics-event';

const definition = loadDefinition(makeFixtureJson());
const now = () => Promise.resolve();

let undo: Array<() => void> = [];
let records: AnalyticsAgentRecord[];
let devLog: string[];

beforeEach(() => {
  resetAnalyticsStartForTesting();
  records = [];
  devLog = [];
  undo = [substitute(analyticsAgent, new WebAnalyticsAgent({ log: (m) => devLog.push(m), send: (r) => records.push(r) }))];
});
afterEach(() => {
  for (const u of undo) u();
});

describe('analytics agent start', () => {
  it('builds with both keys, applies the five settings in order, then sends "v3-app-launch" once per process', async () => {
    // This early event must leave no entry in `records`; it shows up only as the first line of
    // `devLog`.
    void logAnalyticsEvent('v3-navigation', { to: 'DashboardDescriptor' }); // before the agent exists
    await configureAnalyticsAgent(definition);
    // The configured flag is already set, so this call returns at once; a second "build" would
    // break the equality below.
    await configureAnalyticsAgent(definition);
    expect(records).toEqual([
      { call: 'build' },
      { call: 'setReportLocation', value: false },
      { call: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { call: 'setDataSaleOptOut', value: true },
      { call: 'setUserId', value: definition.projectId },
      { call: 'setVersionName', value: definition.builderVersion },
      {
        call: 'logEvent',
        name: 'v3-app-launch',
        parameters: { builderVersion: definition.builderVersion, packageName: definition.appId, projectId: definition.projectId },
      },
    ]);
    expect(devLog[0]).toBe('Analytics event v3-navigation not recorded: the agent has not been built');
    expect(devLog.join('\n')).not.toContain(definition.analyticsKeyAndroid);
  });

  it('hands every call over without waiting for the one before', async () => {
    const started: string[] = [];
    const never = new Promise<never>(() => undefined);
    // Any property read yields a function that notes its name and returns a promise that never
    // settles. Code that awaited one call before the next would stop after "build".
    const agent = new Proxy({} as WebAnalyticsAgent, {
      get: (_t, call: string) => () => (started.push(call), never),
    });
    undo.push(substitute(analyticsAgent, agent));
    // Not awaited, because `Promise.all` over promises that never settle would hang the test.
    void configureAnalyticsAgent(definition);
    // No wait is needed: the configuration runs synchronously up to its `Promise.all`, so all
    // seven names are already noted.
    expect(started).toEqual([
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
  });
});

describe('analytics back end', () => {
  const screens: string[] = [];
  const handle: FirebaseAnalyticsHandle = { setCurrentScreen: async (name, kind) => void screens.push(`${name} ${kind}`) };

  it('resolves with one listener once Firebase has started, and rejects when it fails', async () => {
    undo.push(substitute(firebase, { initializeApp: async () => undefined, analytics: () => handle }));
    const first = await startAnalyticsBackend({ whenToStart: now });
    // The same object comes back because the listener is created with `??=` and kept at module
    // level.
    expect(await startAnalyticsBackend({ whenToStart: now })).toBe(first);
    expect(await first.interceptNavigation(definition.activities[0]!.descriptor, () => undefined)).toBe(false);

    resetAnalyticsStartForTesting();
    undo.push(
      substitute(firebase, {
        initializeApp: () => Promise.reject(new Error('no google-services')),
        analytics: () => handle,
      }),
    );
    // `initializeApp` is awaited before the listener is created, so its rejection reaches the
    // caller unchanged.
    await expect(startAnalyticsBackend({ whenToStart: now })).rejects.toThrow('no google-services');
  });

  it.each([
    [{}, true],
    [{ [FIREBASE_ANALYTICS_ENABLED_KEY]: 'false' }, false],
    [{ [FIREBASE_ANALYTICS_ENABLED_KEY]: 'true' }, true],
  ])('preferences %o: enabled %s, and screen views only while enabled', async (stored, enabled) => {
    // The array is shared by the cases of this block and `beforeEach` does not clear it.
    screens.length = 0;
    const backend = new MemoryPreferencesBackend(stored);
    const listener = new AnalyticsListener(handle, backend.loadAll().then((v) => new PreferencesStore(backend, v)));
    // Preferences arrive through a promise, so right after construction the default still holds,
    // even where "false" is stored.
    expect(listener.enabled).toBe(true);
    // A timer turn lets the pending promise callbacks run first, so the stored flag has been
    // applied by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(listener.enabled).toBe(enabled);
    const about = definition.activities.find((a) => a.kind === 'about')!.descriptor;
    listener.onNavigated(about);
    await new Promise((r) => setTimeout(r, 0));
    expect(screens).toEqual(enabled ? ['/about AboutDescriptor'] : []);
    expect(backend.values.size).toBe(Object.keys(stored).length); // never written
  });
});
