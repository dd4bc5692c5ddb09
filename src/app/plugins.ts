/** Fills the plug-in points of the pages with the features that draw into them. */
import { createElement } from 'react';
import { BannerSlot } from '../ads/banner/banner-slot';
import { NativeAdSlot } from '../ads/native/native-ad-slot';
import { setDashboardPlugins } from '../pages/dashboard/dashboard-plugins';
import { setFramePlugins } from '../pages/frame/frame-plugins';

export function registerAdPlugins(): void {
  setFramePlugins({ bannerSlot: (descriptor) => createElement(BannerSlot, { descriptor }) });
  setDashboardPlugins({
    nativeAdSlot: (card, { onRemove }) => createElement(NativeAdSlot, { card, onRemove }),
  });
}
