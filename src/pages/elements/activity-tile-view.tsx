/**
 * A tile of the dashboard: a rounded card with the page's picture filling it and the title in a caption
 * strip at the bottom that grows upwards for long titles, up to the tile's top: a title longer than that
 * keeps its first lines and ends the last one shown with an ellipsis. A tap opens the page.
 */
import { memo } from 'react';
import type { ActivityTile } from '../../core/definition/app-definition';
import { argbToCss } from '../../core/theme/color';
import { assetUrl } from '../../core/ui/asset-url';
import { PRESSABLE } from '../../core/ui/ripple';
import { textStyleCss } from '../../core/ui/theme-css';
import { captionLines } from './caption-lines';
import { spacingCss } from './spacing-css';

/**
 * `firstScreen`: the tile is on the grid's first screen; its picture is fetched as soon as the tile is
 * built (under the splash screen for the home page), not once layout finds it in view.
 */
export const ActivityTileView = memo(function ActivityTileView({
  tile,
  height,
  onOpen,
  firstScreen = false,
}: {
  tile: ActivityTile;
  /** The height of the tile's cell in the grid, margins included. */
  height: number;
  onOpen: (tile: ActivityTile) => void;
  firstScreen?: boolean;
}) {
  const lines = captionLines(height - tile.margin.top - tile.margin.bottom, tile.titleStyle.size);
  return (
    <div className="pm-element-box" style={{ padding: spacingCss(tile.margin) }}>
      <button
        type="button"
        className={`pm-tile ${PRESSABLE}`}
        style={{ backgroundColor: argbToCss(tile.cardColor), borderRadius: tile.cornerRadius }}
        onClick={() => onOpen(tile)}
      >
        <img
          className="pm-tile-picture"
          src={assetUrl(tile.picture)}
          alt=""
          loading={firstScreen ? 'eager' : 'lazy'}
          fetchPriority={firstScreen ? 'high' : undefined}
          decoding="async"
          draggable={false}
        />
        <span className="pm-tile-caption" style={{ backgroundColor: argbToCss(tile.captionBandColor) }}>
          <span className="pm-tile-title" style={{ ...textStyleCss(tile.titleStyle), WebkitLineClamp: lines }}>
            <bdi>{tile.title}</bdi>
          </span>
        </span>
      </button>
    </div>
  );
});
