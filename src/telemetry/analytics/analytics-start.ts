/**
 * Start of the analytics back end and configuration of the analytics agent.
 *
 * PLACEHOLDER until the analytics fan-out lands: the back end "starts" at once without a navigation
 * listener, and the agent configuration only sends "v3-app-launch" through the entry point.
 */
import type { AppDefinition } from '../../core/definition/app-definition';
import type { NavigationListener } from '../../core/navigation/navigation-listener';
import { logAnalyticsEvent } from './log-analytics-event';

/** Resolves with the back end's navigation listener once it has started. */
export async function startAnalyticsBackend(): Promise<NavigationListener | undefined> {
  return undefined;
}

export async function configureAnalyticsAgent(definition: AppDefinition): Promise<void> {
  await logAnalyticsEvent('v3-app-launch', {
    builderVersion: definition.builderVersion,
    packageName: definition.appId,
    projectId: definition.projectId,
  });
}
