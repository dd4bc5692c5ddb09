/**
 * The one entry point for analytics events: every named "v3-" event goes to the analytics agent with its
 * text parameters. Callers never wait for it.
 */
import { analyticsAgent } from '../../platform/analytics-agent';

export async function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<void> {
  // the agent answers with a status (recorded, failed, a limit); no caller acts on it
  await analyticsAgent.logEvent(name, parameters);
}
