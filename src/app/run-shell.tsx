/**
 * Runs the app shell: the navigator with its route table and observers, the back dispatcher fed by the
 * platform's back requests, the locale and document settings, and the React root on the initial route.
 */
import { createRoot } from 'react-dom/client';
import type { AppDefinition } from '../core/definition/app-definition';
import { activityByRoute, homeActivity } from '../core/definition/lookups';
import { BackDispatcher } from '../core/navigation/back-dispatcher';
import { Navigator } from '../core/navigation/navigator';
import { services } from '../core/services/service-registry';
import { afterNextFrame } from '../core/ui/after-frame';
import { setControlTextsLocale } from '../core/ui/control-texts';
import { startPush, startRatePrompt } from '../engagement/engagement-start';
import { appLinks } from '../platform/app-links';
import { backButton } from '../platform/back-button';
import { developerLog } from '../platform/log';
import { isUpdateReady, startOfflineApp, takeUpdate } from '../platform/offline-app';
import { systemUi } from '../platform/system-ui';
import { crashNavigationObserver } from '../telemetry/crash/crash-reporting';
import { DashboardPluginsContext } from '../pages/dashboard/dashboard-plugins';
import { FramePluginsContext, type FramePlugins } from '../pages/frame/frame-plugins';
import { engagementFramePlugins } from './engagement-plugins';
import { adDashboardPlugins, adFramePlugins } from './plugins';
import { AppShell, type RouteView } from './shell/app-shell';
import { chooseLocale } from './shell/locale-rule';
import { dropUnclaimedDocumentSplash } from './splash/splash-screen';
import { createOrientationObserver } from './shell/orientation-rule';
import { createBuildUpdateObserver } from './shell/build-update';
import { LinkOpener } from './shell/link-opener';
import { createRouteObserver } from './shell/route-observer';
import { warmFonts } from './shell/warm-fonts';
import { buildingHomeAhead, picturesIn } from './shell/home-ahead';
import { buildRouteTable, preloadPages, SPLASH_ROUTE } from './shell/route-table';

/** Links into the app: the one it was started by, and each that arrives while it runs. */
function openLinks(definition: AppDefinition, navigator: Navigator<unknown>): void {
  const links = new LinkOpener({
    activityOf: (route) => activityByRoute(definition, route)?.descriptor,
    homeRoute: definition.homeRoute,
    openActivity: (activity) => void services().get('activityNavigator').openActivity(activity, navigator),
    showHome: () => {
      while (navigator.canPop()) navigator.pop();
    },
    log: (message) => developerLog(message),
  });
  // the splash route goes when it hands over (whatever was pushed over it meanwhile stays on top)
  navigator.addObserver({
    didRemove: (route) => {
      if (route.name === SPLASH_ROUTE) links.onHandedOver();
    },
  });
  appLinks.onLinkOpened((url) => links.open(url));
  appLinks.launchLink().then(
    (url) => {
      if (url !== undefined) links.open(url);
    },
    (error: unknown) => developerLog('The link the app was started by could not be read', error),
  );
}

/** `locales`: the device's preferred locales, read by start-up. */
export function runShell(definition: AppDefinition, container: HTMLElement, locales: readonly string[]): void {
  const registry = services();
  const locale = chooseLocale(locales);
  document.documentElement.lang = locale.lang;
  document.documentElement.dir = locale.dir;
  setControlTextsLocale(locale.lang);
  document.title = definition.title;

  const navigator = new Navigator<RouteView>(buildRouteTable(definition));
  navigator.addObserver(createOrientationObserver((o) => void systemUi.setPreferredOrientations(o)));
  navigator.addObserver(crashNavigationObserver());
  navigator.addObserver(
    createRouteObserver(definition, (activity, finalStep) =>
      registry.get('activityNavigator').runListenerChain(activity, finalStep),
    ),
  );
  navigator.addObserver(
    createBuildUpdateObserver(definition.homeRoute, isUpdateReady, () => takeUpdate(() => navigator.top?.name === definition.homeRoute)),
  );
  const backDispatcher = new BackDispatcher(navigator as Navigator<unknown>, () => backButton.exitApp());
  registry.register('navigator', navigator as Navigator<unknown>);
  registry.register('backDispatcher', backDispatcher);
  backButton.onBackRequest(() => void backDispatcher.handleBack());
  openLinks(definition, navigator as Navigator<unknown>);

  let rootStarted = false;
  const onRootCreated = () => {
    if (rootStarted) return;
    rootStarted = true;
    // the first route has been drawn: the document's splash goes unless the splash route took it over
    dropUnclaimedDocumentSplash();
    startRatePrompt(definition.rateApp);
    startPush(definition);
  };

  // the promotion controller and its ticker exist from the first build of the shell
  const framePlugins: FramePlugins = { ...adFramePlugins(), ...engagementFramePlugins(definition) };
  navigator.pushNamed(SPLASH_ROUTE);
  createRoot(container).render(
    <FramePluginsContext.Provider value={framePlugins}>
      <DashboardPluginsContext.Provider value={adDashboardPlugins()}>
        <AppShell definition={definition} navigator={navigator} backDispatcher={backDispatcher} onRootCreated={onRootCreated} />
      </DashboardPluginsContext.Provider>
    </FramePluginsContext.Provider>,
  );
  // After the splash screen's first frame: the pages' code, then the home page built out of sight with
  // its first screen's pictures, so the hand-over only has to show it. The faces of the other pages
  // come once those pictures are in: the home page's own layout has asked for the faces it draws, and
  // nothing else competes with its pictures.
  const frame = () => new Promise<void>((resolve) => afterNextFrame(resolve));
  const dashboardHome = homeActivity(definition)?.kind === 'dashboard';
  const homeAhead = frame()
    .then(() => {
      startOfflineApp();
      if (!dashboardHome) void warmFonts(definition);
    })
    .then(() => preloadPages())
    .then(async () => {
      // a dashboard home (a content page home would start loading its content under the splash)
      if (navigator.top?.name !== SPLASH_ROUTE || !dashboardHome) return;
      navigator.prepareNamed(definition.homeRoute);
      await frame();
      const layer = container.querySelector('.pm-route-prepared');
      if (layer) await picturesIn(layer);
    });
  buildingHomeAhead(homeAhead);
  if (dashboardHome) void homeAhead.catch(() => undefined).then(() => warmFonts(definition));
}
