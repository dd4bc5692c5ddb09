/**
 * A native ad card: a bordered card holding the ad slot that the ad feature plugs in. When the slot's ad
 * fails before it loads, the card asks the grid to remove it. Without a slot the card stays empty.
 */
import { memo } from 'react';
import type { NativeAdCard } from '../../core/definition/app-definition';
import { argbToCss } from '../../core/theme/color';
import { useDashboardPlugins } from '../dashboard/dashboard-plugins';
import { spacingCss } from './spacing-css';

export const NativeAdCardView = memo(function NativeAdCardView({ card, onRemove }: { card: NativeAdCard; onRemove: () => void }) {
  const plugins = useDashboardPlugins();
  return (
    <div className="pm-element-box" style={{ padding: spacingCss(card.margin) }}>
      <div
        className="pm-ad-card"
        style={{
          backgroundColor: argbToCss(card.cardColor),
          border: `${card.border.width}px solid ${argbToCss(card.border.color)}`,
          borderRadius: card.border.radius,
        }}
      >
        {plugins.nativeAdSlot(card, { onRemove })}
      </div>
    </div>
  );
});
