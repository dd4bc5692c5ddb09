/**
 * Types for generating the Application class and its manifest entries. The start values are passed
 * through even when invalid, so they fit AnalyticsAgentStart only if problems is empty.
 */
export const APPLICATION_CLASS: string;
export interface AnalyticsAgentStart {
  androidApiKey: string;
  iosApiKey: string;
  userId: string;
  versionName: string;
}
export function analyticsAgentStart(definition: unknown): { problems: string[]; start: AnalyticsAgentStart };
export function javaString(text: string): string;
export function applicationSource(applicationId: string, start: AnalyticsAgentStart): string;
export function placeApplication(androidDir: string, applicationId: string, start: AnalyticsAgentStart): string;
export function withManifestApplicationStart(xml: string, applicationId: string): string;
