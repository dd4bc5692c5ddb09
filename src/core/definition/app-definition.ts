/**
 * The built app definition: one immutable object graph, made once by `buildAppDefinition` from the
 * validated `definition.json`. Shared records are referenced, never copied: a custom page descriptor
 * is the same object in its entry, its dashboard tile and its drawer item.
 *
 * Everything is deep-frozen except the run-time state objects (`runtime`, `state`), which start empty and
 * are filled by their consumers.
 */
import type { Argb, IconStyle, TextStyleSet, TextStyleSpec, ThemeSettings, ColorPalette } from '../theme/theme-settings';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly mirrorInRtl: boolean;
}

export interface Spacing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ToolbarActionSpec {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly tooltip?: string;
  readonly activityRoute: string;
}

type DescriptorKindName = 'web_view_activity' | 'dashboard_activity' | 'about_activity';
type DescriptorTypeName = 'CustomPageDescriptor' | 'DashboardDescriptor' | 'AboutDescriptor';

/** The fields every activity kind shares. */
export interface ActivityDescriptorFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchMode: SearchType;
  readonly tags: readonly string[];
  readonly navigationButton: string;
  readonly toolbarActions: readonly ToolbarActionSpec[];
  /** Absent: the page uses the app theme. */
  readonly theme?: ThemeSettings;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly nativeAdKinds?: readonly string[];
}

/**
 * Common behaviour of the three descriptor kinds. Descriptors compare by value (`equals`, `hashCode`),
 * over their definition fields only; run-time state never takes part.
 */
interface ActivityDescriptorBase extends ActivityDescriptorFields {
  readonly typeName: DescriptorTypeName;
  readonly kindName: DescriptorKindName;
  /** Accessibility label of the kind's page. */
  readonly pageLabel: string;
  equals(other: unknown): boolean;
  hashCode(): number;
  /** Readable text form, e.g. "CustomPageDescriptor(/custompage_1632235663_5f087a065c)". */
  toString(): string;
}

export interface CustomPageDescriptor extends ActivityDescriptorBase {
  readonly typeName: 'CustomPageDescriptor';
  readonly kindName: 'web_view_activity';
  readonly contentPath: string;
  /** A copy with another content path and/or action list; every other field is kept. */
  copyWith(changes: { contentPath?: string; toolbarActions?: readonly ToolbarActionSpec[] }): CustomPageDescriptor;
}

export interface DashboardItemRef {
  readonly activityRoute: string;
  readonly elementKey: string;
}

export interface DashboardRuntime {
  /** Filled once by `resolveDashboardElements`. */
  resolvedElements?: readonly DashboardElement[];
}

export interface DashboardDescriptor extends ActivityDescriptorBase {
  readonly typeName: 'DashboardDescriptor';
  readonly kindName: 'dashboard_activity';
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  /** Run-time state (not frozen). */
  readonly runtime: DashboardRuntime;
}

export interface AboutDescriptor extends ActivityDescriptorBase {
  readonly typeName: 'AboutDescriptor';
  readonly kindName: 'about_activity';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityDescriptor = CustomPageDescriptor | DashboardDescriptor | AboutDescriptor;

export interface GridSpan {
  readonly columns: number;
  /** Grid cells; absent: as tall as the content. */
  readonly rows?: number;
}

export interface ActivityTile {
  readonly type: 'activityTile';
  readonly target: CustomPageDescriptor;
  readonly picture: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly margin: Spacing;
  readonly cornerRadius: number;
  readonly cardColor: Argb;
  readonly captionBandColor: Argb;
  readonly span: GridSpan;
}

export interface ListGroupHeader {
  readonly type: 'listGroupHeader';
  readonly text: string;
  readonly textStyle: TextStyleSpec;
  readonly innerMargins: Spacing;
  readonly span: GridSpan;
}

export interface NativeAdCard {
  readonly type: 'nativeAdCard';
  /** Element key under which the dashboard holds this card. */
  readonly key: string;
  readonly owner: DashboardDescriptor;
  readonly cardColor: Argb;
  readonly border: { readonly color: Argb; readonly width: number; readonly radius: number };
  readonly margin: Spacing;
  readonly span: GridSpan;
}

export type DashboardElement = ActivityTile | ListGroupHeader | NativeAdCard;

type ElementMap = ReadonlyMap<string, DashboardElement>;

interface ActivityEntryBase {
  readonly elementMap: ElementMap;
  /** The element stored under `key`, or undefined. */
  element(key: string): DashboardElement | undefined;
}

export interface CustomPageEntry extends ActivityEntryBase {
  readonly kind: 'customPage';
  readonly descriptor: CustomPageDescriptor;
}
export interface DashboardEntry extends ActivityEntryBase {
  readonly kind: 'dashboard';
  readonly descriptor: DashboardDescriptor;
}
export interface AboutEntry extends ActivityEntryBase {
  readonly kind: 'about';
  readonly descriptor: AboutDescriptor;
}
export type ActivityEntry = CustomPageEntry | DashboardEntry | AboutEntry;

export type DrawerItem =
  | { readonly type: 'activity'; readonly activity: ActivityDescriptor }
  | { readonly type: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

interface DrawerRuntime {
  /** Scroll offset of the drawer list, kept while the process lives. */
  scrollPosition: number;
}

export interface DrawerSettings {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: ColorPalette;
  readonly headerImage: string;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  /** Run-time state (not frozen). */
  readonly runtime: DrawerRuntime;
}

export interface SplashSettings {
  readonly minimumDelay: number;
  readonly maximumDelay: number;
  readonly image: string;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/** Run-time state of a banner unit: the registry it belongs to. */
interface BannerAdUnitState {
  registry?: unknown;
}
/** Run-time state of an interstitial unit, owned by the interstitial interceptor. */
interface InterstitialAdUnitState {
  interceptor?: unknown;
  loaded: boolean;
  loading: boolean;
  ad?: unknown;
  /** Time of the last load failure, ms; 0 = none. */
  lastFailureTime: number;
}

export interface BannerAdUnit {
  readonly adUnitId: string;
  readonly state: BannerAdUnitState;
}
export interface InterstitialAdUnit {
  readonly adUnitId: string;
  readonly state: InterstitialAdUnitState;
}
export interface NativeAdUnit {
  readonly adUnitId: string;
}

export interface EventServiceSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

interface CrashReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppDefinition {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: ThemeSettings;
  readonly drawer: DrawerSettings;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialInterval: number;
  readonly splash: SplashSettings;
  readonly homeRoute: string;
  readonly eventService: EventServiceSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateApp: RateAppSettings;
  readonly pushAppId: string;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
}
