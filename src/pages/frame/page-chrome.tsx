/**
 * What the page frame and the dashboard share around their bodies: the theme, the search controllers,
 * the toolbar's actions, the drawer with its rows wired to navigation, and the search results row taps.
 */
import { useCallback, useRef } from 'react';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { activityByRoute, themeOf } from '../../core/definition/lookups';
import { services } from '../../core/services/service-registry';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { useDefinition, useRouteScope } from '../../core/ui/app-context';
import { NavigationDrawer } from '../drawer/navigation-drawer';
import { usePageSearch, type PageSearch } from '../search/use-page-search';
import type { DrawerControl } from './page-drawer';
import { buildToolbarActions, type ToolbarAction, type ToolbarActionOptions } from './toolbar-actions';
import './page-chrome.css';

export interface PageChrome {
  readonly theme: ThemeSettings;
  readonly search: PageSearch;
  readonly actions: readonly ToolbarAction[];
  readonly hasDrawer: boolean;
  /**
   * Null while no drawer has attached its control.
   */
  readonly drawerControl: React.RefObject<DrawerControl | null>;
  readonly openDrawer: () => void;
  readonly renderDrawer: (control: DrawerControl) => React.ReactNode;
  /**
   * One way to open an activity, used alike by drawer rows, search results, dashboard tiles and
   * toolbar actions.
   */
  readonly openActivity: (activity: ActivityDescriptor) => void;
}

/**
 * Gathers the theme, search and drawer wiring for one page. `options` goes unchanged to the
 * toolbar builder; the dashboard uses it to pass `aboutAlways`.
 */
export function usePageChrome(descriptor: ActivityDescriptor, options: ToolbarActionOptions = {}): PageChrome {
  const definition = useDefinition();
  const { navigator } = useRouteScope();
  const theme = themeOf(definition, descriptor);
  const search = usePageSearch(descriptor);
  const drawerControl = useRef<DrawerControl | null>(null);
  // The navigator service is looked up on the tap, not during render. The callback keeps its
  // identity while the route's navigator stays the same, which keeps callbacks built on it stable
  // too.
  const openActivity = useCallback(
    (activity: ActivityDescriptor) => void services().get('activityNavigator').openActivity(activity, navigator),
    [navigator],
  );
  // rebuilt with every build of the page
  const actions = buildToolbarActions(
    descriptor,
    {
      openSearch: () => search.bar.open(),
      // a plain push, not an activity navigation
      openAbout: () => navigator.pushNamed('/about'),
      // A route that matches no activity is ignored: nothing opens.
      openActivityByRoute: (route) => {
        const entry = activityByRoute(definition, route);
        if (entry) openActivity(entry.descriptor);
      },
    },
    options,
  );
  // Takes the control as an argument, so the rows close the very drawer they are drawn in.
  const renderDrawer = (control: DrawerControl) => (
    <NavigationDrawer
      settings={definition.drawer}
      pageTheme={theme}
      onOpenActivity={(activity) => {
        // Closing is started but not awaited, so the navigation begins while the drawer may still
        // be sliding shut.
        void control.close();
        openActivity(activity);
      }}
      onOpenAbout={() => {
        void control.close();
        navigator.pushNamed('/about');
      }}
    />
  );
  return {
    theme,
    search,
    actions,
    hasDrawer: descriptor.navigationButton === 'drawer',
    drawerControl,
    // Does nothing when no control is attached, so the toolbar may call it at any time.
    openDrawer: () => drawerControl.current?.open(),
    renderDrawer,
    openActivity,
  };
}
