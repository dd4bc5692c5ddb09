import { localEventServiceOrigin } from '../local-event-service';
import { developerLog } from '../log';
import { isNativePlatform, platformSlot } from '../platform-slot';
import type { AnalyticsAgentPlatform } from './analytics-agent';
import { NativeAnalyticsAgent } from './native';
import { WebAnalyticsAgent, type AnalyticsAgentRecord } from './web';

export type { AnalyticsAgentKeys, AnalyticsAgentPlatform, AnalyticsEventStatus } from './analytics-agent';
export type { FlurryAgentPlugin } from './native';
export { WebAnalyticsAgent, type AnalyticsAgentRecord } from './web';

/** Path of the local event service that keeps the web agent's calls in its log. */
export const LOCAL_ANALYTICS_PATH = '/_local/analytics';

function localSender(): ((record: AnalyticsAgentRecord) => void) | undefined {
  const origin = localEventServiceOrigin();
  if (origin === undefined) return undefined;
  return (record) => {
    void globalThis
      .fetch(`${origin}${LOCAL_ANALYTICS_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        keepalive: true,
        credentials: 'omit',
      })
      .catch(() => undefined);
  };
}

const slot = platformSlot<AnalyticsAgentPlatform>(() =>
  isNativePlatform() ? new NativeAnalyticsAgent() : new WebAnalyticsAgent({ log: developerLog, send: localSender() }),
);

export function analyticsAgent(): AnalyticsAgentPlatform {
  return slot.get();
}

/** For tests: puts `fake` in place of the agent. Returns the undo. */
export function substituteAnalyticsAgent(fake: AnalyticsAgentPlatform): () => void {
  return slot.substitute(fake);
}
