/**
 * The elevation overlay of dark themes: a surface raised above the page is drawn lighter, its "on
 * surface" colour laid over it the more the higher it stands (Material's rule, (4.5 ln(e + 1) + 2) %),
 * since a shadow barely shows on a dark page. Only the palette's surface colour gets it, and only where
 * the theme applies the overlay (dark palettes).
 */
import type { Argb, ThemeSettings } from './theme-settings';

function overlayOpacity(elevation: number): number {
  return (4.5 * Math.log(elevation + 1) + 2) / 100;
}

/** `top` with its own alpha laid over the opaque colour `bottom`. */
function blendOver(top: Argb, opacity: number, bottom: Argb): Argb {
  const channel = (shift: number) => {
    const t = (top >>> shift) & 0xff;
    const b = (bottom >>> shift) & 0xff;
    return Math.round(t * opacity + b * (1 - opacity));
  };
  return ((bottom & 0xff000000) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The colour a surface of colour `color` is drawn in at `elevation` under `theme`. */
export function colorAtElevation(theme: Pick<ThemeSettings, 'palette' | 'derived'>, color: Argb, elevation: number): Argb {
  if (!theme.derived.applyElevationOverlay || elevation <= 0 || color !== theme.palette.surface) return color;
  return blendOver(theme.palette.onSurface, overlayOpacity(elevation), color);
}
