/**
 * Route name → what the route shows: one page per activity (by its entry's kind) and "/splash".
 * Each page builder looks its entry up again in the definition by route (the first entry wins).
 */
import type { ActivityEntry, AppDefinition } from '../../core/definition/app-definition';
import { activityByRoute, homeActivity } from '../../core/definition/lookups';
import { AboutPage } from '../../pages/about/about-page';
import { DashboardPage } from '../../pages/dashboard/dashboard-page';
import { CustomPage } from '../../web/custom-page/custom-page';
import { SplashScreen } from '../splash/splash-screen';
import type { RouteView } from './app-shell';

export const SPLASH_ROUTE = '/splash';

function pageFor(entry: ActivityEntry): RouteView {
  switch (entry.kind) {
    case 'customPage':
      return () => <CustomPage descriptor={entry.descriptor} />;
    case 'dashboard':
      return () => <DashboardPage descriptor={entry.descriptor} />;
    case 'about':
      return () => <AboutPage descriptor={entry.descriptor} />;
  }
}

export function buildRouteTable(definition: AppDefinition): (name: string) => RouteView | undefined {
  const home = homeActivity(definition);
  return (name) => {
    if (name === SPLASH_ROUTE) {
      if (!home) return undefined;
      return () => <SplashScreen settings={definition.splash} home={home.descriptor} />;
    }
    const entry = activityByRoute(definition, name);
    return entry ? pageFor(entry) : undefined;
  };
}
