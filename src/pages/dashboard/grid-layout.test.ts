/*
 * Pins down the grid's arithmetic with positions worked out by hand, so a change to how columns
 * are chosen shows up as a wrong coordinate. Spans go in with a column count and a width, and the
 * placements that come out are compared in list order. Heights of elements without rows come from
 * the callback, which here returns a fixed number instead of a measurement. The band lookup is
 * then run on placements the layout itself produced.
 */
import { describe, expect, it } from 'vitest';
import type { GridSpan } from '../../core/definition/app-definition';
import { layoutStaggeredGrid, placementsInBand } from './grid-layout';

/**
 * No rows, so its height comes from the `contentHeight` callback; the other two get rows times the
 * column width.
 */
const header: GridSpan = { columns: 2 };
const tile: GridSpan = { columns: 1, rows: 1 };
const card: GridSpan = { columns: 2, rows: 2 };

describe('staggered grid layout', () => {
  it('lays out the sample dashboard: heading, 4 tiles, card, then 4 × (8 tiles, card), then 4 tiles', () => {
    const spans: GridSpan[] = [header, ...Array<GridSpan>(4).fill(tile), card];
    for (let i = 0; i < 4; i++) spans.push(...Array<GridSpan>(8).fill(tile), card);
    spans.push(...Array<GridSpan>(4).fill(tile));
    expect(spans).toHaveLength(46);
    const { placements, height } = layoutStaggeredGrid(spans, 2, 400, () => 62);
    expect(placements[0]).toEqual({ x: 0, y: 0, width: 400, height: 62 });
    expect(placements.slice(1, 5)).toEqual([
      { x: 0, y: 62, width: 200, height: 200 },
      { x: 200, y: 62, width: 200, height: 200 },
      { x: 0, y: 262, width: 200, height: 200 },
      { x: 200, y: 262, width: 200, height: 200 },
    ]);
    // cards are elements 6, 15, 24, 33 and 42 (from 1), squares as wide as the grid
    for (const index of [5, 14, 23, 32, 41]) expect(placements[index]).toMatchObject({ x: 0, width: 400, height: 400 });
    // Index 14 is the second card: heading 62, four tiles in two rows of 200, the first card 400,
    // then eight tiles in four rows of 200, so y is 1662.
    expect(placements[14]!.y).toBe(62 + 400 + 400 + 800);
    // 40 tiles in 20 rows, 5 cards of two rows each, and the heading
    expect(height).toBe(62 + 20 * 200 + 5 * 400);
  });

  // With 50 px cells the first tile leaves the columns at 50 and 0. The card needs both, so it
  // starts at 50, ends at 150, and the gap beside the tile stays empty.
  it('starts a wide element below the fuller of its columns, and fills the short column next', () => {
    const { placements } = layoutStaggeredGrid([tile, card, tile], 2, 100, () => 0);
    expect(placements[1]).toMatchObject({ x: 0, y: 50 });
    expect(placements[2]).toMatchObject({ x: 0, y: 150 });
    const three = layoutStaggeredGrid([tile, header, tile, tile], 3, 300, () => 40);
    // the heading spans two of three columns next to the tile; the next tiles go where it is lowest
    expect(three.placements[1]).toMatchObject({ x: 100, y: 0, width: 200, height: 40 });
    // The columns stand at 100, 40 and 40 after the heading; the tie goes to the lower column, so
    // this tile takes x 100 and the next one x 200.
    expect(three.placements[2]).toMatchObject({ x: 100, y: 40 });
    expect(three.placements[3]).toMatchObject({ x: 200, y: 40 });
  });

  // Only the width is clamped: two rows of a 100 px column still give a height of 200.
  it('clamps spans wider than the grid to its columns', () => {
    expect(layoutStaggeredGrid([card], 1, 100, () => 0).placements[0]).toEqual({ x: 0, y: 0, width: 100, height: 200 });
  });

  it('finds the placements that overlap a band', () => {
    const { placements } = layoutStaggeredGrid(Array<GridSpan>(6).fill(tile), 2, 200, () => 0);
    // Rows start at 0, 100 and 200. The first ends exactly at 100 and the last starts exactly at
    // 200, and touching an edge is no overlap; a band from 99 to 101 catches the first two rows.
    expect(placementsInBand(placements, 100, 200)).toEqual([2, 3]);
    expect(placementsInBand(placements, 99, 101)).toEqual([0, 1, 2, 3]);
  });
});
