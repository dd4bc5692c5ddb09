/**
 * The file format of `apps/<app>/definition.json`, as the builder emits it.
 *
 * This is plain JSON: colours are strings "0xAARRGGBB" (alpha first), records refer to each other by
 * route, and the loader (`load-definition.ts`) validates a file against this shape and turns it into the
 * immutable object graph of `app-definition.ts`.
 */

/** "0xAARRGGBB", eight hexadecimal digits after "0x" (either case). */
export type ColorJson = string;

export type SpacingJson = { left: number; top: number; right: number; bottom: number };

export interface IconGlyphJson {
  /** Glyph code point in the font, e.g. 61897 (0xF1C9). */
  codePoint: number;
  /** "FontAwesome5", "FontAwesome5_Solid", "FontAwesome5_Brands", or "MaterialIcons". */
  fontFamily: string;
  mirrorInRtl: boolean;
}

export type FontWeightJson = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleJson {
  fontFamily: string;
  size: number;
  weight: FontWeightJson;
  slant: 'normal' | 'italic';
  color?: ColorJson;
  inherit: boolean;
}

/** Named styles of the 2018 type scale; every entry may be absent (the base type scale's style is used). */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextStyleSetJson = Partial<Record<TextStyleName, TextStyleJson>>;

export interface IconStyleJson {
  size: number;
  color: ColorJson;
  opacity: number;
}

export interface ColorPaletteJson {
  brightness: 'light' | 'dark';
  primary?: ColorJson;
  onPrimary?: ColorJson;
  primaryVariant?: ColorJson;
  secondary?: ColorJson;
  onSecondary?: ColorJson;
  secondaryVariant?: ColorJson;
  error?: ColorJson;
  onError?: ColorJson;
  background?: ColorJson;
  onBackground?: ColorJson;
  surface?: ColorJson;
  onSurface?: ColorJson;
}

export interface ToolbarStyleJson {
  backgroundColor: ColorJson;
  iconStyle: IconStyleJson;
  actionIconStyle: IconStyleJson;
  titleStyle: TextStyleJson;
  statusBarStyle: 'light' | 'dark';
}

export interface CardStyleJson {
  backgroundColor: ColorJson;
  cornerRadius: number;
  borderColor: ColorJson;
  borderWidth: number;
}

/** The app theme: the builder's palette, text styles and card style. */
export interface AppThemeJson {
  palette: ColorPaletteJson;
  /** Base type scale variant; default "englishLike". */
  typeScale?: 'englishLike' | 'dense' | 'tall';
  textStyles: TextStyleSetJson;
  card?: CardStyleJson;
}

/** A page theme: derived from the app theme, with its own palette and toolbar. */
export interface PageThemeJson {
  palette: ColorPaletteJson;
  toolbar?: ToolbarStyleJson;
}

export type SearchTypeJson = 'none' | 'activityTags' | 'ecommerce';

/** An extra toolbar action of an activity: opens another activity. */
export interface ToolbarActionJson {
  label: string;
  icon: IconGlyphJson;
  tooltip?: string;
  /** Route of the activity the action opens. */
  activityRoute: string;
}

export interface GridSpanJson {
  columns: number;
  /** Grid cells (real); absent: as tall as the content. */
  rows?: number;
}

export interface ActivityTileJson {
  type: 'activityTile';
  /** Route of the custom page the tile opens. */
  target: string;
  picture: string;
  title: string;
  titleStyle: TextStyleJson;
  margin: SpacingJson;
  cornerRadius: number;
  cardColor: ColorJson;
  captionBandColor: ColorJson;
  span: GridSpanJson;
}

export interface ListGroupHeaderJson {
  type: 'listGroupHeader';
  text: string;
  textStyle: TextStyleJson;
  innerMargins: SpacingJson;
  span: GridSpanJson;
}

export interface NativeAdCardJson {
  type: 'nativeAdCard';
  /** Route of the dashboard whose native ad kinds select the ad. */
  owner: string;
  cardColor: ColorJson;
  border: { color: ColorJson; width: number; radius: number };
  margin: SpacingJson;
  span: GridSpanJson;
}

export type DashboardElementJson = ActivityTileJson | ListGroupHeaderJson | NativeAdCardJson;

interface ActivityCommonJson {
  route: string;
  icon: IconGlyphJson;
  title: string;
  searchMode: SearchTypeJson;
  tags: string[];
  /** "drawer", "none", or anything else (the builder writes "backButton" or "null"): a back button. */
  navigationButton: string;
  toolbarActions: ToolbarActionJson[];
  theme?: PageThemeJson;
  backgroundImage?: string;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerKinds: string[];
  interstitialKinds: string[];
  nativeAdKinds?: string[];
  /** How this activity is shown inside other activities, by element key. */
  elements: Record<string, DashboardElementJson>;
}

export interface CustomPageJson extends ActivityCommonJson {
  kind: 'customPage';
  contentPath: string;
}

export interface DashboardJson extends ActivityCommonJson {
  kind: 'dashboard';
  items: { activityRoute: string; elementKey: string }[];
  columns: number;
}

export interface AboutJson extends ActivityCommonJson {
  kind: 'about';
  developerName: string;
  developerPageUrl: string;
}

export type ActivityJson = CustomPageJson | DashboardJson | AboutJson;

export type DrawerItemJson =
  | { type: 'activity'; route: string }
  | { type: 'divider'; height: number; thickness: number; indent: number };

export interface DrawerJson {
  items: DrawerItemJson[];
  headerTitle: string;
  headerSubtitle: string;
  palette: ColorPaletteJson;
  headerImage: string;
  textStyles: TextStyleSetJson;
  iconStyle: IconStyleJson;
}

export interface SplashJson {
  minimumDelay: number;
  maximumDelay: number;
  image: string;
  indicatorColor: ColorJson;
  indicatorSize: number;
  indicatorX: number;
  indicatorY: number;
  imageWidth: number;
  imageHeight: number;
}

export interface AdUnitJson {
  adUnitId: string;
}

export interface EventServiceJson {
  baseUrl: string;
  appKey: string;
  signingKey: string;
  enabled: boolean;
}

export interface RateAppJson {
  enabled: boolean;
  minimumDays: number;
  remindDays: number;
  storeId: string;
  message: string;
}

export interface CrashReportingJson {
  userId: string;
  dsn: string;
}

export interface DefinitionJson {
  title: string;
  versionName: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activities: ActivityJson[];
  appTheme: AppThemeJson;
  drawer: DrawerJson;
  interstitialAdUnits: AdUnitJson[];
  bannerAdUnits: AdUnitJson[];
  nativeAdUnits: AdUnitJson[];
  interstitialInterval: number;
  splash: SplashJson;
  homeRoute: string;
  eventService: EventServiceJson;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  rateApp: RateAppJson;
  pushAppId: string;
  crashReporting: CrashReportingJson;
  projectId: string;
}
