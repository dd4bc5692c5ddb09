/*
 * Binds the agent to a web or a native implementation, each behind a dynamic import so that
 * neither is loaded with this module; `whenLoaded` gets the slot and the method names to offer.
 */
import { platformBinding, whenLoaded } from '../platform-slot';
import type { AnalyticsAgentPlatform } from './analytics-agent';


const slot = platformBinding<AnalyticsAgentPlatform>({
  web: async () => (await import('../web-implementations')).webAnalyticsAgent(),
  native: async () => new (await import('../native-implementations')).NativeAnalyticsAgent(),
});

/** The analytics agent (Flurry Analytics on Android). */
export const analyticsAgent = slot.bind<AnalyticsAgentPlatform>(
  whenLoaded(slot, [
    'build',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEvent',
  ]),
);
