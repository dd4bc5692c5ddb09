/*
 * Drives `ActivityNavigator` against a real `Navigator`, with fake analytics, crash reporting and
 * listeners. The fakes and the stack subscription write to one shared log, so a test can check the
 * order of steps across them as well as their results. Listener answers and crash reports take
 * time on a fake clock, which lets a test stop between two steps and look at the stack. The cases
 * run from a plain push through a listener taking over to failures in a listener or in the final
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor } from '../definition/app-definition';
import { ActivityNavigator } from './activity-navigator';
import type { NavigationListener } from './navigation-listener';
import { Navigator } from './navigator';

/**
 * The cast allows a stub with only what the navigator reads: `route` for the push, `typeName` for
 * the event, and `toString` for the hint of a crash report.
 */
const page = {
  route: '/custompage_1632235663_5f087a065c',
  typeName: 'CustomPageDescriptor',
  toString: () => 'CustomPageDescriptor(/custompage_1632235663_5f087a065c)',
} as unknown as ActivityDescriptor;

function setup() {
  // `log` records order only; `events` and `reports` keep the payloads, copied so that later
  // changes to the passed objects cannot alter them.
  const log: string[] = [];
  const events: [string, Record<string, string>][] = [];
  const reports: [unknown, Record<string, string>][] = [];
  const service = new ActivityNavigator({
    logAnalyticsEvent: (name, params) => {
      log.push(`event ${name}`);
      events.push([name, { ...params }]);
    },
    captureException: (error, hint) => {
      log.push('report');
      reports.push([error, { ...hint }]);
      // The report stays pending for 100 ms of fake time, so a test can see that the navigation
      // waits for it.
      return new Promise((resolve) => setTimeout(resolve, 100));
    },
  });
  const navigator = new Navigator<string>((name) => (name.startsWith('/') ? name : undefined));
  navigator.pushNamed('/dashboard_1632234516_9970b73b5d');
  // Subscribed after the dashboard has been pushed, so that first push does not appear in the log.
  navigator.subscribe(() => log.push(`stack ${navigator.stack.map((r) => r.name).join(',')}`));
  return { service, navigator, log, events, reports };
}

/** A listener that answers after a delay and records what it is told. */
function listener(name: string, log: string[], answer: boolean | Error, delay = 10) {
  // Filled in when the listener is asked; calling `resume` before that does nothing.
  let continuation: (() => void) | undefined;
  const l: NavigationListener = {
    interceptNavigation: (_activity, next) => {
      log.push(`ask ${name}`);
      continuation = next;
      // The timer starts when the listener is asked, not when it is created, so two listeners
      // asked in turn need 10 ms each, 20 ms in all.
      return new Promise((resolve, reject) =>
        setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), delay),
      );
    },
    onNavigated: () => log.push(`told ${name}`),
  };
  return { l, resume: () => continuation?.() };
}

describe('ActivityNavigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with no listeners sends v3-navigation and pushes the route at once', async () => {
    const { service, navigator, log, events } = setup();
    // No clock advance is needed: with no listeners the chain reaches the push without awaiting
    // anything.
    await service.openActivity(page, navigator as Navigator<unknown>);
    expect(events).toEqual([['v3-navigation', { to: 'CustomPageDescriptor' }]]);
    expect(navigator.top?.name).toBe(page.route);
    expect(log).toEqual(['event v3-navigation', `stack /dashboard_1632234516_9970b73b5d,${page.route}`]);
  });

  it('asks every listener in turn; a listener that takes over runs the continuation later', async () => {
    const { service, navigator, log, events } = setup();
    // The first listener takes over and the second does not. The second must still be asked, and
    // its false must not undo the earlier true.
    const first = listener('first', log, true);
    const second = listener('second', log, false);
    service.addListener(first.l);
    service.addListener(second.l);
    const done = service.openActivity(page, navigator as Navigator<unknown>);
    expect(log).toEqual(['ask first']);
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual(['ask first', 'ask second']);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(events).toEqual([]);
    // The one route is the dashboard from `setup`; although the chain has finished, nothing was
    // pushed.
    expect(navigator.stack).toHaveLength(1);

    // The continuation runs synchronously, so the log can be checked right away. `slice(2)` drops
    // the two "ask" entries.
    first.resume();
    expect(log.slice(2)).toEqual([
      'event v3-navigation',
      'told first',
      'told second',
      `stack /dashboard_1632234516_9970b73b5d,${page.route}`,
    ]);
  });

  it('reports a throwing listener, waits for the report, then still opens the page once', async () => {
    const { service, navigator, log, events, reports } = setup();
    const failure = new Error('listener broke');
    service.addListener(listener('bad', log, failure).l);
    const done = service.openActivity(page, navigator as Navigator<unknown>);
    await vi.advanceTimersByTimeAsync(10);
    expect(reports).toEqual([[failure, { exception: `Error when navigating to ${page.toString()}` }]]);
    // At 10 ms the listener has failed and the report has begun, but the push has to wait for the
    // remaining 100 ms.
    expect(navigator.stack).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(events).toHaveLength(1);
    expect(navigator.top?.name).toBe(page.route);
  });

  it('a final step that fails is reported and the continuation runs a second time', async () => {
    const { service, log, reports } = setup();
    let runs = 0;
    const done = service.runListenerChain(page, () => {
      runs += 1;
      // Only the first run throws. By then the event has already been sent, so the second run
      // after the report sends it again, which is why two events are expected below.
      if (runs === 1) throw new Error('no such route');
    });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(runs).toBe(2);
    expect(reports).toHaveLength(1);
    expect(log.filter((l) => l === 'event v3-navigation')).toHaveLength(2);
  });

  it('the empty final step runs listeners and sends the event without touching the stack', async () => {
    const { service, navigator, log, events } = setup();
    // Even a delay of 0 goes through `setTimeout`, so the fake timers still have to be run before
    // the chain can finish.
    service.addListener(listener('only', log, false, 0).l);
    const done = service.runListenerChain(page, () => undefined);
    await vi.runAllTimersAsync();
    await done;
    expect(events).toHaveLength(1);
    expect(log).toContain('told only');
    expect(navigator.stack).toHaveLength(1);
  });

  it('replaceWithActivity leaves the target as the only route', async () => {
    const { service, navigator } = setup();
    // No route to replace is given, so the page is pushed and the dashboard below it is removed,
    // leaving nothing to pop.
    await service.replaceWithActivity(page, navigator as Navigator<unknown>);
    expect(navigator.stack.map((r) => r.name)).toEqual([page.route]);
    expect(navigator.canPop()).toBe(false);
  });
});
