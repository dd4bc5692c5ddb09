/** The analytics agent (Flurry Analytics): a few settings, then named events with text parameters. */
export type AnalyticsEventStatus =
  | 'recorded'
  | 'failed'
  | 'loggingDelayed'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'analyticsDisabled';

export interface AnalyticsAgentKeys {
  /** The key an Android build uses. */
  readonly android: string;
  readonly ios: string;
}

/** Each call is handed to the agent in turn; callers do not wait for one before the next. */
export interface AnalyticsAgentPlatform {
  build(keys: AnalyticsAgentKeys): Promise<void>;
  setReportLocation(report: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsEventStatus>;
}
