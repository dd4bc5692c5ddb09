/**
 * The engagement services as the composition root starts them: the rate-app prompt and push
 * notifications when the shell's root is first created, the promotion controller with its ticker
 * when the shell is first built, and the page-frame check of the prompt.
 */
import { v1 as uuidV1 } from 'uuid';
import type { AppDefinition, RateAppSettings } from '../core/definition/app-definition';
import { services } from '../core/services/service-registry';
import type { PageContext } from '../core/navigation/page-context';
import { BackgroundTicker } from '../platform/background-ticker';
import { now } from '../platform/clock';
import { launcher } from '../platform/launcher';
import { developerLog } from '../platform/log';
import { isNativePlatform } from '../platform/platform-slot';
import { loadPreferences } from '../platform/preferences';
import { pushSdk } from '../platform/push';
import { openStorePage } from '../platform/store';
import { resolveNotificationPath } from '../core/navigation/resolve-notification-path';
import { FetchGamificationClient, type GamificationClient } from './promotion/gamification-client';
import { GamificationController } from './promotion/gamification-controller';
import { GamificationRepository } from './promotion/gamification-repository';
import { SampleGamificationResponder } from './promotion/sample-gamification-responder';
import { PushNotifications } from './push/push-notifications';
import { rateDialogPresenter } from './rate-prompt/rate-prompt-dialog';
import { RatePrompt } from './rate-prompt/rate-prompt';

declare module '../core/services/service-registry' {
  interface ServiceMap {
    ratePrompt: RatePrompt<PageContext>;
    gamificationController: GamificationController;
  }
}

/** Creates the app-wide rate prompt and starts it without waiting. */
export function startRatePrompt(settings: RateAppSettings): void {
  const prompt = services().register(
    'ratePrompt',
    new RatePrompt<PageContext>(settings, {
      loadStore: loadPreferences,
      now,
      openStorePage,
      presenter: rateDialogPresenter,
    }),
  );
  void prompt.start();
}

/** The frame's after-build check. */
export function showRatePromptIfDue(context: PageContext): void {
  if (services().has('ratePrompt')) services().get('ratePrompt').showIfDue(context);
}

/** Starts the push SDK; opened notifications find their activity in `definition` and open it on the root navigator. */
export function startPush(definition: AppDefinition): void {
  const registry = services();
  new PushNotifications({
    sdk: pushSdk,
    openWebAddress: (url) => launcher.openInAppBrowser(url),
    resolvePath: (path) => resolveNotificationPath(path, definition),
    openActivity: (activity, navigator) => registry.get('activityNavigator').openActivity(activity, navigator),
    navigator: () => registry.get('navigator'),
  }).start(definition.pushAppId);
}

/**
 * The promotion service's client. The app ships the sample responder, so on a device no request leaves
 * it; the web target asks its own origin, where the development server answers the same way (and a
 * test can stand in for the service).
 */
function promotionClient(): GamificationClient {
  if (isNativePlatform() || typeof window === 'undefined') return new SampleGamificationResponder();
  return new FetchGamificationClient(window.location.origin);
}

/** Creates the app-wide promotion controller and starts its ticker. */
export function startPromotion(definition: AppDefinition): GamificationController {
  const registry = services();
  const repository = new GamificationRepository(definition.appId, definition.projectId, promotionClient(), {
    loadStore: loadPreferences,
    newUuid: () => uuidV1(),
  });
  const controller = registry.register(
    'gamificationController',
    new GamificationController({
      repository,
      setNoInterstitialPaths: (paths) => {
        if (registry.has('interstitialInterceptor')) registry.get('interstitialInterceptor').noInterstitialPaths = paths;
      },
      ticker: new BackgroundTicker(),
    }),
  );
  try {
    controller.start();
  } catch (error) {
    developerLog('Promotion ticker failed to start', error);
  }
  return controller;
}
