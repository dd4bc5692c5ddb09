/**
 * Validates a parsed `definition.json` against the definition format and reports every problem by its
 * JSON path: first the shape of each record, then the cross references between records (routes, element
 * keys, tile targets, ad card owners).
 */
import { TEXT_STYLE_NAMES, type DefinitionJson } from './definition-json.ts';
import {
  ABOUT_ROUTE,
  AD_UNIT_ID,
  ANALYTICS_KEY,
  APP_ID,
  CONTENT_PATH,
  CRASH_DSN,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  DECIMAL_DIGITS,
  EXPECTED,
  HTTPS_ORIGIN,
  IMAGE_ASSET_PATH,
  NATIVE_AD_CARD_KEY,
  SIGNING_KEY,
  TITLE_LIST_GROUP_KEY,
  UUID,
  contentPathOf,
} from './definition-forms.ts';
import {
  arrayOf,
  boolean,
  describeValue,
  fieldPath,
  formatProblem,
  indexPath,
  isPlainObject,
  number,
  object,
  oneOf,
  optional,
  recordOf,
  string,
  tagged,
  type Check,
  type DefinitionProblem,
  type Problems,
  type Shape,
} from './schema.ts';

export type { DefinitionProblem } from './schema';
export { formatProblem } from './schema.ts';

/** Thrown by `loadDefinition`; `message` lists every problem, one per line. */
export class DefinitionError extends Error {
  readonly problems: readonly DefinitionProblem[];

  constructor(problems: readonly DefinitionProblem[]) {
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    super(`app definition has ${count}:\n${problems.map(formatProblem).join('\n')}`);
    this.name = 'DefinitionError';
    this.problems = problems;
  }
}

export const ICON_FONT_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands', 'MaterialIcons'] as const;

// Shape checks ---------------------------------------------------------------------------------------

const text = string();
const nonEmptyText = string({ nonEmpty: true });
const color = string({ pattern: /^0x[0-9a-fA-F]{8}$/, expected: EXPECTED.color });
const nonNegative = number({ min: 0 });
const positive = number({ min: 0, exclusiveMin: true });
const nonNegativeInteger = number({ integer: true, min: 0 });
const positiveInteger = number({ integer: true, min: 1 });
const imagePath = string({ pattern: IMAGE_ASSET_PATH, expected: EXPECTED.imageAssetPath });
const textList = arrayOf(text);
const httpsUrl = string({
  test: (value) => {
    try {
      if (new URL(value).protocol === 'https:') return undefined;
    } catch {
      // reported below
    }
    return `expected an https address, got ${describeValue(value)}`;
  },
});

const spacing = object({ left: nonNegative, top: nonNegative, right: nonNegative, bottom: nonNegative });

const iconGlyph = object({
  codePoint: number({ integer: true, min: 0, max: 0x10ffff }),
  fontFamily: oneOf(ICON_FONT_FAMILIES),
  mirrorInRtl: boolean,
});

const textStyle = object({
  fontFamily: nonEmptyText,
  size: positive,
  weight: oneOf([100, 200, 300, 400, 500, 600, 700, 800, 900]),
  slant: oneOf(['normal', 'italic']),
  color: optional(color),
  inherit: boolean,
});

const textStyleSet = object(Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, optional(textStyle)])));

const iconStyle = object({ size: positive, color, opacity: number({ min: 0, max: 1 }) });

const palette = object({
  brightness: oneOf(['light', 'dark']),
  primary: optional(color),
  onPrimary: optional(color),
  primaryVariant: optional(color),
  secondary: optional(color),
  onSecondary: optional(color),
  secondaryVariant: optional(color),
  error: optional(color),
  onError: optional(color),
  background: optional(color),
  onBackground: optional(color),
  surface: optional(color),
  onSurface: optional(color),
});

const toolbarStyle = object({
  backgroundColor: color,
  iconStyle,
  actionIconStyle: iconStyle,
  titleStyle: textStyle,
  statusBarStyle: oneOf(['light', 'dark']),
});

const cardStyle = object({ backgroundColor: color, cornerRadius: nonNegative, borderColor: color, borderWidth: nonNegative });

const appTheme = object({
  palette,
  typeScale: optional(oneOf(['englishLike', 'dense', 'tall'])),
  textStyles: textStyleSet,
  card: optional(cardStyle),
});

const pageTheme = object({ palette, toolbar: optional(toolbarStyle) });

const toolbarAction = object({ label: text, icon: iconGlyph, tooltip: optional(text), activityRoute: nonEmptyText });

const gridSpan = object({ columns: positiveInteger, rows: optional(positive) });
// a picture tile or an ad card has no content height of its own: only a heading can fit its content
const cellSpan = object({ columns: positiveInteger, rows: positive });

const dashboardElement = tagged('type', {
  activityTile: {
    target: nonEmptyText,
    picture: imagePath,
    title: text,
    titleStyle: textStyle,
    margin: spacing,
    cornerRadius: nonNegative,
    cardColor: color,
    captionBandColor: color,
    span: cellSpan,
  },
  listGroupHeader: { text, textStyle, innerMargins: spacing, span: gridSpan },
  nativeAdCard: {
    owner: nonEmptyText,
    cardColor: color,
    border: object({ color, width: nonNegative, radius: nonNegative }),
    margin: spacing,
    span: cellSpan,
  },
});

// "ecommerce" is a legal value: its page fails loudly at search time, not at build time
const searchMode: Check = oneOf(['none', 'activityTags', 'ecommerce']);

const dashboardOnly: Check = (_value, path, out) => {
  out.push({ path, message: 'only a dashboard has native ad kinds' });
};

function activityCommon(route: Check, nativeAdKinds: Check): Shape {
  return {
    route,
    icon: iconGlyph,
    title: text,
    searchMode,
    tags: textList,
    navigationButton: text,
    toolbarActions: arrayOf(toolbarAction),
    theme: optional(pageTheme),
    backgroundImage: optional(imagePath),
    bannerEnabled: boolean,
    interstitialEnabled: boolean,
    bannerKinds: textList,
    interstitialKinds: textList,
    nativeAdKinds: optional(nativeAdKinds),
    // Key forms depend on the element kind; checked with the references.
    elements: recordOf(dashboardElement),
  };
}

const activity = tagged('kind', {
  customPage: {
    ...activityCommon(string({ pattern: CUSTOM_PAGE_ROUTE, expected: EXPECTED.customPageRoute }), dashboardOnly),
    // Must match the route; checked with the references.
    contentPath: text,
  },
  dashboard: {
    ...activityCommon(string({ pattern: DASHBOARD_ROUTE, expected: EXPECTED.dashboardRoute }), textList),
    items: arrayOf(object({ activityRoute: nonEmptyText, elementKey: nonEmptyText })),
    columns: positiveInteger,
  },
  about: {
    ...activityCommon(string({ pattern: /^\/about$/, expected: EXPECTED.aboutRoute }), dashboardOnly),
    developerName: text,
    developerPageUrl: httpsUrl,
  },
});

const drawerItem = tagged('type', {
  activity: { route: nonEmptyText },
  divider: { height: nonNegative, thickness: nonNegative, indent: nonNegative },
});

const adUnit = object({ adUnitId: string({ pattern: AD_UNIT_ID, expected: EXPECTED.adUnitId }) });

const definition = object({
  title: text,
  versionName: nonEmptyText,
  versionCode: nonNegativeInteger,
  appId: string({ pattern: APP_ID, expected: EXPECTED.appId }),
  builderVersion: nonEmptyText,
  activities: arrayOf(activity),
  appTheme,
  drawer: object({
    items: arrayOf(drawerItem),
    headerTitle: text,
    headerSubtitle: text,
    palette,
    headerImage: imagePath,
    textStyles: textStyleSet,
    iconStyle,
  }),
  interstitialAdUnits: arrayOf(adUnit),
  bannerAdUnits: arrayOf(adUnit),
  nativeAdUnits: arrayOf(adUnit),
  interstitialInterval: nonNegativeInteger,
  splash: object({
    minimumDelay: nonNegativeInteger,
    maximumDelay: nonNegativeInteger,
    image: imagePath,
    indicatorColor: color,
    indicatorSize: positive,
    indicatorX: nonNegativeInteger,
    indicatorY: nonNegativeInteger,
    imageWidth: positiveInteger,
    imageHeight: positiveInteger,
  }),
  homeRoute: nonEmptyText,
  eventService: object({
    baseUrl: string({ pattern: HTTPS_ORIGIN, expected: EXPECTED.httpsOrigin }),
    appKey: string({ pattern: UUID, expected: EXPECTED.uuid }),
    signingKey: string({ pattern: SIGNING_KEY, expected: EXPECTED.signingKey }),
    enabled: boolean,
  }),
  analyticsKeyAndroid: string({ pattern: ANALYTICS_KEY, expected: EXPECTED.analyticsKey }),
  analyticsKeyIos: string({ pattern: ANALYTICS_KEY, expected: EXPECTED.analyticsKey }),
  rateApp: object({
    enabled: boolean,
    minimumDays: nonNegativeInteger,
    remindDays: nonNegativeInteger,
    storeId: nonEmptyText,
    message: nonEmptyText,
  }),
  pushAppId: string({ pattern: UUID, expected: EXPECTED.uuid }),
  crashReporting: object({
    userId: string({ pattern: DECIMAL_DIGITS, expected: EXPECTED.digits }),
    dsn: string({ pattern: CRASH_DSN, expected: EXPECTED.crashDsn }),
  }),
  projectId: string({ pattern: DECIMAL_DIGITS, expected: EXPECTED.digits }),
});

// Reference checks -----------------------------------------------------------------------------------

type Json = Record<string, unknown>;

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function objectOf(value: unknown): Json | undefined {
  return isPlainObject(value) ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const ELEMENT_KEY_FORMS: Readonly<Record<string, { pattern: RegExp; expected: string }>> = {
  activityTile: { pattern: DASHBOARD_ROUTE, expected: `the dashboard's route ${EXPECTED.dashboardRoute}` },
  listGroupHeader: { pattern: TITLE_LIST_GROUP_KEY, expected: EXPECTED.titleListGroupKey },
  nativeAdCard: { pattern: NATIVE_AD_CARD_KEY, expected: EXPECTED.nativeAdCardKey },
};

function checkReferences(root: Json, out: Problems): void {
  const activities = listOf(root.activities);
  // The first activity with a route wins, as in the route table.
  const byRoute = new Map<string, Json>();
  for (const item of activities) {
    const entry = objectOf(item);
    const route = textOf(entry?.route);
    if (entry !== undefined && route !== undefined && !byRoute.has(route)) byRoute.set(route, entry);
  }

  const mustResolve = (value: unknown, path: string, kind?: 'customPage' | 'dashboard'): Json | undefined => {
    const route = textOf(value);
    if (route === undefined || route === '') return undefined; // already reported as a shape problem
    const target = byRoute.get(route);
    if (target === undefined) {
      out.push({ path, message: `no activity has the route ${JSON.stringify(route)}` });
      return undefined;
    }
    if (kind !== undefined && target.kind !== kind) {
      const wanted = kind === 'customPage' ? 'a custom page' : 'a dashboard';
      out.push({ path, message: `expected the route of ${wanted}, but ${JSON.stringify(route)} is a ${describeKind(target.kind)}` });
      return undefined;
    }
    return target;
  };

  activities.forEach((item, index) => {
    const entry = objectOf(item);
    if (entry === undefined) return;
    const base = indexPath('activities', index);
    const route = textOf(entry.route);

    if (entry.kind === 'customPage' && typeof entry.contentPath === 'string') {
      const path = fieldPath(base, 'contentPath');
      if (route !== undefined && CUSTOM_PAGE_ROUTE.test(route)) {
        const expected = contentPathOf(route);
        if (entry.contentPath !== expected) {
          out.push({ path, message: `expected ${JSON.stringify(expected)}, got ${describeValue(entry.contentPath)}` });
        }
      } else if (!CONTENT_PATH.test(entry.contentPath)) {
        out.push({ path, message: `expected ${EXPECTED.contentPath}, got ${describeValue(entry.contentPath)}` });
      }
    }

    listOf(entry.toolbarActions).forEach((action, actionIndex) => {
      const path = fieldPath(indexPath(fieldPath(base, 'toolbarActions'), actionIndex), 'activityRoute');
      mustResolve(objectOf(action)?.activityRoute, path);
    });

    const elements = objectOf(entry.elements) ?? {};
    for (const [key, value] of Object.entries(elements)) {
      const element = objectOf(value);
      // an own key only: "toString" or "__proto__" is a type the definition may name, not a form
      const form = typeof element?.type === 'string' && Object.hasOwn(ELEMENT_KEY_FORMS, element.type) ? ELEMENT_KEY_FORMS[element.type] : undefined;
      if (element === undefined || form === undefined) continue;
      const path = fieldPath(fieldPath(base, 'elements'), key);
      if (!form.pattern.test(key)) out.push({ path, message: `element key: expected ${form.expected}, got ${JSON.stringify(key)}` });
      if (element.type === 'activityTile') mustResolve(element.target, fieldPath(path, 'target'), 'customPage');
      if (element.type === 'nativeAdCard') mustResolve(element.owner, fieldPath(path, 'owner'), 'dashboard');
    }

    if (entry.kind === 'dashboard') {
      listOf(entry.items).forEach((itemValue, itemIndex) => {
        const ref = objectOf(itemValue);
        if (ref === undefined) return;
        const path = indexPath(fieldPath(base, 'items'), itemIndex);
        const holder = mustResolve(ref.activityRoute, fieldPath(path, 'activityRoute'));
        const key = textOf(ref.elementKey);
        if (holder === undefined || key === undefined || key === '') return;
        const holderElements = objectOf(holder.elements);
        if (holderElements === undefined || !Object.hasOwn(holderElements, key)) {
          out.push({
            path: fieldPath(path, 'elementKey'),
            message: `the activity ${JSON.stringify(ref.activityRoute)} has no element ${JSON.stringify(key)}`,
          });
        }
      });
    }
  });

  if (Array.isArray(root.activities) && !byRoute.has(ABOUT_ROUTE)) {
    out.push({ path: 'activities', message: `expected an About activity with the route "${ABOUT_ROUTE}" (the drawer always offers it)` });
  }

  mustResolve(root.homeRoute, 'homeRoute');

  const drawer = objectOf(root.drawer);
  listOf(drawer?.items).forEach((value, index) => {
    const item = objectOf(value);
    if (item?.type === 'activity') mustResolve(item.route, fieldPath(indexPath('drawer.items', index), 'route'));
  });

  const splash = objectOf(root.splash);
  if (typeof splash?.minimumDelay === 'number' && typeof splash.maximumDelay === 'number' && splash.maximumDelay < splash.minimumDelay) {
    out.push({ path: 'splash.maximumDelay', message: `expected at least the minimum delay (${splash.minimumDelay}), got ${splash.maximumDelay}` });
  }
}

function describeKind(kind: unknown): string {
  if (kind === 'customPage') return 'custom page';
  if (kind === 'dashboard') return 'dashboard';
  if (kind === 'about') return 'About page';
  return 'activity of unknown kind';
}

/** Every problem of `value` as a definition file; empty when it is valid. */
export function validateDefinition(value: unknown): DefinitionProblem[] {
  const problems: Problems = [];
  definition(value, '', problems);
  if (isPlainObject(value)) checkReferences(value, problems);
  return problems;
}

export function assertValidDefinition(value: unknown): asserts value is DefinitionJson {
  const problems = validateDefinition(value);
  if (problems.length > 0) throw new DefinitionError(problems);
}
