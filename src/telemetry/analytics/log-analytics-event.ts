/**
 * The one entry point for analytics events.
 *
 * PLACEHOLDER until the analytics fan-out lands: events are kept in memory (for tests and debugging)
 * and sent nowhere.
 */
export interface SentAnalyticsEvent {
  name: string;
  parameters: Readonly<Record<string, string>>;
}

const sent: SentAnalyticsEvent[] = [];

export async function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<void> {
  sent.push({ name, parameters: { ...parameters } });
}

export function sentAnalyticsEvents(): readonly SentAnalyticsEvent[] {
  return sent;
}
