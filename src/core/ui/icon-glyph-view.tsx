import type { CSSProperties } from 'react';
import type { IconGlyph } from '../definition/app-definition';
import { materialIconName, MISSING_MATERIAL_ICON } from '../definition/material-icon-names';

/** Font Awesome 5 families of the builder, as the packaged faces name them. */
function faceOf(family: string): { fontFamily: string; fontWeight: number } {
  switch (family) {
    case 'FontAwesome5_Solid':
      return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 };
    case 'FontAwesome5_Brands':
      return { fontFamily: '"Font Awesome 5 Brands"', fontWeight: 400 };
    default:
      return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 400 };
  }
}

/** One glyph of an icon font; decorative (the control around it carries the accessible name). */
export function IconGlyphView({ glyph, style }: { glyph: IconGlyph; style?: CSSProperties }) {
  if (glyph.fontFamily === 'MaterialIcons') {
    // by name: the packaged font's code points are not the builder's
    const name = materialIconName(glyph.codePoint);
    return (
      <MaterialIcon
        name={name ?? MISSING_MATERIAL_ICON}
        style={style}
        className={glyph.mirrorInRtl ? 'pm-icon-mirror' : undefined}
        missing={name === undefined}
      />
    );
  }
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
export function MaterialIcon({ name, style, className, missing }: { name: string; style?: CSSProperties; className?: string; missing?: boolean }) {
  return (
    <span aria-hidden="true" className={`material-icons pm-icon ${className ?? ''}`} style={style} data-missing-glyph={missing ? true : undefined}>
      {name}
    </span>
  );
}
