/**
 * Plug-in point of the dashboard, handed down by the composition root through React context: what a
 * native ad card holds. The dashboard never imports the ad feature. Without a provider the card is empty.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { NativeAdCard } from '../../core/definition/app-definition';

interface NativeAdSlotCallbacks {
  /** The slot's ad failed before it loaded: the dashboard removes the card from its working list. */
  onRemove(): void;
}

export interface DashboardPlugins {
  /** The content of a native ad card; null leaves the card empty. */
  nativeAdSlot(card: NativeAdCard, callbacks: NativeAdSlotCallbacks): ReactNode;
}

export const DashboardPluginsContext = createContext<DashboardPlugins>({ nativeAdSlot: () => null });

export function useDashboardPlugins(): DashboardPlugins {
  return useContext(DashboardPluginsContext);
}
