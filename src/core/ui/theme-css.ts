/** Theme records as CSS: custom properties for a page subtree, and one text style as inline style. */
import type { CSSProperties } from 'react';
import { argbToCss } from '../theme/color';
import type { IconStyle, TextStyleSpec, ThemeSettings } from '../theme/theme-settings';

/**
 * `CSSProperties` has no keys for custom properties, so the intersection is what lets the object
 * below carry `--pm-…` names and still be passed as a `style` value.
 */
type CssVars = CSSProperties & Record<`--${string}`, string>;

/** The custom properties every control below reads. */
export function themeCssVars(theme: ThemeSettings): CssVars {
  const p = theme.palette;
  const d = theme.derived;
  // A theme may lack `bodyMedium`; the font property then falls back to plain Roboto, without the
  // Arabic families that `fontStack` adds.
  const body = theme.textStyles.bodyMedium;
  return {
    '--pm-primary': argbToCss(p.primary),
    '--pm-on-primary': argbToCss(p.onPrimary),
    '--pm-primary-variant': argbToCss(p.primaryVariant),
    '--pm-secondary': argbToCss(p.secondary),
    '--pm-background': argbToCss(d.pageBackground),
    '--pm-on-background': argbToCss(p.onBackground),
    '--pm-surface': argbToCss(p.surface),
    '--pm-on-surface': argbToCss(p.onSurface),
    '--pm-divider': argbToCss(d.divider),
    '--pm-indicator': argbToCss(d.indicator),
    '--pm-dialog-background': argbToCss(d.dialogBackground),
    '--pm-error': argbToCss(d.error),
    '--pm-font-family': body ? fontStack(body.fontFamily) : 'Roboto, sans-serif',
  };
}

/**
 * The quotes keep a family name with spaces as one name. The browser falls through the list glyph
 * by glyph, so Arabic letters missing from the first families come from the Noto fonts.
 */
export function fontStack(family: string): string {
  return `"${family}", Roboto, "Noto Sans Arabic", "Noto Naskh Arabic", sans-serif`;
}

/** One text style as inline CSS; unset colour is inherited. */
export function textStyleCss(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    fontStyle: style.slant,
    ...(style.color !== undefined ? { color: argbToCss(style.color) } : {}),
  };
}

/**
 * A missing style gives an empty object, which sets nothing and leaves inherited values in force.
 * Unlike in `textStyleCss`, the colour is always written once a style exists.
 */
export function iconStyleCss(style: IconStyle | undefined): CSSProperties {
  if (!style) return {};
  return { fontSize: `${style.size}px`, color: argbToCss(style.color), opacity: style.opacity };
}
