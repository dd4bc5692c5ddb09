/**
 * How many lines of a tile's title its caption strip can show: the strip grows upwards with the title
 * but never past the tile's top, so a longer title keeps its first lines and ends the last one shown
 * with an ellipsis.
 */
/** The strip's inner margins above and below the title, and the gap after it. */
const CAPTION_PADDING_TOP = 8;
const CAPTION_PADDING_BOTTOM = 15;
const TITLE_GAP = 2.5;
/** The title's line height, as a multiple of its size (elements.css). */
const TITLE_LINE_HEIGHT = 1.2;

/** The most lines of a title of `fontSize` that fit a tile `tileHeight` high (at least one). */
export function captionLines(tileHeight: number, fontSize: number): number {
  const room = tileHeight - CAPTION_PADDING_TOP - CAPTION_PADDING_BOTTOM - TITLE_GAP;
  // a hair of tolerance: a line that fits to a rounding error is shown
  return Math.max(1, Math.floor((room + 0.01) / (fontSize * TITLE_LINE_HEIGHT)));
}
