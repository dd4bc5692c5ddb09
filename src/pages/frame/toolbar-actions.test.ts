/*
 * Checks the toolbar's rules as plain functions, with nothing rendered. Made-up descriptors go
 * through buildToolbarActions, whose list is compared by id, run against spy handlers, or passed
 * on to splitToolbarActions, so the order of the list also decides what ends up in the overflow.
 * The leading button and the elevations depend only on their arguments and are checked as tables
 * of inputs and results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor, ToolbarActionSpec } from '../../core/definition/app-definition';
import { buildToolbarActions, dashboardToolbarElevation, leadingButtonFor, splitToolbarActions, toolbarElevation } from './toolbar-actions';

const glyph = { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRtl: false };
/**
 * Labels count from 1 but routes from 0, as do the ids given later: "Action 2" opens /custompage_1
 * and has the id action-1.
 */
const extra = (n: number): ToolbarActionSpec[] =>
  Array.from({ length: n }, (_, i) => ({ label: `Action ${i + 1}`, icon: glyph, activityRoute: `/custompage_${i}` }));
/**
 * Holds just the fields buildToolbarActions reads; the cast hides the rest, so a newly read field
 * would be undefined here without a type error.
 */
const descriptor = (route: string, searchMode: string, actions: ToolbarActionSpec[] = []) =>
  ({ route, searchMode, toolbarActions: actions }) as unknown as ActivityDescriptor;
const handlers = () => ({ openSearch: vi.fn(), openAbout: vi.fn(), openActivityByRoute: vi.fn() });

describe('toolbar actions', () => {
  it.each([
    ['/about', 'none', 0, []],
    ['/about_us_1632234516_9970b73b5d', 'none', 0, []],
    ['/custompage_1632235663_5f087a065c', 'none', 0, ['about']],
    ['/dashboard_1632234516_9970b73b5d', 'activityTags', 0, ['search', 'about']],
    ['/dashboard_1632234516_9970b73b5d', 'activityTags', 1, ['search', 'action-0', 'about']],
  ])('%s (%s, %i extra) → %j', (route, mode, n, ids) => {
    expect(buildToolbarActions(descriptor(route, mode, extra(n)), handlers()).map((a) => a.id)).toEqual(ids);
  });

  // This path contains "/about", so without aboutAlways the list would be just search.
  it('offers About on the dashboard whatever its route path', () => {
    const ids = buildToolbarActions(descriptor('/about_dashboard', 'activityTags'), handlers(), { aboutAlways: true }).map((a) => a.id);
    expect(ids).toEqual(['search', 'about']);
  });

  it('shows three as icons, and from four on two icons plus an overflow of the rest', () => {
    const three = buildToolbarActions(descriptor('/custompage_x', 'activityTags', extra(1)), handlers());
    expect(splitToolbarActions(three)).toMatchObject({ icons: three, overflow: [] });
    // Search, three extras and About make five: the first two stay icons, the other three overflow
    // in the same order.
    const five = buildToolbarActions(descriptor('/custompage_x', 'activityTags', extra(3)), handlers());
    const split = splitToolbarActions(five);
    expect(split.icons.map((a) => a.id)).toEqual(['search', 'action-0']);
    expect(split.overflow.map((a) => a.label)).toEqual(['Action 2', 'Action 3', 'About']);
  });

  it('runs the right handler for each action', () => {
    const h = handlers();
    const [search, own, about] = buildToolbarActions(descriptor('/custompage_x', 'activityTags', extra(1)), h);
    search!.run();
    own!.run();
    about!.run();
    expect(h.openSearch).toHaveBeenCalledOnce();
    expect(h.openActivityByRoute).toHaveBeenCalledWith('/custompage_0');
    expect(h.openAbout).toHaveBeenCalledOnce();
  });
});

describe('leading button and elevation', () => {
  // 'null' is a string here; like 'backButton' it matches neither named case, so canPop decides.
  it.each([
    ['none', true, 'none'],
    ['drawer', false, 'menu'],
    ['backButton', true, 'back'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ])('%s with a page below: %s → %s', (button, canPop, expected) => {
    expect(leadingButtonFor(button, canPop)).toBe(expected);
  });

  // Alpha is the top byte: 0xfe is already flat. The unsigned shift matters, since a signed one
  // would turn 0xff into -1 and flatten opaque bars too.
  it.each([
    [0x00206150, 0],
    [0xfe206150, 0],
    [0xff206150, 4],
  ])('toolbar colour %s → elevation %i', (color, elevation) => {
    expect(toolbarElevation(color)).toBe(elevation);
  });

  it.each([
    [0x00206150, true, 0],
    [0xff206150, false, 0],
    [0xff206150, true, 4],
  ])('dashboard toolbar colour %s, scrolled away %s → elevation %i', (color, scrolled, elevation) => {
    expect(dashboardToolbarElevation(color, scrolled)).toBe(elevation);
  });
});
