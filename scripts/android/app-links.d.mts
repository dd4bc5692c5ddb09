/**
 * Types for the app's link settings and their writers. appLinkSettings returns settings even when
 * problems is not empty, so a caller has to look at problems before using them.
 */
export interface AppLinkSettings {
  scheme: string;
  host: string | undefined;
  fingerprints: string[];
}
export function appLinkScheme(applicationId: string): string;
export function appLinkSettings(applicationId: string, env?: Record<string, string | undefined>): { settings: AppLinkSettings; problems: string[] };
export function withAppLinkFilters(xml: string, links: AppLinkSettings): string;
export function assetLinks(applicationId: string, fingerprints: string[]): unknown[];
export function applyAppLinks(androidDir: string, links: AppLinkSettings): void;
export function appLinksReport(applicationId: string, links: AppLinkSettings): string;
