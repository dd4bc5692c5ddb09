/*
 * Loads app definitions from the fixture JSON and checks the built object graph from four sides:
 * which objects are shared, how descriptors compare by value, what freezing rejects, and which
 * run-time state stays writable. Most blocks build their definition once and share it among their
 * tests, so a write to run-time state in one test is still there in the next. Where a test needs
 * different content, it changes the JSON before loading, because the built graph itself cannot be
 * changed.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityTile, AppDefinition, CustomPageDescriptor, DashboardDescriptor, NativeAdCard } from './app-definition';
import { buildAppDefinition, loadDefinition } from './load-definition';
import type { CustomPageJson, DefinitionJson } from './definition-json';
import { FIXTURE_KEYS, FIXTURE_ROUTES, makeFixtureJson } from './test-fixture';
import { DefinitionError } from './validate-definition';
import { valueEquals, valueHash } from './value-equality';

/**
 * The change runs on the JSON before it is loaded, so altered input takes the same path through
 * `loadDefinition` as the plain fixture.
 */
function build(change?: (json: DefinitionJson) => void): AppDefinition {
  const json = makeFixtureJson();
  change?.(json);
  return loadDefinition(json);
}

/**
 * Checking `kind` narrows the entry to the custom page form. An index past the end gives undefined
 * and fails with the same message, so a reordered fixture is reported here and not as a confusing
 * assertion later.
 */
function customPage(def: AppDefinition, index: number): CustomPageDescriptor {
  const entry = def.activities[index];
  if (entry?.kind !== 'customPage') throw new Error(`activity ${index} is not a custom page`);
  return entry.descriptor;
}

function dashboard(def: AppDefinition): DashboardDescriptor {
  const entry = def.activities.find((e) => e.kind === 'dashboard');
  if (entry?.kind !== 'dashboard') throw new Error('no dashboard');
  return entry.descriptor;
}

describe('object graph', () => {
  const def = build();

  // Identity is the point here, hence `toBe`: `toEqual` alone would also accept a copy. The tile
  // sits in the page's own element map, under the dashboard's route, and points back to that
  // page's descriptor.
  it('shares one descriptor between its entry, its tile and its drawer item', () => {
    const basbousa = def.activities[0]!;
    const tile = basbousa.element(FIXTURE_ROUTES.dashboard) as ActivityTile;
    expect(tile.type).toBe('activityTile');
    expect(tile.target).toBe(basbousa.descriptor);
    expect(def.drawer.items[2]).toEqual({ type: 'activity', activity: basbousa.descriptor });
    expect((def.drawer.items[2] as { activity: unknown }).activity).toBe(basbousa.descriptor);

    const dash = def.activities[3]!;
    const card = dash.elementMap.get(FIXTURE_KEYS.nativeAdCard) as NativeAdCard;
    expect(card.owner).toBe(dash.descriptor);
    expect(card.key).toBe(FIXTURE_KEYS.nativeAdCard);
    expect((def.drawer.items[0] as { activity: unknown }).activity).toBe(dash.descriptor);
    expect(dash.element('nativeadcard_0000000000_0000000000')).toBeUndefined();
  });

  // The two page themes are equal by value yet separate objects, while an untouched part such as
  // `cardStyle` is still the app theme's own object. The last check covers a page without a theme
  // of its own.
  it('derives a theme object per page from the one app theme', () => {
    const [a, b] = [customPage(def, 0), customPage(def, 1)];
    expect(a.theme).not.toBe(b.theme);
    expect(valueEquals(a.theme, b.theme)).toBe(true);
    expect(a.theme?.cardStyle).toBe(def.appTheme.cardStyle);
    expect(def.activities[4]!.descriptor.theme).toBeUndefined();
  });

  it('converts colours and keeps the run-time state empty', () => {
    expect(def.splash.indicatorColor).toBe(0xff3976f6);
    expect((def.activities[3]!.element(FIXTURE_KEYS.nativeAdCard) as NativeAdCard).border).toEqual({ color: 0xff15473a, width: 1, radius: 15 });
    expect(dashboard(def).runtime).toEqual({});
    expect(def.drawer.runtime).toEqual({ scrollPosition: 0 });
    expect(def.interstitialAdUnits[0]!.state).toEqual({ loaded: false, loading: false, lastFailureTime: 0 });
  });

  it.each([
    [0, 'CustomPageDescriptor', 'web_view_activity', 'Web view page'],
    [3, 'DashboardDescriptor', 'dashboard_activity', 'Dashboard page'],
    [4, 'AboutDescriptor', 'about_activity', 'About page'],
  ])('activity %i is a %s', (index, typeName, kindName, pageLabel) => {
    const d = def.activities[index]!.descriptor;
    expect({ typeName: d.typeName, kindName: d.kindName, pageLabel: d.pageLabel }).toEqual({ typeName, kindName, pageLabel });
    expect(String(d)).toBe(`${typeName}(${d.route})`);
  });

  // Calls `buildAppDefinition` directly, so the builder's own reference check has to catch the
  // unknown route. The fixture drawer holds five items, 0 to 4, so the pushed one is reported as
  // `drawer.items[5].route`.
  it('fails on a reference that does not resolve when building unchecked input', () => {
    const json = makeFixtureJson();
    json.drawer.items.push({ type: 'activity', route: '/custompage_1000000000_0000000000' });
    expect(() => buildAppDefinition(json)).toThrow(/drawer\.items\[5\]\.route/);
  });
});

describe('descriptor equality', () => {
  const def = build();
  const other = build();

  // The `not.toBe` check matters: it shows that equality was reached by comparing fields and not
  // by the identity shortcut in `equals`.
  it('compares and hashes by value across separate builds', () => {
    for (const [index, entry] of def.activities.entries()) {
      const twin = other.activities[index]!.descriptor;
      expect(twin).not.toBe(entry.descriptor);
      expect(entry.descriptor.equals(twin)).toBe(true);
      expect(entry.descriptor.hashCode()).toBe(twin.hashCode());
    }
    // Same content, different route: different.
    expect(customPage(def, 0).equals(customPage(def, 1))).toBe(false);
    // The spread yields a plain object with the same own fields but without the descriptor's
    // prototype, so `equals` refuses it at the `instanceof` test.
    expect(def.activities[4]!.descriptor.equals({ ...def.activities[4]!.descriptor })).toBe(false);
  });

  it.each<[string, (json: DefinitionJson) => void]>([
    ['a tag', (j) => (j.activities[0] as CustomPageJson).tags.push('sweet')],
    ['the tag order', (j) => {
      (j.activities[0] as CustomPageJson).tags = ['a', 'b'];
    }],
    ['the toolbar title colour of its theme', (j) => ((j.activities[0] as CustomPageJson).theme!.toolbar!.titleStyle.color = '0xFF0C0001')],
    ['the app theme its theme derives from', (j) => (j.appTheme.textStyles.titleLarge!.size = 21)],
    ['an icon field', (j) => ((j.activities[0] as CustomPageJson).icon.mirrorInRtl = true)],
  ])('tells descriptors apart by %s', (_name, change) => {
    // Both builds start from the tags b, a, and `change` runs last in the second one. The tag
    // order case then compares b, a with a, b: the same tags, differing in order alone.
    const base = build((j) => {
      (j.activities[0] as CustomPageJson).tags = ['b', 'a'];
    });
    const changed = build((j) => {
      (j.activities[0] as CustomPageJson).tags = ['b', 'a'];
      change(j);
    });
    expect(customPage(base, 0).equals(customPage(changed, 0))).toBe(false);
  });

  // `definitionFields` drops `runtime` before comparing and hashing, so a filled
  // `resolvedElements` on one side must not matter.
  it('leaves run-time state out of equality', () => {
    dashboard(def).runtime.resolvedElements = [];
    expect(dashboard(def).equals(dashboard(other))).toBe(true);
    expect(dashboard(def).hashCode()).toBe(dashboard(other).hashCode());
  });

  it('copies a custom page with another content path and action list, keeping the rest', () => {
    const page = customPage(def, 0);
    const action = { label: 'Next', icon: page.icon, activityRoute: FIXTURE_ROUTES.kunafa };
    const copy = page.copyWith({ contentPath: 'downloaded_assets/custompage_1632235663_5f087a065c/step2.html', toolbarActions: [action] });
    expect(copy.contentPath).toMatch(/step2\.html$/);
    expect(copy.toolbarActions).toEqual([action]);
    expect(copy.theme).toBe(page.theme);
    // With the two changed fields put back, the own fields must match the original's, which shows
    // that `copyWith` lost or altered nothing else.
    expect({ ...copy, contentPath: page.contentPath, toolbarActions: page.toolbarActions }).toEqual({ ...page });
    expect(copy.equals(page)).toBe(false);
    expect(page.copyWith({}).equals(page)).toBe(true);
    expect(Object.isFrozen(copy.toolbarActions)).toBe(true);
    // The copy's list is frozen but the caller's action is not, because `copyWith` clones the list
    // before freezing.
    expect(Object.isFrozen(action)).toBe(false);
  });
});

describe('valueEquals and valueHash', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['an absent and an undefined field', { a: 1, b: undefined }, { a: 1 }, true],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a record', [1], { 0: 1 }, false],
    ['maps by entries', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with other values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Equal values must hash alike, or `equals` would reject them at its hash check. Unequal
    // values may collide, so nothing is asserted about their hashes.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});

describe('freezing', () => {
  const def = build();

  // The casts strip `readonly` so that each write compiles and reaches run time. Modules run in
  // strict mode, where writing to a frozen object or array throws a TypeError. `Object.freeze`
  // does not stop `Map.set` or `Map.delete`, so the element map has to refuse those itself.
  it.each<[string, () => void]>([
    ['a top-level field', () => ((def as { title: string }).title = 'x')],
    ['the activity list', () => (def.activities as unknown[]).push(def.activities[0])],
    ['a descriptor field', () => ((def.activities[0]!.descriptor as { title: string }).title = 'x')],
    ['a descriptor list', () => (def.activities[0]!.descriptor.tags as string[]).push('x')],
    ['a page theme colour', () => ((def.activities[0]!.descriptor.theme!.palette as { primary: number }).primary = 0)],
    ['the app theme text styles', () => ((def.appTheme.textStyles as Record<string, unknown>).headlineLarge = {})],
    ['an element map', () => (def.activities[3]!.elementMap as unknown as Map<string, unknown>).set('k', {})],
    ['an element map, by delete', () => (def.activities[3]!.elementMap as unknown as Map<string, unknown>).delete(FIXTURE_KEYS.nativeAdCard)],
    ['a tile', () => ((def.activities[0]!.element(FIXTURE_ROUTES.dashboard) as { title: string }).title = 'x')],
    ['a dashboard item', () => ((dashboard(def).items[0] as { elementKey: string }).elementKey = 'x')],
    ['the drawer items', () => (def.drawer.items as unknown[]).pop()],
    ['the base type scale', () => ((def.appTheme.baseTypeScale.bodyLarge as { size: number }).size = 1)],
  ])('rejects changing %s', (_name, mutate) => {
    expect(mutate).toThrow(TypeError);
  });

  // These writes would throw if the state objects were frozen. Setting `registry` also adds a new
  // key, so the object must still be extensible.
  it('leaves the run-time state writable', () => {
    dashboard(def).runtime.resolvedElements = [];
    def.drawer.runtime.scrollPosition = 120;
    def.interstitialAdUnits[0]!.state.loaded = true;
    def.interstitialAdUnits[0]!.state.lastFailureTime = 5;
    def.bannerAdUnits[0]!.state.registry = {};
    expect(def.drawer.runtime.scrollPosition).toBe(120);
    expect(def.interstitialAdUnits[0]!.state.loaded).toBe(true);
  });

  it('rejects unchecked input with a DefinitionError', () => {
    expect(() => loadDefinition({})).toThrow(DefinitionError);
  });
});
