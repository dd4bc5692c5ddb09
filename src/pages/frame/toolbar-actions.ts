/**
 * The toolbar's action list and how it is shown: Search (unless the page has no search), the page's own
 * actions, then About (unless the route path contains "/about"). Up to three are icons; with four or
 * more the first two are icons and the rest go to an overflow menu.
 */
import type { ActivityDescriptor, IconGlyph } from '../../core/definition/app-definition';
import type { ThemeSettings } from '../../core/theme/theme-settings';

type ActionIcon = { kind: 'material'; ligature: string } | { kind: 'glyph'; glyph: IconGlyph };

export interface ToolbarAction {
  readonly id: string;
  /** Text of the menu form; also the icon form's accessible name when it has no tooltip. */
  readonly label: string;
  readonly icon: ActionIcon;
  readonly tooltip?: string;
  readonly run: () => void;
}

export interface ToolbarActionHandlers {
  openSearch(): void;
  openAbout(): void;
  openActivityByRoute(route: string): void;
}

export interface ToolbarActionOptions {
  /** The dashboard offers About whatever its route path. */
  aboutAlways?: boolean;
}

export function buildToolbarActions(
  descriptor: ActivityDescriptor,
  handlers: ToolbarActionHandlers,
  options: ToolbarActionOptions = {},
): ToolbarAction[] {
  const actions: ToolbarAction[] = [];
  if (descriptor.searchMode !== 'none') {
    // the builder's icon font has the magnifier at 0xE567; the packaged Material Icons font names it "search"
    actions.push({ id: 'search', label: 'Search', tooltip: 'Search', icon: { kind: 'material', ligature: 'search' }, run: handlers.openSearch });
  }
  descriptor.toolbarActions.forEach((action, index) => {
    actions.push({
      id: `action-${index}`,
      label: action.label,
      ...(action.tooltip !== undefined ? { tooltip: action.tooltip } : {}),
      icon: { kind: 'glyph', glyph: action.icon },
      run: () => handlers.openActivityByRoute(action.activityRoute),
    });
  });
  if (options.aboutAlways || !descriptor.route.includes('/about')) {
    // 0xE33D in the builder's icon font: "info"
    actions.push({ id: 'about', label: 'About', icon: { kind: 'material', ligature: 'info' }, run: handlers.openAbout });
  }
  return actions;
}

export function splitToolbarActions(actions: readonly ToolbarAction[]): { icons: ToolbarAction[]; overflow: ToolbarAction[] } {
  if (actions.length <= 3) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingButton = 'none' | 'menu' | 'back';

export function leadingButtonFor(navigationButton: string, canPop: boolean): LeadingButton {
  if (navigationButton === 'none') return 'none';
  if (navigationButton === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}

/** The toolbar's colour: its style's background, else the primary colour (the surface colour when dark). */
export function toolbarColorOf(theme: ThemeSettings): number {
  return theme.toolbarStyle?.backgroundColor ?? theme.derived.primarySurface;
}

/** Toolbars with any transparency are flat; opaque ones get the default elevation. */
const DEFAULT_TOOLBAR_ELEVATION = 4;

export function toolbarElevation(toolbarColor: number): number {
  return toolbarColor >>> 24 < 0xff ? 0 : DEFAULT_TOOLBAR_ELEVATION;
}

/** The dashboard's toolbar: flat when see-through, else raised only while the grid is scrolled from its top. */
export function dashboardToolbarElevation(toolbarColor: number, scrolledAway: boolean): number {
  return scrolledAway ? toolbarElevation(toolbarColor) : 0;
}
