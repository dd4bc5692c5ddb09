import type { CSSProperties } from 'react';
import type { IconGlyph } from '../definition/app-definition';

/** Font Awesome 5 families of the builder, as the packaged faces name them. */
function faceOf(family: string): { fontFamily: string; fontWeight: number } {
  switch (family) {
    case 'FontAwesome5_Solid':
      return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 };
    case 'FontAwesome5_Brands':
      return { fontFamily: '"Font Awesome 5 Brands"', fontWeight: 400 };
    case 'MaterialIcons':
      return { fontFamily: '"Material Icons"', fontWeight: 400 };
    default:
      return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 400 };
  }
}

/** One glyph of an icon font; decorative (the control around it carries the accessible name). */
export function IconGlyphView({ glyph, style }: { glyph: IconGlyph; style?: CSSProperties }) {
  const face = faceOf(glyph.fontFamily);
  return (
    <span
      aria-hidden="true"
      className={glyph.mirrorInRtl ? 'pm-icon pm-icon-mirror' : 'pm-icon'}
      style={{ ...face, ...style }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}

/** A Material Icons glyph by its ligature name ("search", "info", "arrow_back", "menu", "more_vert"). */
export function MaterialIcon({ name, style, className }: { name: string; style?: CSSProperties; className?: string }) {
  return (
    <span aria-hidden="true" className={`material-icons pm-icon ${className ?? ''}`} style={style}>
      {name}
    </span>
  );
}
