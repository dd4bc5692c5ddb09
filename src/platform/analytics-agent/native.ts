/*
 * Hands agent calls to a Capacitor plugin, turning positional arguments into the single options
 * object a plugin method takes. The class keeps no state and checks no order of calls. A rejected
 * plugin promise passes through to the caller unchanged.
 */
import { registerPlugin } from '@capacitor/core';
import { nativePlugin } from '../native-plugin';
import type { AnalyticsAgentKeys, AnalyticsAgentPlatform, AnalyticsEventStatus } from './analytics-agent';

/**
 * The Android side of the agent: a Capacitor plugin named "FlurryAgent" over the Flurry Android SDK
 * (FlurryAgent.Builder, setReportLocation, setIncludeBackgroundSessionsInMetrics, setDataSaleOptOut,
 * setUserId, setVersionName, logEvent with its FlurryEventRecordStatus).
 */
interface FlurryAgentPlugin {
  build(options: { androidApiKey: string; iosApiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /**
   * The status is wrapped in an object because Capacitor plugin results are objects, not bare
   * strings.
   */
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<{ status: AnalyticsEventStatus }>;
}

/**
 * The name must match the one the native plugin is registered under, or its calls find no
 * implementation.
 */
const FlurryAgent = nativePlugin('FlurryAgent', registerPlugin<FlurryAgentPlugin>('FlurryAgent'));

export class NativeAnalyticsAgent implements AnalyticsAgentPlatform {
  /**
   * Another object with the same methods can be passed in place of the registered plugin.
   */
  constructor(private readonly plugin: FlurryAgentPlugin = FlurryAgent) {}

  build(keys: AnalyticsAgentKeys): Promise<void> {
    // Both keys are sent on every platform; choosing between them is left to the native side.
    return this.plugin.build({ androidApiKey: keys.android, iosApiKey: keys.ios });
  }

  setReportLocation(reportLocation: boolean): Promise<void> {
    return this.plugin.setReportLocation({ reportLocation });
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    return this.plugin.setIncludeBackgroundSessionsInMetrics({ include });
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.plugin.setDataSaleOptOut({ optOut });
  }

  setUserId(userId: string): Promise<void> {
    return this.plugin.setUserId({ userId });
  }

  setVersionName(versionName: string): Promise<void> {
    return this.plugin.setVersionName({ versionName });
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsEventStatus> {
    // The copy gives the plugin a mutable record without exposing the caller's readonly one.
    return (await this.plugin.logEvent({ name, parameters: { ...parameters } })).status;
  }
}
