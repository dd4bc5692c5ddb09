/**
 * The builder names Material Icons glyphs by the code points of its own icon font build; the packaged
 * Material Icons font has other glyphs there, so a glyph is drawn by its ligature name. A code point
 * missing here is drawn as `MISSING_MATERIAL_ICON` (and the build warns).
 */
const MATERIAL_ICON_NAMES: Readonly<Record<number, string>> = Object.freeze({
  0xe093: 'arrow_back',
  0xe139: 'error',
  0xe33d: 'info',
  0xe567: 'search',
});

/** A visible stand-in: a question mark in a circle. */
export const MISSING_MATERIAL_ICON = 'help_outline';

export function materialIconName(codePoint: number): string | undefined {
  return MATERIAL_ICON_NAMES[codePoint];
}
