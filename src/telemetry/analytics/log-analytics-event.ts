/**
 * The one entry point for analytics events: every named "v3-" event goes to the analytics agent with its
 * text parameters. Callers never wait for it.
 */
import { analyticsAgent } from '../../platform/analytics-agent';

export interface SentAnalyticsEvent {
  name: string;
  parameters: Readonly<Record<string, string>>;
}

const RECENT_LIMIT = 200;
const recent: SentAnalyticsEvent[] = [];

export async function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<void> {
  recent.push({ name, parameters: { ...parameters } });
  if (recent.length > RECENT_LIMIT) recent.shift();
  // the agent answers with a status (recorded, failed, a limit); no caller acts on it
  await analyticsAgent.logEvent(name, parameters);
}

/** The latest events handed to the agent, oldest first (for tests and debugging; at most 200). */
export function sentAnalyticsEvents(): readonly SentAnalyticsEvent[] {
  return recent;
}
