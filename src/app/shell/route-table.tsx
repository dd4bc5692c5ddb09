/**
 * Route name → what the route shows: one page per activity (by its entry's kind) and "/splash".
 * Each page builder looks its entry up again in the definition by route (the first entry wins).
 */
import type { ActivityEntry, AppDefinition } from '../../core/definition/app-definition';
import { activityByRoute, homeActivity } from '../../core/definition/lookups';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { SplashScreen } from '../splash/splash-screen';
import type { RouteView } from './app-shell';

export const SPLASH_ROUTE = '/splash';

// Pages load after the splash screen's first frame (their code and their controls' styles stay off it);
// start-up preloads them while the splash is shown, so the hand-over does not wait for them.
const loadDashboard = () => import('../../pages/dashboard/dashboard-page');
const loadCustomPage = () => import('../../web/custom-page/custom-page');
const loadAbout = () => import('../../pages/about/about-page');

/**
 * A page component loaded on demand. Once its module is in, a new route renders the component itself:
 * a lazy component suspends on its first render even when its module is loaded already, and the reveal
 * of a suspended route is held back by React for up to 300 ms.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () => load().then((component) => (loaded = component));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  // read when a route's view is built, so a mounted route never changes its component
  const current = (): ComponentType<P> | LazyExoticComponent<ComponentType<P>> => loaded ?? Lazy;
  return { preload, current };
}

const dashboardPage = onDemand(() => loadDashboard().then((m) => m.DashboardPage));
const customPage = onDemand(() => loadCustomPage().then((m) => m.CustomPage));
const aboutPage = onDemand(() => loadAbout().then((m) => m.AboutPage));

// the About page's developer button hands its address to the web feature's launcher
const openExternalUrl = (url: string) => import('../../web/launch/open-external-url').then((m) => m.openExternalUrl(url));

export function preloadPages(): Promise<unknown> {
  return Promise.all([dashboardPage.preload(), customPage.preload(), aboutPage.preload()]);
}

function pageFor(entry: ActivityEntry): RouteView {
  switch (entry.kind) {
    case 'customPage':
      return () => {
        const CustomPage = customPage.current();
        return <CustomPage descriptor={entry.descriptor} />;
      };
    case 'dashboard':
      return () => {
        const DashboardPage = dashboardPage.current();
        return <DashboardPage descriptor={entry.descriptor} />;
      };
    case 'about':
      return () => {
        const AboutPage = aboutPage.current();
        return <AboutPage descriptor={entry.descriptor} openExternalUrl={openExternalUrl} />;
      };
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
