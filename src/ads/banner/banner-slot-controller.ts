/** The rules of a page's banner slot: which unit it shows, and the event each impression sends. */
import type { ActivityDescriptor, BannerAdUnit } from '../../core/definition/app-definition';
import { services } from '../../core/services/service-registry';
import { logAnalyticsEvent } from '../../telemetry/analytics/log-analytics-event';
import { chooseAdUnit } from '../ad-unit-choice';
import '../ads-services';
import { BANNER_KIND } from './banner-registry';

/** The unit a page's banner shows, or undefined when the page has no banner or no unit fits its kinds. */
export function bannerUnitFor(descriptor: ActivityDescriptor, random: () => number = Math.random): BannerAdUnit | undefined {
  if (!descriptor.bannerEnabled) return undefined;
  const registry = services();
  const units = registry.has('bannerRegistry') ? registry.get('bannerRegistry').units : [];
  return chooseAdUnit(units, descriptor.bannerKinds, BANNER_KIND, random);
}

/** Sends a banner's impression event; a failing analytics agent never reaches the banner. */
export function reportBannerImpression(
  log: (name: string, parameters: Readonly<Record<string, string>>) => Promise<void> = logAnalyticsEvent,
): void {
  void log('v3-imp-banner-ad', { name: 'adMobBanner' }).catch(() => undefined);
}
