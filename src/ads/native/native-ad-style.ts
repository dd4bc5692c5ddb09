/**
 * The style handed to the native ad factory as its custom options: text sizes and colours from the theme
 * in effect where the card is drawn.
 */
import type { Argb, ThemeSettings } from '../../core/theme/theme-settings';

// type aliases, not interfaces: the style must fit the SDK's plain options map
type NativeAdTextStyle = {
  readonly fontSize: number;
  readonly color: string;
};

export type NativeAdStyle = {
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdTextStyle & { readonly backgroundColor: string };
};

/** "#" + the ARGB value in lower-case hexadecimal without leading zeros, as the factory reads it. */
export function factoryColor(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

export function nativeAdStyle(theme: ThemeSettings): NativeAdStyle {
  const palette = theme.palette;
  const text = (fontSize: number): NativeAdTextStyle => ({ fontSize, color: factoryColor(palette.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: factoryColor(palette.onSecondary),
      backgroundColor: factoryColor(palette.secondary),
    },
  };
}
