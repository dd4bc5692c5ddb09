/** Lookups over the built definition that the whole app shares. */
import type { ThemeSettings } from '../theme/theme-settings';
import type {
  ActivityDescriptor,
  ActivityEntry,
  AppDefinition,
  DashboardDescriptor,
  DashboardElement,
  DashboardItemRef,
} from './app-definition';

// One route index per definition; the first entry with a route wins.
const routeIndexes = new WeakMap<AppDefinition, ReadonlyMap<string, ActivityEntry>>();

function routeIndex(definition: AppDefinition): ReadonlyMap<string, ActivityEntry> {
  let index = routeIndexes.get(definition);
  if (index === undefined) {
    const built = new Map<string, ActivityEntry>();
    for (const entry of definition.activities) {
      if (!built.has(entry.descriptor.route)) built.set(entry.descriptor.route, entry);
    }
    index = built;
    routeIndexes.set(definition, index);
  }
  return index;
}

/** The first entry of the activity list whose route is `route`. */
export function activityByRoute(definition: AppDefinition, route: string): ActivityEntry | undefined {
  return routeIndex(definition).get(route);
}

/** The entry that follows the splash screen. */
export function homeActivity(definition: AppDefinition): ActivityEntry | undefined {
  return activityByRoute(definition, definition.homeRoute);
}

/** The element an item names: under its key, in the entry found for its activity route. */
export function elementOfItem(definition: AppDefinition, item: DashboardItemRef): DashboardElement | undefined {
  return activityByRoute(definition, item.activityRoute)?.element(item.elementKey);
}

/**
 * The dashboard's elements in item order, resolved on first use and kept in the descriptor's run-time
 * state: every later call returns the same list. An item that does not resolve is left out.
 */
export function resolveDashboardElements(definition: AppDefinition, dashboard: DashboardDescriptor): readonly DashboardElement[] {
  const kept = dashboard.runtime.resolvedElements;
  if (kept !== undefined) return kept;
  const elements: DashboardElement[] = [];
  for (const item of dashboard.items) {
    const element = elementOfItem(definition, item);
    if (element !== undefined) elements.push(element);
  }
  const resolved = Object.freeze(elements);
  dashboard.runtime.resolvedElements = resolved;
  return resolved;
}

/** The theme a page is drawn with: its descriptor's, else the app theme. */
export function themeOf(definition: AppDefinition, descriptor: ActivityDescriptor): ThemeSettings {
  return descriptor.theme ?? definition.appTheme;
}
