/*
 * Runs the shared lookups against definitions built from the fixture and compares most results by
 * identity, since returning the stored object rather than an equal copy is part of what is tested.
 * Each test builds its own definition, so neither the route index cached per definition nor the
 * element list kept in the dashboard's run-time state carries over from one test to the next. One
 * test builds without validating, because the loader would throw on its input.
 */
import { describe, expect, it } from 'vitest';
import type { AppDefinition, DashboardDescriptor } from './app-definition';
import { buildAppDefinition, loadDefinition } from './load-definition';
import type { CustomPageJson, DashboardJson } from './definition-json';
import { activityByRoute, elementOfItem, homeActivity, resolveDashboardElements, themeOf } from './lookups';
import { FIXTURE_KEYS, FIXTURE_ROUTES, makeFixtureJson } from './test-fixture';

/**
 * Narrows the home entry to a dashboard by its `kind`; a fixture whose home is something else
 * stops the test here with a clear message.
 */
function dashboardOf(def: AppDefinition): DashboardDescriptor {
  const entry = homeActivity(def);
  if (entry?.kind !== 'dashboard') throw new Error('home is not the dashboard');
  return entry.descriptor;
}

describe('lookups', () => {
  it('finds activities by route, the first entry winning', () => {
    const json = makeFixtureJson();
    // The copy lands at index 5 with the route of index 0. An index that let later entries
    // overwrite earlier ones would return `def.activities[5]`.
    json.activities.push({ ...(json.activities[0] as CustomPageJson), title: 'later duplicate' });
    const def = loadDefinition(json);
    expect(activityByRoute(def, FIXTURE_ROUTES.basbousa)).toBe(def.activities[0]);
    expect(activityByRoute(def, FIXTURE_ROUTES.about)?.kind).toBe('about');
    expect(activityByRoute(def, '/custompage_1000000000_0000000000')).toBeUndefined();
    expect(homeActivity(def)?.descriptor.route).toBe(FIXTURE_ROUTES.dashboard);
  });

  it('resolves an item to the element under its key', () => {
    const def = loadDefinition(makeFixtureJson());
    // A page's tile is stored in the page itself, keyed by the route of the dashboard that shows
    // it.
    const tile = elementOfItem(def, { activityRoute: FIXTURE_ROUTES.kunafa, elementKey: FIXTURE_ROUTES.dashboard });
    expect(tile?.type === 'activityTile' && tile.target).toBe(def.activities[1]!.descriptor);
    // The ad card key does exist, but among the dashboard's elements; the search stays within the
    // named activity.
    expect(elementOfItem(def, { activityRoute: FIXTURE_ROUTES.kunafa, elementKey: FIXTURE_KEYS.nativeAdCard })).toBeUndefined();
  });

  it('resolves the dashboard once, in item order, and returns the same list afterwards', () => {
    const def = loadDefinition(makeFixtureJson());
    const dashboard = dashboardOf(def);
    const elements = resolveDashboardElements(def, dashboard);
    // Kunafa comes before basbousa here although the activity list has them the other way round.
    expect(elements.map((e) => (e.type === 'activityTile' ? e.target.route : e.type))).toEqual([
      'listGroupHeader',
      FIXTURE_ROUTES.kunafa,
      FIXTURE_ROUTES.basbousa,
      'nativeAdCard',
      FIXTURE_ROUTES.qatayef,
    ]);
    expect(resolveDashboardElements(def, dashboard)).toBe(elements);
    expect(dashboard.runtime.resolvedElements).toBe(elements);
    expect(Object.isFrozen(elements)).toBe(true);
  });

  it('skips a dashboard item that does not resolve', () => {
    // The validator rejects such an item; the build alone does not look at items.
    const json = makeFixtureJson();
    const items = (json.activities[3] as DashboardJson).items;
    // Two ways to miss: a route that no activity has, then a known route with an unknown key.
    // Seven items therefore give five elements.
    items.splice(1, 0, { activityRoute: '/custompage_1000000000_0000000000', elementKey: FIXTURE_ROUTES.dashboard });
    items.push({ activityRoute: FIXTURE_ROUTES.dashboard, elementKey: 'nativeadcard_1000000000_0000000000' });
    const def = buildAppDefinition(json);
    expect(resolveDashboardElements(def, dashboardOf(def))).toHaveLength(5);
  });

  it('uses the app theme for a descriptor without a theme', () => {
    const def = loadDefinition(makeFixtureJson());
    const about = activityByRoute(def, FIXTURE_ROUTES.about)!.descriptor;
    expect(about.theme).toBeUndefined();
    expect(themeOf(def, about)).toBe(def.appTheme);
    const dashboard = dashboardOf(def);
    expect(themeOf(def, dashboard)).toBe(dashboard.theme);
    // Both themes hold the same palette values, so identity is what tells them apart.
    expect(themeOf(def, dashboard)).not.toBe(def.appTheme);
  });
});
