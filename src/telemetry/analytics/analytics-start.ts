/**
 * Start of the analytics back end (Firebase, for Firebase Analytics) and configuration of the analytics
 * agent, which then sends "v3-app-launch". Firebase loads after the first frame; the agent's calls are
 * handed over in order without waiting for one another.
 */
import type { AppDefinition } from '../../core/definition/app-definition';
import type { NavigationListener } from '../../core/navigation/navigation-listener';
import { analyticsAgent } from '../../platform/analytics-agent';
import { firebase } from '../../platform/firebase';
import { loadPreferences } from '../../platform/preferences';
import { afterFirstFrame } from '../first-frame';
import { AnalyticsListener } from './analytics-listener';
import { logAnalyticsEvent } from './log-analytics-event';

let listener: AnalyticsListener | undefined;

/** Resolves with the back end's navigation listener once Firebase has started; rejects when it fails. */
export async function startAnalyticsBackend(
  options: { whenToStart?: () => Promise<void> } = {},
): Promise<NavigationListener> {
  await (options.whenToStart ?? afterFirstFrame)();
  await firebase.initializeApp();
  listener ??= new AnalyticsListener(firebase.analytics(), loadPreferences());
  return listener;
}

let agentConfigured = false;

/** Builds the agent with both keys, its five settings, then "v3-app-launch"; once per process. */
export async function configureAnalyticsAgent(definition: AppDefinition): Promise<void> {
  if (agentConfigured) return;
  agentConfigured = true;
  const agent = analyticsAgent;
  const calls = [
    agent.build({ android: definition.analyticsKeyAndroid, ios: definition.analyticsKeyIos }),
    agent.setReportLocation(false),
    agent.setIncludeBackgroundSessionsInMetrics(false),
    agent.setDataSaleOptOut(true),
    agent.setUserId(definition.projectId),
    agent.setVersionName(definition.builderVersion),
  ];
  const launch = logAnalyticsEvent('v3-app-launch', {
    builderVersion: definition.builderVersion,
    packageName: definition.appId,
    projectId: definition.projectId,
  });
  await Promise.all([...calls, launch]);
}

/** For tests: forget the process's agent configuration and listener. */
export function resetAnalyticsStartForTesting(): void {
  agentConfigured = false;
  listener = undefined;
}
