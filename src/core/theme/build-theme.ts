/**
 * Builds the theme records from the definition file: the app theme first, then every page theme from it,
 * and the drawer's theme from the page theme on screen.
 */
import { TEXT_STYLE_NAMES, type AppThemeJson, type ColorPaletteJson, type PageThemeJson, type TextStyleJson, type TextStyleSetJson, type ToolbarStyleJson, type IconStyleJson, type CardStyleJson } from '../definition/definition-json';
import { parseArgb, withOpacity } from './color';
import { baseTypeScale } from './type-scale';
import type {
  Argb,
  Brightness,
  CardStyle,
  ColorPalette,
  DerivedColors,
  DrawerTheme,
  IconStyle,
  TextStyleSet,
  TextStyleSpec,
  ThemeSettings,
  ToolbarStyle,
} from './theme-settings';

/**
 * Leaving out `brightness` keeps the roles to colours, so `buildPalette` can treat them alike:
 * parse the text or take the default.
 */
type PaletteRole = Exclude<keyof ColorPalette, 'brightness'>;

/** Material's baseline colour roles, used for every role a palette does not set. */
const MATERIAL_DEFAULT_PALETTES: Readonly<Record<Brightness, ColorPalette>> = Object.freeze({
  light: Object.freeze({
    brightness: 'light',
    primary: 0xff6200ee,
    onPrimary: 0xffffffff,
    primaryVariant: 0xff3700b3,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    secondaryVariant: 0xff018786,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xffffffff,
    onBackground: 0xff000000,
    surface: 0xffffffff,
    onSurface: 0xff000000,
  }),
  dark: Object.freeze({
    brightness: 'dark',
    primary: 0xffbb86fc,
    onPrimary: 0xff000000,
    primaryVariant: 0xff3700b3,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    secondaryVariant: 0xff03dac6,
    error: 0xffcf6679,
    onError: 0xff000000,
    background: 0xff121212,
    onBackground: 0xffffffff,
    surface: 0xff121212,
    onSurface: 0xffffffff,
  }),
});

/**
 * The type rejects a wrong name here but not a missing one. A new colour role in `ColorPalette`
 * must be added by hand, or `buildPalette` leaves it unset.
 */
const PALETTE_ROLES: readonly PaletteRole[] = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
];

/** Icon size of the app theme's two icon styles. */
const THEME_ICON_SIZE = 20;

/**
 * Each role is settled on its own. With light brightness and only `primary` set, `onPrimary` is
 * still the light default 0xffffffff, whatever the primary is.
 */
export function buildPalette(json: ColorPaletteJson): ColorPalette {
  const defaults = MATERIAL_DEFAULT_PALETTES[json.brightness];
  const palette: Record<string, unknown> = { brightness: json.brightness };
  for (const role of PALETTE_ROLES) {
    const text = json[role];
    palette[role] = text === undefined ? defaults[role] : parseArgb(text);
  }
  // The record was filled through string keys, so the compiler cannot confirm its shape; the cast
  // relies on `PALETTE_ROLES` naming every colour role.
  return palette as unknown as ColorPalette;
}

export function deriveColors(palette: ColorPalette): DerivedColors {
  // Brightness decides which pair colours large primary areas. Light with primary 0xff206150 uses
  // that and on primary; dark with surface 0xff202020 uses that and on surface.
  const dark = palette.brightness === 'dark';
  const onPrimarySurface = dark ? palette.onSurface : palette.onPrimary;
  return {
    primarySurface: dark ? palette.surface : palette.primary,
    onPrimarySurface,
    pageBackground: palette.background,
    canvas: palette.background,
    dialogBackground: palette.background,
    card: palette.surface,
    bottomBar: palette.surface,
    divider: withOpacity(palette.onSurface, 0.12),
    error: palette.error,
    indicator: onPrimarySurface,
    applyElevationOverlay: dark,
  };
}

/**
 * The mapped type strips `readonly` so the colour can be added after the object is made; callers
 * get the read-only type back.
 */
export function buildTextStyle(json: TextStyleJson): TextStyleSpec {
  const style: { -readonly [K in keyof TextStyleSpec]: TextStyleSpec[K] } = {
    fontFamily: json.fontFamily,
    size: json.size,
    weight: json.weight,
    slant: json.slant,
    inherit: json.inherit,
  };
  // Without a colour in the JSON the key is left off altogether, and the style carries no colour
  // until `recolorTextStyles` or a caller adds one.
  if (json.color !== undefined) style.color = parseArgb(json.color);
  return style;
}

export function buildTextStyleSet(json: TextStyleSetJson): TextStyleSet {
  const set: Record<string, TextStyleSpec> = {};
  // Walking the known names, not the JSON's own keys, drops any unknown key and leaves unset
  // styles absent.
  for (const name of TEXT_STYLE_NAMES) {
    const style = json[name];
    if (style !== undefined) set[name] = buildTextStyle(style);
  }
  return set;
}

/** Every style of the set in `color`; absent styles stay absent. */
function recolorTextStyles(set: TextStyleSet, color: Argb): TextStyleSet {
  const out: Record<string, TextStyleSpec> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = set[name];
    // The copy matters: page themes recolour the app theme's styles, and writing the colour in
    // place would change the app theme and the pages built from it.
    if (style !== undefined) out[name] = { ...style, color };
  }
  return out;
}

export function buildIconStyle(json: IconStyleJson): IconStyle {
  return { size: json.size, color: parseArgb(json.color), opacity: json.opacity };
}

/**
 * The title goes through `buildTextStyle`, so it may end up without a colour, whereas the
 * background and both icon styles need one.
 */
function buildToolbarStyle(json: ToolbarStyleJson): ToolbarStyle {
  return {
    backgroundColor: parseArgb(json.backgroundColor),
    iconStyle: buildIconStyle(json.iconStyle),
    actionIconStyle: buildIconStyle(json.actionIconStyle),
    titleStyle: buildTextStyle(json.titleStyle),
    statusBarStyle: json.statusBarStyle,
  };
}

function buildCardStyle(json: CardStyleJson): CardStyle {
  return {
    backgroundColor: parseArgb(json.backgroundColor),
    cornerRadius: json.cornerRadius,
    borderColor: parseArgb(json.borderColor),
    borderWidth: json.borderWidth,
  };
}

/**
 * The palette comes first because the derived colours, both text style sets and both icon styles
 * take their colours from it. No toolbar style is set, so toolbars are styled by page themes only.
 */
export function buildAppTheme(json: AppThemeJson): ThemeSettings {
  const palette = buildPalette(json.palette);
  const derived = deriveColors(palette);
  const typeScaleVariant = json.typeScale ?? 'englishLike';
  // The builder's colours in these two sets never show: each set is recoloured for what it sits on.
  const builderStyles = buildTextStyleSet(json.textStyles);
  const theme: { -readonly [K in keyof ThemeSettings]: ThemeSettings[K] } = {
    palette,
    typeScaleVariant,
    baseTypeScale: baseTypeScale(typeScaleVariant),
    textStyles: recolorTextStyles(builderStyles, palette.onBackground),
    primaryTextStyles: recolorTextStyles(builderStyles, palette.onPrimary),
    iconStyle: { size: THEME_ICON_SIZE, opacity: 1, color: palette.onBackground },
    primaryIconStyle: { size: THEME_ICON_SIZE, opacity: 1, color: palette.onPrimary },
    derived,
  };
  // Set only when the JSON has a card, so `buildPageTheme` can tell a missing card style from a
  // present one.
  if (json.card !== undefined) theme.cardStyle = buildCardStyle(json.card);
  return theme;
}

/**
 * A page theme starts from the app theme: its own palette (and the colours derived from it), the app
 * theme's styles recoloured for that palette, and its own toolbar; base type scale and card style stay
 * the app theme's (the same objects).
 */
export function buildPageTheme(appTheme: ThemeSettings, json: PageThemeJson): ThemeSettings {
  // Roles the page leaves out get Material's defaults for the page's brightness, not the app
  // theme's colours. A page with only a light brightness has primary 0xff6200ee even when the
  // app's primary is 0xff206150.
  const palette = buildPalette(json.palette);
  // Both text style sets start from the app theme's `textStyles`; its two sets differ only in
  // colour, which is replaced here anyway.
  const theme: { -readonly [K in keyof ThemeSettings]: ThemeSettings[K] } = {
    palette,
    typeScaleVariant: appTheme.typeScaleVariant,
    baseTypeScale: appTheme.baseTypeScale,
    textStyles: recolorTextStyles(appTheme.textStyles, palette.onBackground),
    primaryTextStyles: recolorTextStyles(appTheme.textStyles, palette.onPrimary),
    iconStyle: { ...appTheme.iconStyle, color: palette.onBackground },
    primaryIconStyle: { ...appTheme.iconStyle, color: palette.onPrimary },
    derived: deriveColors(palette),
  };
  if (json.toolbar !== undefined) theme.toolbarStyle = buildToolbarStyle(json.toolbar);
  // The app theme and its pages share this one object, so a change made to it through one theme
  // would show in the others.
  if (appTheme.cardStyle !== undefined) theme.cardStyle = appTheme.cardStyle;
  return theme;
}

/** What `buildDrawerTheme` reads from the drawer settings. */
interface DrawerThemeSource {
  readonly palette: ColorPalette;
  /**
   * May be sparse: a name missing here is looked up in the page theme.
   */
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

/**
 * Gives an alpha of 61, since 0.24 × 255 is 61.2.
 */
const DRAWER_DIVIDER_OPACITY = 0.24;
const DRAWER_DIVIDER_THICKNESS = 0.75;
const DRAWER_DIVIDER_INDENT = 15;

/** The drawer's theme over the page theme on screen (`pageTheme`). */
export function buildDrawerTheme(drawer: DrawerThemeSource, pageTheme: ThemeSettings): DrawerTheme {
  const { palette } = drawer;
  const textStyles: Record<string, TextStyleSpec> = {};
  // Each name is decided separately, so one drawer can mix its own styles with the page's. A name
  // that neither sets stays absent.
  for (const name of TEXT_STYLE_NAMES) {
    const own = drawer.textStyles[name];
    const fallback = pageTheme.textStyles[name];
    // The drawer's own style is used as it is, even with no colour; only the page's style is
    // copied into the drawer's on background.
    if (own !== undefined) textStyles[name] = own;
    else if (fallback !== undefined) textStyles[name] = { ...fallback, color: palette.onBackground };
  }
  // The same choice `deriveColors` makes for `onPrimarySurface`; the two must stay in step for
  // header text to match the header's surface.
  const onHeader = palette.brightness === 'dark' ? palette.onSurface : palette.onPrimary;
  const headerStyle = (name: 'headlineSmall' | 'titleMedium'): TextStyleSpec => {
    // This reads the drawer's source styles, not the merged `textStyles` above. Those may already
    // hold a page style in on background, which would hide the primary style meant for the header.
    const own = drawer.textStyles[name];
    if (own !== undefined) return own;
    const primary = pageTheme.primaryTextStyles[name];
    if (primary !== undefined) return { ...primary, color: onHeader };
    // Neither the drawer nor the page theme sets the role: the base type scale in the default family.
    const base = pageTheme.baseTypeScale[name];
    // The scale supplies only size and weight, so the remaining fields are fixed here. This last
    // step means both header lines have a style, even when the sets leave them out.
    return { fontFamily: 'Roboto', size: base.size, weight: base.weight, slant: 'normal', inherit: true, color: onHeader };
  };
  // Colours come from the drawer's palette throughout; the page theme contributes only its type
  // scale and the text styles the drawer lacks.
  return {
    palette,
    derived: deriveColors(palette),
    baseTypeScale: pageTheme.baseTypeScale,
    textStyles,
    headerTitleStyle: headerStyle('headlineSmall'),
    headerSubtitleStyle: headerStyle('titleMedium'),
    iconStyle: drawer.iconStyle,
    aboutIconColor: palette.primaryVariant,
    divider: {
      color: withOpacity(palette.onBackground, DRAWER_DIVIDER_OPACITY),
      thickness: DRAWER_DIVIDER_THICKNESS,
      indent: DRAWER_DIVIDER_INDENT,
    },
  };
}
