/*
 * Checks PushNotifications with a fake SDK that records its calls. The setup helper starts the
 * object at once, which hands the opened handler to the fake; tests then call that handler as the
 * SDK would. Paths go through the real resolver with a definition built from the fixture, while
 * the functions that open pages only note what they were asked for.
 */
import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '../../core/definition/build-definition';
import { makeFixtureJson } from '../../core/definition/test-fixture';
import { Navigator } from '../../core/navigation/navigator';
import { resolveNotificationPath } from '../../core/navigation/resolve-notification-path';
import type { NotificationOpenedHandler, OpenedNotification, PushPlatform } from '../../platform/push';
import { captureLogs } from '../../platform/log';
import { PushNotifications } from './push-notifications';

const definition = buildAppDefinition(makeFixtureJson());
/**
 * The fixture must contain a custom page; without one this line throws while the module loads.
 */
const page = definition.activities.find((e) => e.kind === 'customPage')!.descriptor;
/**
 * Drops the leading slash, since a notification path carries the bare id after its scheme, while
 * the expected results put the slash back.
 */
const id = page.route.slice(1);

/**
 * Overrides replace the recording functions, so an overridden request leaves no entry in calls.
 */
function setUp(sdk: Partial<PushPlatform> = {}) {
  const calls: string[] = [];
  let handler: NotificationOpenedHandler | undefined;
  const fake: PushPlatform = {
    setAppId: async (appId) => void calls.push(`appId ${appId}`),
    addTrigger: async (key, value) => void calls.push(`trigger ${key}=${value}`),
    requestPermission: async (fallback) => (calls.push(`permission fallback=${fallback}`), false),
    setNotificationOpenedHandler: (h) => {
      calls.push('handler');
      handler = h;
    },
    ...sdk,
  };
  const opened: string[] = [];
  const navigator = new Navigator<unknown>(() => 'page');
  const push = new PushNotifications({
    sdk: fake,
    openWebAddress: async (url) => (opened.push(`web ${url}`), true),
    resolvePath: (path) => resolveNotificationPath(path, definition),
    // The trailing true or false tells whether the activity was opened on the very navigator
    // instance that the deps supply.
    openActivity: async (activity, nav) => void opened.push(`activity ${activity.route} ${nav === navigator}`),
    navigator: () => navigator,
  });
  push.start('b2d4f6a8-1c3e-4a5b-8d7f-9e0a1b2c3d4e');
  // The handler exists only because start has already run above.
  return { calls, opened, open: (n: OpenedNotification) => handler!(n) };
}

describe('PushNotifications', () => {
  it('starts the SDK with four requests in order, without waiting and despite failures', async () => {
    const logs = captureLogs();
    // One request never settles and another rejects. Neither records itself, so only the last two
    // entries remain, and they are there before anything is awaited.
    const { calls } = setUp({ setAppId: () => new Promise(() => undefined), addTrigger: () => Promise.reject(new Error('offline')) });
    expect(calls).toEqual(['permission fallback=false', 'handler']);
    const plain = setUp();
    expect(plain.calls).toEqual([
      'appId b2d4f6a8-1c3e-4a5b-8d7f-9e0a1b2c3d4e',
      'trigger prompt_ios=true',
      'permission fallback=false',
      'handler',
    ]);
    // The rejection is logged from a promise callback, which a zero timeout lets run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs.developer).toContain('Push: adding the trigger failed');
    logs.stop();
  });

  it.each<[string, OpenedNotification, string[]]>([
    ['an internal path opens its activity on the root navigator', { additionalData: { path: `pelmoraV3://${id}` } }, [`activity /${id} true`]],
    ['the lower-case scheme too', { additionalData: { path: `pelmorav3://${id}` } }, [`activity /${id} true`]],
    ['a path with a file after the id matches nothing', { additionalData: { path: `pelmoraV3://${id}/index.html` } }, []],
    ['a scheme in capitals only opens nothing', { additionalData: { path: `PELMORAV3://${id}` } }, []],
    ['an unknown activity opens nothing', { additionalData: { path: 'pelmoraV3://custompage_0000000000_0000000000' } }, []],
    ['a launch URL wins over a path', { launchURL: 'https://example.com/a', additionalData: { path: `pelmoraV3://${id}` } }, ['web https://example.com/a']],
    ['an http launch URL as written', { launchURL: 'http://example.com/' }, ['web http://example.com/']],
    ['a capitalised web scheme is not a web address', { launchURL: 'HTTPS://example.com/' }, []],
    ['a tel: launch URL opens nothing', { launchURL: 'tel:+15550100', additionalData: { path: `pelmoraV3://${id}` } }, []],
    ['a market: launch URL opens nothing', { launchURL: 'market://details?id=x' }, []],
    ['no data', {}, []],
    ['data without a path', { additionalData: { other: `pelmoraV3://${id}` } }, []],
    ['a path that is not text', { additionalData: { path: 42 } }, []],
  ])('%s', (_name, notification, expected) => {
    const { open, opened } = setUp();
    open(notification);
    // No waiting is needed: the fakes record synchronously, before their promises are returned.
    expect(opened).toEqual(expected);
  });
});
