/** What the ad feature draws into the pages' plug-in points. */
import { createElement } from 'react';
import { BannerSlot } from '../ads/banner/banner-slot';
import { NativeAdSlot } from '../ads/native/native-ad-slot';
import type { DashboardPlugins } from '../pages/dashboard/dashboard-plugins';
import type { FramePlugins } from '../pages/frame/frame-plugins';

/**
 * Covers just the banner part of `FramePlugins`; `runShell` spreads it together with the
 * engagement part, whose keys are different.
 */
export function adFramePlugins(): Pick<FramePlugins, 'bannerSlot'> {
  return { bannerSlot: (descriptor) => createElement(BannerSlot, { descriptor }) };
}

export function adDashboardPlugins(): DashboardPlugins {
  // An element, not a direct call: `NativeAdSlot` uses hooks and needs its own state per card.
  return { nativeAdSlot: (card, { onRemove }) => createElement(NativeAdSlot, { card, onRemove }) };
}
