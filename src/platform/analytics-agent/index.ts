/*
 * Exposes one analytics agent to the app: each method named in the list is forwarded through the
 * slot to the implementation bound for the target.
 */
import { whenLoaded } from '../platform-slot';
import { targetBinding } from '../target-implementations';
import type { AnalyticsAgentPlatform } from './analytics-agent';

const slot = targetBinding('analyticsAgent');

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
