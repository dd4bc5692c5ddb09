/**
 * The shape of `apps/<app>/definition.json`, written once: the validator checks a file against it and
 * `definition-json.ts` takes its types from it. Build time only: the bundle imports no value from here,
 * so the schema library never ships.
 *
 * Every schema carries its own message, so a problem reads the same whatever the library would say:
 * "expected <what>, got <value>", or "missing required field" where nothing is there.
 */
import * as z from 'zod';
import { describeValue } from './definition-problem.ts';
import {
  AD_UNIT_ID,
  ANALYTICS_KEY,
  APP_ID,
  CRASH_DSN,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  DECIMAL_DIGITS,
  EXPECTED,
  HTTPS_ORIGIN,
  IMAGE_ASSET_PATH,
  SIGNING_KEY,
  UUID,
} from './definition-forms.ts';
import { TEXT_STYLE_NAMES } from './text-style-names.ts';

const ICON_FONT_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands', 'MaterialIcons'] as const;

/** The message of a value that is not `what`. */
function expected(what: string) {
  return (issue: { readonly input?: unknown }) =>
    issue.input === undefined ? 'missing required field' : `expected ${what}, got ${describeValue(issue.input)}`;
}

interface StringOptions {
  /** The whole string must match. */
  readonly pattern?: RegExp;
  /** Text after "expected " when the pattern fails, e.g. `"0xAARRGGBB"`. */
  readonly expected?: string;
  readonly nonEmpty?: boolean;
}

function string(options: StringOptions = {}) {
  let schema = z.string({ error: expected('a string') });
  if (options.nonEmpty === true) schema = schema.min(1, { error: 'expected a non-empty string', abort: true });
  if (options.pattern !== undefined) {
    schema = schema.regex(options.pattern, { error: expected(options.expected ?? `a match of ${String(options.pattern)}`), abort: true });
  }
  return schema;
}

interface NumberOptions {
  readonly integer?: boolean;
  readonly min?: number;
  readonly max?: number;
  /** True: the value must be greater than `min`. */
  readonly exclusiveMin?: boolean;
}

function number(options: NumberOptions = {}) {
  const kind = options.integer === true ? 'an integer' : 'a number';
  let schema = options.integer === true ? z.int({ error: expected(kind) }) : z.number({ error: expected(kind) });
  const { min, max } = options;
  const got = (issue: { readonly input?: unknown }) => `got ${String(issue.input)}`;
  if (min !== undefined && options.exclusiveMin === true) {
    schema = schema.gt(min, { error: (issue) => `expected ${kind} greater than ${min}, ${got(issue)}` });
  } else if (min !== undefined) {
    schema = schema.min(min, { error: (issue) => `expected ${kind} of at least ${min}, ${got(issue)}` });
  }
  if (max !== undefined) schema = schema.max(max, { error: (issue) => `expected ${kind} of at most ${max}, ${got(issue)}` });
  return schema;
}

const boolean = z.boolean({ error: expected('true or false') });

function oneOf<const T extends readonly [string | number, ...(string | number)[]]>(values: T) {
  return z.literal(values, { error: expected(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`) });
}

/** An object with exactly these fields; unknown fields are reported too (they are usually misspellings). */
function object<const T extends z.core.$ZodLooseShape>(shape: T) {
  return z.strictObject(shape, { error: expected('an object') });
}

function arrayOf<T extends z.ZodType>(item: T) {
  return z.array(item, { error: expected('an array') });
}

/** An object whose `tag` field picks its shape. */
function tagged<const Options extends readonly [z.core.$ZodTypeDiscriminable, ...z.core.$ZodTypeDiscriminable[]]>(
  tag: string,
  options: Options,
) {
  return z.discriminatedUnion(tag, options, {
    error: (issue) => {
      const input = issue.input;
      if (typeof input !== 'object' || input === null || Array.isArray(input)) return expected('an object')(issue);
      const value = (input as Record<string, unknown>)[tag];
      if (value === undefined) return 'missing required field';
      const names = (issue as { options?: readonly unknown[] }).options ?? [];
      return `expected one of ${names.map((name) => JSON.stringify(name)).join(', ')}, got ${describeValue(value)}`;
    },
  });
}

const text = string();
const nonEmptyText = string({ nonEmpty: true });
const color = string({ pattern: /^0x[0-9a-fA-F]{8}$/, expected: EXPECTED.color });
const nonNegative = number({ min: 0 });
const positive = number({ min: 0, exclusiveMin: true });
const nonNegativeInteger = number({ integer: true, min: 0 });
const positiveInteger = number({ integer: true, min: 1 });
const imagePath = string({ pattern: IMAGE_ASSET_PATH, expected: EXPECTED.imageAssetPath });
const textList = arrayOf(text);
const httpsUrl = z.string({ error: expected('a string') }).refine(
  (value) => {
    try {
      return new URL(value).protocol === 'https:';
    } catch {
      return false;
    }
  },
  { error: expected('an https address') },
);

const spacing = object({ left: nonNegative, top: nonNegative, right: nonNegative, bottom: nonNegative });

const iconGlyph = object({
  /** Glyph code point in the font, e.g. 61897 (0xF1C9). */
  codePoint: number({ integer: true, min: 0, max: 0x10ffff }),
  fontFamily: oneOf(ICON_FONT_FAMILIES),
  mirrorInRtl: boolean,
});

const fontWeight = oneOf([100, 200, 300, 400, 500, 600, 700, 800, 900]);

const textStyle = object({
  fontFamily: nonEmptyText,
  size: positive,
  weight: fontWeight,
  slant: oneOf(['normal', 'italic']),
  color: color.optional(),
  inherit: boolean,
});

/** Named styles of the 2018 type scale; every entry may be absent (the base type scale's style is used). */
const textStyleSet = object(
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyle.optional()])) as Record<
    (typeof TEXT_STYLE_NAMES)[number],
    z.ZodOptional<typeof textStyle>
  >,
);

const iconStyle = object({ size: positive, color, opacity: number({ min: 0, max: 1 }) });

const palette = object({
  brightness: oneOf(['light', 'dark']),
  primary: color.optional(),
  onPrimary: color.optional(),
  primaryVariant: color.optional(),
  secondary: color.optional(),
  onSecondary: color.optional(),
  secondaryVariant: color.optional(),
  error: color.optional(),
  onError: color.optional(),
  background: color.optional(),
  onBackground: color.optional(),
  surface: color.optional(),
  onSurface: color.optional(),
});

const toolbarStyle = object({
  backgroundColor: color,
  iconStyle,
  actionIconStyle: iconStyle,
  titleStyle: textStyle,
  statusBarStyle: oneOf(['light', 'dark']),
});

const cardStyle = object({ backgroundColor: color, cornerRadius: nonNegative, borderColor: color, borderWidth: nonNegative });

/** The app theme: the builder's palette, text styles and card style. */
const appTheme = object({
  palette,
  /** Base type scale variant; default "englishLike". */
  typeScale: oneOf(['englishLike', 'dense', 'tall']).optional(),
  textStyles: textStyleSet,
  card: cardStyle.optional(),
});

/** A page theme: derived from the app theme, with its own palette and toolbar. */
const pageTheme = object({ palette, toolbar: toolbarStyle.optional() });

/** An extra toolbar action of an activity: opens the activity of `activityRoute`. */
const toolbarAction = object({ label: text, icon: iconGlyph, tooltip: text.optional(), activityRoute: nonEmptyText });

/** Grid cells; `rows` (real) absent: as tall as the content. */
const gridSpan = object({ columns: positiveInteger, rows: positive.optional() });
// a picture tile or an ad card has no content height of its own: only a heading can fit its content
const cellSpan = object({ columns: positiveInteger, rows: positive });

const activityTile = object({
  type: z.literal('activityTile'),
  /** Route of the custom page the tile opens. */
  target: nonEmptyText,
  picture: imagePath,
  title: text,
  titleStyle: textStyle,
  margin: spacing,
  cornerRadius: nonNegative,
  cardColor: color,
  captionBandColor: color,
  span: cellSpan,
});

const listGroupHeader = object({ type: z.literal('listGroupHeader'), text, textStyle, innerMargins: spacing, span: gridSpan });

const nativeAdCard = object({
  type: z.literal('nativeAdCard'),
  /** Route of the dashboard whose native ad kinds select the ad. */
  owner: nonEmptyText,
  cardColor: color,
  border: object({ color, width: nonNegative, radius: nonNegative }),
  margin: spacing,
  span: cellSpan,
});

const dashboardElement = tagged('type', [activityTile, listGroupHeader, nativeAdCard]);

// "ecommerce" is a legal value: its page fails loudly at search time, not at build time
const searchMode = oneOf(['none', 'activityTags', 'ecommerce']);

const dashboardOnly = z.never({ error: 'only a dashboard has native ad kinds' }).optional();

function activityCommon<Route extends z.ZodType, NativeAdKinds extends z.ZodType>(route: Route, nativeAdKinds: NativeAdKinds) {
  return {
    route,
    icon: iconGlyph,
    title: text,
    searchMode,
    tags: textList,
    /** "drawer", "none", or anything else (the builder writes "backButton" or "null"): a back button. */
    navigationButton: text,
    toolbarActions: arrayOf(toolbarAction),
    theme: pageTheme.optional(),
    backgroundImage: imagePath.optional(),
    bannerEnabled: boolean,
    interstitialEnabled: boolean,
    bannerKinds: textList,
    interstitialKinds: textList,
    nativeAdKinds,
    // How this activity is shown inside other activities, by element key; the key forms depend on the
    // element kind and are checked with the references.
    elements: z.record(z.string(), dashboardElement, { error: expected('an object') }),
  };
}

const customPage = object({
  kind: z.literal('customPage'),
  ...activityCommon(string({ pattern: CUSTOM_PAGE_ROUTE, expected: EXPECTED.customPageRoute }), dashboardOnly),
  // must match the route; checked with the references
  contentPath: text,
});

const dashboard = object({
  kind: z.literal('dashboard'),
  ...activityCommon(string({ pattern: DASHBOARD_ROUTE, expected: EXPECTED.dashboardRoute }), textList.optional()),
  items: arrayOf(object({ activityRoute: nonEmptyText, elementKey: nonEmptyText })),
  columns: positiveInteger,
});

const about = object({
  kind: z.literal('about'),
  ...activityCommon(string({ pattern: /^\/about$/, expected: EXPECTED.aboutRoute }), dashboardOnly),
  developerName: text,
  developerPageUrl: httpsUrl,
  /** The text at the foot of the About page; absent (definitions of older builders): empty. */
  description: text.optional(),
});

const activity = tagged('kind', [customPage, dashboard, about]);

const drawerItem = tagged('type', [
  object({ type: z.literal('activity'), route: nonEmptyText }),
  object({ type: z.literal('divider'), height: nonNegative, thickness: nonNegative, indent: nonNegative }),
]);

const adUnit = object({ adUnitId: string({ pattern: AD_UNIT_ID, expected: EXPECTED.adUnitId }) });

const drawer = object({
  items: arrayOf(drawerItem),
  headerTitle: text,
  headerSubtitle: text,
  palette,
  headerImage: imagePath,
  textStyles: textStyleSet,
  iconStyle,
});

const splash = object({
  minimumDelay: nonNegativeInteger,
  maximumDelay: nonNegativeInteger,
  image: imagePath,
  indicatorColor: color,
  indicatorSize: positive,
  indicatorX: nonNegativeInteger,
  indicatorY: nonNegativeInteger,
  imageWidth: positiveInteger,
  imageHeight: positiveInteger,
});

const eventService = object({
  baseUrl: string({ pattern: HTTPS_ORIGIN, expected: EXPECTED.httpsOrigin }),
  appKey: string({ pattern: UUID, expected: EXPECTED.uuid }),
  signingKey: string({ pattern: SIGNING_KEY, expected: EXPECTED.signingKey }),
  enabled: boolean,
});

const rateApp = object({
  enabled: boolean,
  minimumDays: nonNegativeInteger,
  remindDays: nonNegativeInteger,
  storeId: nonEmptyText,
  message: nonEmptyText,
});

const crashReporting = object({
  userId: string({ pattern: DECIMAL_DIGITS, expected: EXPECTED.digits }),
  dsn: string({ pattern: CRASH_DSN, expected: EXPECTED.crashDsn }),
});

export const definitionSchema = object({
  title: text,
  versionName: nonEmptyText,
  versionCode: nonNegativeInteger,
  appId: string({ pattern: APP_ID, expected: EXPECTED.appId }),
  builderVersion: nonEmptyText,
  activities: arrayOf(activity),
  appTheme,
  drawer,
  interstitialAdUnits: arrayOf(adUnit),
  bannerAdUnits: arrayOf(adUnit),
  nativeAdUnits: arrayOf(adUnit),
  interstitialInterval: nonNegativeInteger,
  splash,
  homeRoute: nonEmptyText,
  eventService,
  analyticsKeyAndroid: string({ pattern: ANALYTICS_KEY, expected: EXPECTED.analyticsKey }),
  analyticsKeyIos: string({ pattern: ANALYTICS_KEY, expected: EXPECTED.analyticsKey }),
  rateApp,
  pushAppId: string({ pattern: UUID, expected: EXPECTED.uuid }),
  crashReporting,
  projectId: string({ pattern: DECIMAL_DIGITS, expected: EXPECTED.digits }),
});

/** The record schemas whose types `definition-json.ts` names. */
export type DefinitionSchemas = {
  spacing: typeof spacing;
  iconGlyph: typeof iconGlyph;
  fontWeight: typeof fontWeight;
  textStyle: typeof textStyle;
  textStyleSet: typeof textStyleSet;
  iconStyle: typeof iconStyle;
  palette: typeof palette;
  toolbarStyle: typeof toolbarStyle;
  cardStyle: typeof cardStyle;
  appTheme: typeof appTheme;
  pageTheme: typeof pageTheme;
  searchMode: typeof searchMode;
  toolbarAction: typeof toolbarAction;
  gridSpan: typeof gridSpan;
  activityTile: typeof activityTile;
  listGroupHeader: typeof listGroupHeader;
  nativeAdCard: typeof nativeAdCard;
  dashboardElement: typeof dashboardElement;
  customPage: typeof customPage;
  dashboard: typeof dashboard;
  about: typeof about;
  activity: typeof activity;
  drawerItem: typeof drawerItem;
  drawer: typeof drawer;
  splash: typeof splash;
  adUnit: typeof adUnit;
  eventService: typeof eventService;
  rateApp: typeof rateApp;
  crashReporting: typeof crashReporting;
  definition: typeof definitionSchema;
};
