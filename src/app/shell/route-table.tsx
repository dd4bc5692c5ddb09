/**
 * Route name → what the route shows: one page per activity (by its entry's kind) and "/splash".
 * Each page builder looks its entry up again in the definition by route (the first entry wins).
 */
import type { ActivityEntry, AppDefinition } from '../../core/definition/app-definition';
import { activityByRoute, homeActivity } from '../../core/definition/lookups';
import { lazy } from 'react';
import { SplashScreen } from '../splash/splash-screen';
import type { RouteView } from './app-shell';

export const SPLASH_ROUTE = '/splash';

// Pages load after the splash screen's first frame (they bring the UI toolkit with them); start-up
// preloads them while the splash is shown, so the hand-over does not wait for them.
const loadDashboard = () => import('../../pages/dashboard/dashboard-page');
const loadCustomPage = () => import('../../web/custom-page/custom-page');
const loadAbout = () => import('../../pages/about/about-page');
const DashboardPage = lazy(() => loadDashboard().then((m) => ({ default: m.DashboardPage })));
const CustomPage = lazy(() => loadCustomPage().then((m) => ({ default: m.CustomPage })));
const AboutPage = lazy(() => loadAbout().then((m) => ({ default: m.AboutPage })));

// the About page's developer button hands its address to the web feature's launcher
const openExternalUrl = (url: string) => import('../../web/launch/open-external-url').then((m) => m.openExternalUrl(url));

export function preloadPages(): Promise<unknown> {
  return Promise.all([loadDashboard(), loadCustomPage(), loadAbout()]);
}

function pageFor(entry: ActivityEntry): RouteView {
  switch (entry.kind) {
    case 'customPage':
      return () => <CustomPage descriptor={entry.descriptor} />;
    case 'dashboard':
      return () => <DashboardPage descriptor={entry.descriptor} />;
    case 'about':
      return () => <AboutPage descriptor={entry.descriptor} openExternalUrl={openExternalUrl} />;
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
