/*
 * Checks what becomes of a link tapped in a custom page: whether the web view may load it, and
 * which activity, outside application or new page screen opens instead. The activity navigator,
 * launcher, asset reader and page are fakes that record into shared variables, reset before each
 * test. A test routes an address, checks the decision, lets pending work settle and then reads the
 * records. The last group resolves notification paths against the same definition.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ActivityDescriptor, CustomPageDescriptor } from '../../core/definition/app-definition';
import { buildAppDefinition } from '../../core/definition/build-definition';
import { FIXTURE_ROUTES, makeFixtureJson } from '../../core/definition/test-fixture';
import type { ActivityNavigator } from '../../core/navigation/activity-navigator';
import { Navigator } from '../../core/navigation/navigator';
import { resetServices, services } from '../../core/services/service-registry';
import { launcher } from '../../platform/launcher';
import { substitute } from '../../platform/platform-slot';
import { captureLogs, type CapturedLogs } from '../../platform/log';
import { CachingAssetReader, substituteAssetReader } from '../assets/caching-asset-reader';
import type { ContentLinkPage } from './content-link-page';
import { resolveNotificationPath } from '../../core/navigation/resolve-notification-path';
import { routeContentLink } from './route-content-link';

const definition = buildAppDefinition(makeFixtureJson());
/**
 * The route without its leading slash is both the name used in links and the page's content
 * folder.
 */
const kunafa = FIXTURE_ROUTES.kunafa.slice(1);
/**
 * The only files the fake reader can find; a read of another path fails.
 */
const EXISTING = new Set([`downloaded_assets/${kunafa}/page2.html`, `downloaded_assets/${kunafa}/${kunafa}.html`]);

let opened: string[];
let launched: string[];
let pushed: CustomPageDescriptor[];
let mounted: boolean;
let logs: CapturedLogs;
let undo: Array<() => void>;

function page(): ContentLinkPage {
  return {
    definition,
    navigator: new Navigator<unknown>(() => undefined),
    // Reads the variable at call time, so a test can close the page while a link is still being
    // routed.
    isMounted: () => mounted,
    pushCustomPage: (d) => pushed.push(d),
  };
}

/**
 * A routed link may still be at work when its decision arrives. The fakes finish in promise
 * callbacks, which run before the next timer, so one zero-length timeout is enough.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  opened = [];
  launched = [];
  pushed = [];
  mounted = true;
  resetServices();
  // Registered after the reset, which would otherwise discard it.
  services().register('activityNavigator', {
    openActivity: async (activity: ActivityDescriptor) => void opened.push(activity.route),
  } as unknown as ActivityNavigator);
  // The asset reader is new for each test, so no file cached by an earlier one can hide a failed
  // read.
  undo = [
    substitute(launcher, { openExternal: async (url) => (launched.push(url), true), openInAppBrowser: async () => false }),
    substituteAssetReader(
      new CachingAssetReader(async (url) => {
        const path = url.replace(/^\//, '');
        return { ok: EXISTING.has(path), status: EXISTING.has(path) ? 200 : 404, text: async () => '<p>' };
      }),
    ),
  ];
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  // Puts the real launcher and the previous asset reader back, so the fakes do not reach other
  // tests.
  undo.forEach((u) => u());
});

describe('routeContentLink', () => {
  // The scheme is taken as "pelmoraV3" or "pelmorav3" but not in capitals, while "TEL:" and
  // "Mailto:" work in mixed case and are handed over as written. "telnet:" shows that starting
  // with "tel" is not enough. An internal address that names no known page is cancelled with
  // nothing opened.
  it.each([
    // address, decision, activity opened, address handed to another app
    ['', 'allow', [], []],
    ['https://ar.wikipedia.org/wiki/x', 'allow', [], []],
    ['https://play.google.com/store/apps/details?id=com.pelmora.sweets', 'allow', [], []],
    ['pelmoraV3://about', 'cancel', ['/about'], []],
    [`pelmorav3://${kunafa}`, 'cancel', [FIXTURE_ROUTES.kunafa], []],
    [`pelmoraV3://${FIXTURE_ROUTES.dashboard.slice(1)}`, 'cancel', [FIXTURE_ROUTES.dashboard], []],
    [`PELMORAV3://${kunafa}`, 'allow', [], []],
    [`pelmoraV3://${kunafa}://ignored/after`, 'cancel', [FIXTURE_ROUTES.kunafa], []],
    ['pelmoraV3://custompage_1632230000_0000000000', 'cancel', [], []],
    ['pelmoraV3://about/page2.html', 'cancel', ['/about'], []],
    ['TEL:+123456', 'cancel', [], ['TEL:+123456']],
    ['Mailto:someone', 'cancel', [], ['Mailto:someone']],
    ['sms:+123', 'cancel', [], ['sms:+123']],
    ['market://details?id=com.pelmora.sweets', 'cancel', [], ['market://details?id=com.pelmora.sweets']],
    ['telnet://host', 'allow', [], []],
  ])('%j → %s', async (url, decision, activities, handedOver) => {
    expect(await routeContentLink(url, page())).toBe(decision);
    await settle();
    expect(opened).toEqual(activities);
    expect(launched).toEqual(handedOver);
    expect(pushed).toEqual([]);
    // A routing failure also answers "allow", so the empty log is what tells a real "allow" from a
    // failed one.
    expect(logs.developer).toEqual([]);
  });

  // A missing file, a bare folder and a ".." path all end alike: the read rejects, the last two
  // without a request, and the error page is pushed.
  it.each([
    // address, content path of the new screen
    [`pelmoraV3://${kunafa}/page2.html`, `downloaded_assets/${kunafa}/page2.html`],
    [`pelmoraV3://${kunafa}/${kunafa}.html`, `downloaded_assets/${kunafa}/${kunafa}.html`],
    [`pelmoraV3://${kunafa}/old-version.html`, 'assets/builtin_error_page.html'],
    [`pelmoraV3://${kunafa}/`, 'assets/builtin_error_page.html'],
    [`pelmoraV3://${kunafa}/../../index.html`, 'assets/builtin_error_page.html'],
  ])('file link %j opens a screen for %s under the named page, without a navigation', async (url, contentPath) => {
    expect(await routeContentLink(url, page())).toBe('cancel');
    await settle();
    expect(opened).toEqual([]);
    // Only the content path differs from the named page; the route remains the page's own even
    // when the error page is shown.
    expect(pushed.map((d) => [d.route, d.contentPath])).toEqual([[FIXTURE_ROUTES.kunafa, contentPath]]);
    expect(pushed[0]!.title).toBe(definition.activities.find((e) => e.descriptor.route === FIXTURE_ROUTES.kunafa)!.descriptor.title);
  });

  it('opens no error screen for a missing file once the requesting page has closed', async () => {
    const requester = page();
    const decision = routeContentLink(`pelmoraV3://${kunafa}/old-version.html`, requester);
    // Closes the page after routing has begun but before the failed read is handled, which is when
    // isMounted is asked.
    mounted = false;
    expect(await decision).toBe('cancel');
    await settle();
    expect(pushed).toEqual([]);
  });

  it('allows the address and writes the error to the developer log when routing an internal link fails', async () => {
    // Throws at once instead of returning a rejected promise. The change stays within this test,
    // because beforeEach registers a new navigator.
    services().get('activityNavigator').openActivity = () => {
      throw new Error('navigator gone');
    };
    expect(await routeContentLink('pelmoraV3://about', page())).toBe('allow');
    expect(logs.developer).toEqual(['Error: navigator gone']);
  });
});

// A notification path resolves to whole pages only: the file link that opens a screen from content
// gives undefined here, as do unknown pages, web addresses and the scheme in capitals.
describe('resolveNotificationPath', () => {
  it.each([
    ['pelmoraV3://about', '/about'],
    [`pelmorav3://${kunafa}`, FIXTURE_ROUTES.kunafa],
    [`pelmoraV3://${kunafa}://extra`, FIXTURE_ROUTES.kunafa],
    [`pelmoraV3://${kunafa}/page2.html`, undefined],
    [`PELMORAV3://${kunafa}`, undefined],
    ['pelmoraV3://nosuchpage', undefined],
    ['https://example.com/about', undefined],
  ])('%j → %s', (path, route) => {
    expect(resolveNotificationPath(path, definition)?.route).toBe(route);
  });
});
