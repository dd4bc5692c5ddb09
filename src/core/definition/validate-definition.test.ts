/*
 * Checks the validator against a fixture that passes untouched, by planting faults and comparing
 * the reported paths and messages. One test breaks many fields at once to show that validation
 * goes on after the first problem, while a table breaks one thing per case and also pins the
 * number of problems. The last test checks that the loader throws the same list as an error. Each
 * fixture is made anew, so no fault carries over into another test.
 */
import { describe, expect, it } from 'vitest';
import { loadDefinition } from './load-definition';
import type { CustomPageJson, DashboardJson } from './definition-json';
import { FIXTURE_KEYS, FIXTURE_ROUTES, makeFixtureJson } from './test-fixture';
import { DefinitionError, validateDefinition } from './validate-definition';

/**
 * Returns a fresh fixture with all its faults on every call, so two calls give separate but equal
 * inputs. The destructuring relies on the fixture's order: three custom pages, then the dashboard.
 */
function broken(): unknown {
  const json = makeFixtureJson();
  const [first, second, third, dashboard] = json.activities as [CustomPageJson, CustomPageJson, CustomPageJson, DashboardJson];
  first.route = '/custompage_123_abc';
  // Well formed, but it names a different page: the path has to carry the page's own route name,
  // here custompage_1632235702_a1b2c3d4e5.
  second.contentPath = 'downloaded_assets/custompage_1632235663_5f087a065c/index.html';
  second.toolbarActions.push({ label: 'More', icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5', mirrorInRtl: false }, activityRoute: '/custompage_1999999999_ffffffffff' });
  const tile = third.elements[FIXTURE_ROUTES.dashboard];
  // The type test narrows the union for the compiler. If the fixture lost this tile, the two
  // faults would silently not be planted, and the comparison of paths below would fail.
  if (tile?.type === 'activityTile') {
    // The route exists, but it belongs to a dashboard, and this target has to be a custom page.
    tile.target = FIXTURE_ROUTES.dashboard;
    tile.picture = 'downloaded_assets/../../secret.jpg';
  }
  (third as unknown as Record<string, unknown>).searchMode = 'products';
  const card = dashboard.elements[FIXTURE_KEYS.nativeAdCard];
  // The reverse mismatch: the owner has to be a dashboard, and this route is a custom page.
  if (card?.type === 'nativeAdCard') card.owner = FIXTURE_ROUTES.kunafa;
  const item = dashboard.items[1];
  // The key is reported because the activity the item points to has no such element.
  if (item !== undefined) item.elementKey = 'titlelistgroup_1111111111_aaaaaaaaaa';
  const heading = dashboard.elements[FIXTURE_KEYS.titleListGroup];
  if (heading?.type === 'listGroupHeader') (heading.textStyle as unknown as Record<string, unknown>).weight = 350;
  json.appTheme.palette.primary = '#206150';
  json.bannerAdUnits[0] = { adUnitId: 'ca-app-pub-123/456' };
  json.eventService.baseUrl = 'https://events.example.com/';
  json.eventService.signingKey = '3FA85F64';
  json.eventService.appKey = 'not-a-uuid';
  json.crashReporting.dsn = 'https://public@crash.example.com/4242';
  json.projectId = '12a';
  json.homeRoute = '/dashboard_1632234516_0000000000';
  json.drawer.items[2] = { type: 'activity', route: '/custompage_1632235663_ffffffffff' };
  json.splash.maximumDelay = 1000;
  // The same object under a looser type, so that the compiler allows deleting a required field and
  // adding an undeclared one.
  const loose = json as unknown as Record<string, unknown>;
  delete loose.title;
  loose.colour = 'red';
  return json;
}

describe('validateDefinition', () => {
  it('asks a tile and a native ad card for their rows: only a heading fits its content', () => {
    const json = makeFixtureJson();
    const [, , third, dashboard] = json.activities as [CustomPageJson, CustomPageJson, CustomPageJson, DashboardJson];
    // Rows are removed from three elements, yet two problems are expected. The exact list below
    // therefore also proves that the heading may go without them.
    delete third.elements[FIXTURE_ROUTES.dashboard]!.span.rows;
    delete dashboard.elements[FIXTURE_KEYS.nativeAdCard]!.span.rows;
    delete dashboard.elements[FIXTURE_KEYS.titleListGroup]!.span.rows;
    expect(validateDefinition(json)).toEqual([
      { path: `activities[2].elements["${FIXTURE_ROUTES.dashboard}"].span.rows`, message: 'missing required field' },
      { path: `activities[3].elements.${FIXTURE_KEYS.nativeAdCard}.span.rows`, message: 'missing required field' },
    ]);
  });

  it('accepts the fixture and rejects a file that is not an object', () => {
    expect(validateDefinition(makeFixtureJson())).toEqual([]);
    // A problem with the file as a whole has the empty path.
    expect(validateDefinition([])).toEqual([{ path: '', message: 'expected an object, got an array' }]);
  });

  it('lists every problem of a file with several faults, by JSON path', () => {
    const problems = validateDefinition(broken());
    // Keyed by path, so two problems at one path would collapse into one entry; the length check
    // further down catches that.
    const byPath = new Map(problems.map((p) => [p.path, p.message]));
    // Both sides are sorted, so the order in which problems are reported is not tested here.
    expect([...byPath.keys()].sort()).toEqual(
      [
        'title',
        'colour',
        'activities[0].route',
        'activities[1].contentPath',
        'activities[1].toolbarActions[0].activityRoute',
        'activities[2].searchMode',
        `activities[2].elements["${FIXTURE_ROUTES.dashboard}"].picture`,
        `activities[2].elements["${FIXTURE_ROUTES.dashboard}"].target`,
        `activities[3].elements.${FIXTURE_KEYS.nativeAdCard}.owner`,
        `activities[3].elements.${FIXTURE_KEYS.titleListGroup}.textStyle.weight`,
        'activities[3].items[1].elementKey',
        // The first page's route is broken, so its own tile and its dashboard item no longer resolve.
        `activities[0].elements["${FIXTURE_ROUTES.dashboard}"].target`,
        'activities[3].items[2].activityRoute',
        'drawer.items[2].route',
        'appTheme.palette.primary',
        'bannerAdUnits[0].adUnitId',
        'eventService.baseUrl',
        'eventService.signingKey',
        'eventService.appKey',
        'crashReporting.dsn',
        'projectId',
        'homeRoute',
        'splash.maximumDelay',
      ].sort(),
    );
    // Equal only if no path was reported twice: 23 paths must come from exactly 23 problems.
    expect(problems).toHaveLength(byPath.size);
    expect(byPath.get('title')).toBe('missing required field');
    expect(byPath.get('colour')).toBe('unknown field');
    expect(byPath.get('activities[0].route')).toBe('expected "/custompage_<10 digits>_<10 hex>", got "/custompage_123_abc"');
    expect(byPath.get('activities[1].contentPath')).toMatch(/^expected "downloaded_assets\/custompage_1632235702_a1b2c3d4e5\/index\.html"/);
    expect(byPath.get('appTheme.palette.primary')).toMatch(/^expected "0xAARRGGBB"/);
    expect(byPath.get('bannerAdUnits[0].adUnitId')).toMatch(/^expected "ca-app-pub-<16 digits>\/<10 digits>"/);
    expect(byPath.get(`activities[2].elements["${FIXTURE_ROUTES.dashboard}"].target`)).toMatch(/custom page.*is a dashboard/);
    expect(byPath.get(`activities[3].elements.${FIXTURE_KEYS.nativeAdCard}.owner`)).toMatch(/dashboard.*is a custom page/);
    expect(byPath.get('activities[3].items[1].elementKey')).toMatch(/has no element "titlelistgroup_1111111111_aaaaaaaaaa"/);
    expect(byPath.get('homeRoute')).toBe('no activity has the route "/dashboard_1632234516_0000000000"');
  });

  // Each row gives a name, the change to make, the path and message expected, and the total number
  // of problems, which is 1 if left out.
  it.each<[string, (json: Record<string, unknown>) => void, string, RegExp, number?]>([
    ['an unknown activity kind', (j) => ((j.activities as Record<string, unknown>[])[4]!.kind = 'webPage'), 'activities[4].kind', /expected one of "customPage", "dashboard", "about"/],
    // Also leaves the app without an About route; see the last case.
    ['an About page on another route', (j) => ((j.activities as Record<string, unknown>[])[4]!.route = '/info'), 'activities[4].route', /expected "\/about"/, 2],
    ['a wrong element key form', (j) => {
      // The card moves to the malformed key and the dashboard item is renamed along with it.
      // Otherwise the item would point to a missing element and add a second problem.
      const dashboard = (j.activities as DashboardJson[])[3]!;
      const card = dashboard.elements[FIXTURE_KEYS.nativeAdCard]!;
      delete dashboard.elements[FIXTURE_KEYS.nativeAdCard];
      dashboard.elements['nativeadcard_1'] = card;
      dashboard.items[3]!.elementKey = 'nativeadcard_1';
    }, 'activities[3].elements.nativeadcard_1', /element key: expected "nativeadcard_<10 digits>_<10 hex>"/],
    ['native ad kinds on a custom page', (j) => ((j.activities as Record<string, unknown>[])[0]!.nativeAdKinds = ['adMobNative']), 'activities[0].nativeAdKinds', /only a dashboard/],
    ['a non-integer version code', (j) => (j.versionCode = 10.5), 'versionCode', /expected an integer/],
    ['an opacity above 1', (j) => (((j.drawer as Record<string, unknown>).iconStyle as Record<string, unknown>).opacity = 1.5), 'drawer.iconStyle.opacity', /at most 1/],
    ['a plain-http developer page', (j) => ((j.activities as Record<string, unknown>[])[4]!.developerPageUrl = 'http://builder.example.com/dev'), 'activities[4].developerPageUrl', /expected an https address/],
    ['an About description that is not text', (j) => ((j.activities as Record<string, unknown>[])[4]!.description = 3), 'activities[4].description', /expected/],
    ['no About activity', (j) => (j.activities as unknown[]).splice(4, 1), 'activities', /About activity/],
  ])('reports %s', (_name, breakIt, path, message, count = 1) => {
    const json = makeFixtureJson() as unknown as Record<string, unknown>;
    breakIt(json);
    const problems = validateDefinition(json);
    // Finds the expected problem anywhere in the list; the count on the next line then rules out
    // side effects, such as a second report for the same fault.
    expect(problems).toContainEqual({ path, message: expect.stringMatching(message) });
    expect(problems).toHaveLength(count);
  });

  it('allows a second activity on a taken route', () => {
    const json = makeFixtureJson();
    // The spread keeps the route and everything else but the title. Duplicates do no harm to
    // lookups, because `activityByRoute` returns the first entry with a route.
    json.activities.push({ ...(json.activities[0] as CustomPageJson), title: 'copy' });
    expect(validateDefinition(json)).toEqual([]);
  });
});

describe('loadDefinition', () => {
  it('throws a DefinitionError listing every problem, one per line', () => {
    const problems = validateDefinition(broken());
    // Stays undefined if the loader does not throw, and the instance check then fails.
    let thrown: unknown;
    try {
      loadDefinition(broken());
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DefinitionError);
    const error = thrown as DefinitionError;
    expect(error.problems).toEqual(problems);
    // Splitting by line works only while no message contains a line break: a heading with the
    // count comes first, then one line for each problem.
    const lines = error.message.split('\n');
    expect(lines[0]).toBe(`app definition has ${problems.length} problems:`);
    // A line reads, for example, "title: missing required field". None of the planted faults has
    // the empty path, which `formatProblem` would print as "(definition)".
    expect(lines.slice(1)).toEqual(problems.map((p) => `${p.path}: ${p.message}`));
  });
});
