/**
 * Placement of the dashboard's staggered grid: equal columns with no spacing, square cells whose side
 * is the column width. Each element goes, in list order, where the columns it spans are least filled
 * (the lowest start column on a tie), so a row of tiles fills left to right and a wide element waits
 * for the columns it needs.
 */
import type { GridSpan } from '../../core/definition/app-definition';

export interface GridPlacement {
  /** From the start edge (mirrored in right-to-left layouts by the view). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly placements: readonly GridPlacement[];
  readonly height: number;
  readonly cellSide: number;
}

/**
 * `contentHeight(i)` answers the measured height of an element that fits its content (0 while it has not
 * been measured yet).
 */
export function layoutStaggeredGrid(
  spans: readonly GridSpan[],
  columns: number,
  width: number,
  contentHeight: (index: number) => number,
): GridLayout {
  const count = Math.max(1, Math.floor(columns));
  const cellSide = width / count;
  const offsets = new Array<number>(count).fill(0);
  const placements = spans.map((span, index): GridPlacement => {
    const across = Math.min(count, Math.max(1, Math.floor(span.columns)));
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + across <= count; column++) {
      const top = Math.max(...offsets.slice(column, column + across));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = span.rows !== undefined ? span.rows * cellSide : contentHeight(index);
    for (let column = bestColumn; column < bestColumn + across; column++) offsets[column] = bestTop + height;
    return { x: bestColumn * cellSide, y: bestTop, width: across * cellSide, height };
  });
  return { placements, height: Math.max(0, ...offsets), cellSide };
}

/** Indices of the placements that overlap the band [top, bottom). */
export function placementsInBand(placements: readonly GridPlacement[], top: number, bottom: number): number[] {
  const found: number[] = [];
  placements.forEach((p, index) => {
    if (p.y < bottom && p.y + p.height > top) found.push(index);
  });
  return found;
}
