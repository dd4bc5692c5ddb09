/**
 * Plug-in point of the dashboard filled by the composition root at start-up: what a native ad card
 * holds. The dashboard never imports the ad feature.
 */
import type { ReactNode } from 'react';
import type { NativeAdCard } from '../../core/definition/app-definition';

export interface NativeAdSlotCallbacks {
  /** The slot's ad failed before it loaded: the dashboard removes the card from its working list. */
  onRemove(): void;
}

export interface DashboardPlugins {
  /** The content of a native ad card; null leaves the card empty. */
  nativeAdSlot(card: NativeAdCard, callbacks: NativeAdSlotCallbacks): ReactNode;
}

let plugins: DashboardPlugins = { nativeAdSlot: () => null };

export function setDashboardPlugins(next: Partial<DashboardPlugins>): void {
  plugins = { ...plugins, ...next };
}

export function dashboardPlugins(): DashboardPlugins {
  return plugins;
}
