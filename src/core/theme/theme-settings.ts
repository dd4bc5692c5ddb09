/**
 * Theme records of the built definition. Colours are 32-bit ARGB numbers (alpha in the top byte);
 * `argbToCss` in `color.ts` turns one into CSS.
 */
import type { TextStyleName } from '../definition/definition-json';

export type Argb = number;
export type Brightness = 'light' | 'dark';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface ColorPalette {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly slant: 'normal' | 'italic';
  /** Absent: inherited from the surrounding style. */
  readonly color?: Argb;
  readonly inherit: boolean;
}

export type TextStyleSet = Readonly<Partial<Record<TextStyleName, TextStyleSpec>>>;

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface ToolbarStyle {
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  readonly statusBarStyle: 'light' | 'dark';
}

export interface CardStyle {
  readonly backgroundColor: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export type TypeScaleVariant = 'englishLike' | 'dense' | 'tall';

/** One entry of the base type scale (Material 2018): used where a text style set leaves a style absent. */
export interface BaseTextStyle {
  readonly size: number;
  readonly weight: FontWeight;
  readonly letterSpacing: number;
}

export interface DerivedColors {
  /** primary (light) or surface (dark). */
  readonly primarySurface: Argb;
  /** onPrimary (light) or onSurface (dark). */
  readonly onPrimarySurface: Argb;
  readonly pageBackground: Argb;
  readonly canvas: Argb;
  readonly dialogBackground: Argb;
  readonly card: Argb;
  readonly bottomBar: Argb;
  /** onSurface at opacity 0.12. */
  readonly divider: Argb;
  readonly error: Argb;
  readonly indicator: Argb;
  /** True only for dark palettes. */
  readonly applyElevationOverlay: boolean;
}

export interface ThemeSettings {
  readonly palette: ColorPalette;
  readonly typeScaleVariant: TypeScaleVariant;
  readonly baseTypeScale: Readonly<Record<TextStyleName, BaseTextStyle>>;
  readonly textStyles: TextStyleSet;
  readonly primaryTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  /** Absent: the default toolbar (primary colour, elevated when opaque). */
  readonly toolbarStyle?: ToolbarStyle;
  /** Absent: the default card. */
  readonly cardStyle?: CardStyle;
  readonly derived: DerivedColors;
}

/**
 * The drawer's own theme, derived each time the drawer is built from the page theme on screen and the
 * drawer settings (`buildDrawerTheme`).
 */
export interface DrawerTheme {
  /** The drawer's palette, unchanged. */
  readonly palette: ColorPalette;
  readonly derived: DerivedColors;
  readonly baseTypeScale: Readonly<Record<TextStyleName, BaseTextStyle>>;
  /** The drawer's styles; each one it leaves out is the page theme's, in the palette's on background. */
  readonly textStyles: TextStyleSet;
  /** Header title line (the headline small role). */
  readonly headerTitleStyle: TextStyleSpec;
  /** Header subtitle line (the title medium role). */
  readonly headerSubtitleStyle: TextStyleSpec;
  /** Entry icons. */
  readonly iconStyle: IconStyle;
  /** Colour of the About entry's info glyph: the palette's primary variant. */
  readonly aboutIconColor: Argb;
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number };
}
