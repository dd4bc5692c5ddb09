/**
 * The entry point's fixed order: the hand-in and fetch of this target's platform implementations, the preferences
 * load (neither awaited), definition, silence the debug-print channel, crash reporting around the app
 * runner, then the crash-reporting scope. The app runner starts
 * the ads and, once they are over (done or failed), the analytics back end, the shell and the analytics
 * agent. The pages' code loads after the splash screen's first frame (see the route table).
 */
import type { AppDefinition } from '../core/definition/app-definition';
import { ActivityNavigator } from '../core/navigation/activity-navigator';
import { services } from '../core/services/service-registry';
import { startAds } from '../ads/start-ads';
import { loadPreferences } from '../platform/preferences';
import { device } from '../platform/device';
import { developerLog, errorText, silenceDebugPrint } from '../platform/log';
import { startPlatform } from '../platform/target-implementations';
import { configureAnalyticsAgent, startAnalyticsBackend } from '../telemetry/analytics/analytics-start';
import { logAnalyticsEvent } from '../telemetry/analytics/log-analytics-event';
import {
  captureException,
  configureCrashScope,
  crashReportingOptions,
  startCrashReporting,
} from '../telemetry/crash/crash-reporting';
import { createAppDefinition } from './app-definition-source';
import { platformChunks } from './platform-chunks';
import { runShell } from './run-shell';

function appRunner(definition: AppDefinition, container: HTMLElement): void {
  const registry = services();
  const activityNavigator = registry.register(
    'activityNavigator',
    new ActivityNavigator({ logAnalyticsEvent, captureException }),
  );
  void startAds(definition)
    .catch((error: unknown) => developerLog('Ads start failed', error))
    .finally(async () => {
      const locales = device.preferredLocales().catch((): readonly string[] => []);
      startAnalyticsBackend().then(
        (listener) => {
          if (listener) activityNavigator.addListener(listener);
        },
        (error: unknown) => {
          developerLog('Firebase init(analytics) failed');
          developerLog(errorText(error));
        },
      );
      runShell(definition, container, await locales);
      void configureAnalyticsAgent(definition).catch(() => undefined);
    });
}

export async function startApp(container: HTMLElement): Promise<void> {
  startPlatform(platformChunks);
  void loadPreferences().catch(() => undefined);
  const definition = createAppDefinition();
  services().register('definition', definition);
  silenceDebugPrint();
  await startCrashReporting(crashReportingOptions(definition), () => appRunner(definition, container));
  configureCrashScope(definition);
}
