/**
 * Turns a validated definition file into the app definition: one immutable object graph, built once.
 * Shared records are referenced, never copied: a custom page descriptor is the same object in its entry,
 * its dashboard tile and its drawer item; the dashboard descriptor is the same in its entry, its native
 * ad cards and its drawer item. Everything is frozen except the run-time state objects.
 */
import { buildAppTheme, buildIconStyle, buildPageTheme, buildPalette, buildTextStyle, buildTextStyleSet } from '../theme/build-theme';
import { parseArgb } from '../theme/color';
import type { ThemeSettings } from '../theme/theme-settings';
import type {
  AboutDescriptor,
  AboutEntry,
  ActivityDescriptor,
  ActivityDescriptorFields,
  ActivityEntry,
  AppDefinition,
  BannerAdUnit,
  CustomPageDescriptor,
  CustomPageEntry,
  DashboardDescriptor,
  DashboardElement,
  DashboardEntry,
  DashboardItemRef,
  DashboardRuntime,
  DrawerItem,
  DrawerSettings,
  GridSpan,
  IconGlyph,
  InterstitialAdUnit,
  Spacing,
  ToolbarActionSpec,
} from './app-definition';
import { deepFreeze, ReadOnlyMap } from './deep-freeze';
import type {
  ActivityJson,
  DashboardElementJson,
  DefinitionJson,
  GridSpanJson,
  IconGlyphJson,
  SpacingJson,
  ToolbarActionJson,
} from './definition-json';
import { valueEquals, valueHash } from './value-equality';

/**
 * Lifts `readonly` so a record can be filled in steps, with its optional fields set only when the
 * JSON has them. Optional marks survive the mapping, and the functions using it return the
 * read-only type.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

// Descriptors ----------------------------------------------------------------------------------------

const hashCache = new WeakMap<object, number>();

/** Own fields that are run-time state, not definition data: never compared or hashed. */
const RUNTIME_FIELDS = new Set(['runtime']);

/**
 * Collects the descriptor's own fields for comparing, hashing and copying. `typeName`, `kindName`
 * and `pageLabel` are getters on the prototype, so `Object.entries` does not list them; `equals`
 * and `hashCode` bring the kind in separately.
 */
function definitionFields(descriptor: object): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(descriptor)) {
    // Run-time state changes after the build, while `hashCode` keeps its first result. If it were
    // included, a kept hash could disagree with the fields it stands for.
    if (!RUNTIME_FIELDS.has(key)) fields[key] = value;
  }
  return fields;
}

/**
 * Copies the given fields onto a descriptor under construction, leaving out undefined ones. An
 * absent optional field such as `theme` therefore has no own key and does not turn up in
 * `definitionFields`.
 */
function assignDefined(target: object, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/**
 * Holds the value comparison, the kept hash and the text form for the three kinds. Each subclass
 * fills its fields in its constructor and supplies its `typeName`; the definition fields must not
 * change after the first `hashCode` call.
 */
abstract class DescriptorBase {
  /**
   * `declare` gives the field a type without emitting an initialiser. A plain declaration could,
   * under standard class field semantics, create an own key holding undefined, even for an
   * optional field that `assignDefined` leaves out.
   */
  declare readonly route: string;
  declare readonly icon: IconGlyph;
  declare readonly title: string;
  declare readonly searchMode: ActivityDescriptorFields['searchMode'];
  declare readonly tags: readonly string[];
  declare readonly navigationButton: string;
  declare readonly toolbarActions: readonly ToolbarActionSpec[];
  declare readonly theme?: ThemeSettings;
  declare readonly backgroundImage?: string;
  declare readonly bannerEnabled: boolean;
  declare readonly interstitialEnabled: boolean;
  declare readonly bannerKinds: readonly string[];
  declare readonly interstitialKinds: readonly string[];
  declare readonly nativeAdKinds?: readonly string[];

  abstract get typeName(): string;

  /** Equal when of the same kind and every definition field is equal by value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Only instances of the same concrete class can be equal; a plain object with identical fields
    // is not. The `instanceof` test also lets the code below call `hashCode` on `other`.
    if (!(other instanceof DescriptorBase) || other.constructor !== this.constructor) return false;
    // equal descriptors hash alike, and the hash is kept: most unequal pairs end here
    if (this.hashCode() !== other.hashCode()) return false;
    // Different descriptors may share a hash, so matching hashes prove nothing and the fields
    // decide.
    return valueEquals(definitionFields(this), definitionFields(other));
  }

  /**
   * Computes the hash on the first call and then reads it from the weak map. Keeping it outside
   * the object works for frozen descriptors, keeps it out of `definitionFields`, and lets the
   * entry go with its descriptor.
   */
  hashCode(): number {
    let hash = hashCache.get(this);
    // The test is for undefined because 0 is a valid hash and must count as already computed.
    if (hash === undefined) {
      // The kind's hash is multiplied by 31 in 32-bit arithmetic before the fields' hash is added,
      // so hashes of 3 and 4 give 97. `| 0` wraps the sum into the signed 32-bit range: 2147483647
      // + 1 becomes -2147483648.
      hash = (Math.imul(valueHash(this.typeName), 31) + valueHash(definitionFields(this))) | 0;
      hashCache.set(this, hash);
    }
    return hash;
  }

  toString(): string {
    return `${this.typeName}(${this.route})`;
  }
}

type CustomPageFields = ActivityDescriptorFields & { readonly contentPath: string };
type DashboardFields = ActivityDescriptorFields & {
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  readonly runtime: DashboardRuntime;
};
type AboutFields = ActivityDescriptorFields & { readonly developerName: string; readonly developerPageUrl: string; readonly description: string };

class CustomPageDescriptorImpl extends DescriptorBase implements CustomPageDescriptor {
  declare readonly contentPath: string;

  constructor(fields: CustomPageFields) {
    super();
    assignDefined(this, fields);
  }
  get typeName(): 'CustomPageDescriptor' {
    return 'CustomPageDescriptor';
  }
  get kindName(): 'web_view_activity' {
    return 'web_view_activity';
  }
  get pageLabel(): string {
    return 'Web view page';
  }

  /**
   * Builds a new descriptor even when `changes` is empty. An omitted change keeps the current
   * value, whereas an empty path or an empty action list replaces it. Records that are not
   * replaced, such as the icon and theme, are shared with this descriptor.
   */
  copyWith(changes: { contentPath?: string; toolbarActions?: readonly ToolbarActionSpec[] }): CustomPageDescriptor {
    const fields: CustomPageFields = {
      ...(definitionFields(this) as unknown as CustomPageFields),
      contentPath: changes.contentPath ?? this.contentPath,
      // A copy of the caller's list, so freezing the descriptor never freezes the caller's objects.
      toolbarActions: changes.toolbarActions === undefined ? this.toolbarActions : structuredClone([...changes.toolbarActions]),
    };
    // The copy is frozen here because it is made outside `buildAppDefinition` and its final
    // freeze. The definition's entries, tiles and drawer items still point at the original.
    return deepFreeze(new CustomPageDescriptorImpl(fields));
  }
}

class DashboardDescriptorImpl extends DescriptorBase implements DashboardDescriptor {
  declare readonly items: readonly DashboardItemRef[];
  declare readonly columns: number;
  declare readonly runtime: DashboardRuntime;

  constructor(fields: DashboardFields) {
    super();
    assignDefined(this, fields);
  }
  get typeName(): 'DashboardDescriptor' {
    return 'DashboardDescriptor';
  }
  get kindName(): 'dashboard_activity' {
    return 'dashboard_activity';
  }
  get pageLabel(): string {
    return 'Dashboard page';
  }
}

class AboutDescriptorImpl extends DescriptorBase implements AboutDescriptor {
  declare readonly developerName: string;
  declare readonly developerPageUrl: string;
  declare readonly description: string;

  constructor(fields: AboutFields) {
    super();
    assignDefined(this, fields);
  }
  get typeName(): 'AboutDescriptor' {
    return 'AboutDescriptor';
  }
  get kindName(): 'about_activity' {
    return 'about_activity';
  }
  get pageLabel(): string {
    return 'About page';
  }
}

// Small records --------------------------------------------------------------------------------------

function icon(json: IconGlyphJson): IconGlyph {
  // Builds a new record, so the later deep freeze does not reach the parsed JSON's icon object.
  return { codePoint: json.codePoint, fontFamily: json.fontFamily, mirrorInRtl: json.mirrorInRtl };
}

function spacing(json: SpacingJson): Spacing {
  return { left: json.left, top: json.top, right: json.right, bottom: json.bottom };
}

function gridSpan(json: GridSpanJson): GridSpan {
  // Leaves `rows` out altogether when the JSON has none, since its absence means as tall as the
  // content: `{ columns: 2 }` stays without a `rows` key.
  return json.rows === undefined ? { columns: json.columns } : { columns: json.columns, rows: json.rows };
}

function toolbarAction(json: ToolbarActionJson): ToolbarActionSpec {
  const action: Writable<ToolbarActionSpec> = { label: json.label, icon: icon(json.icon), activityRoute: json.activityRoute };
  if (json.tooltip !== undefined) action.tooltip = json.tooltip;
  return action;
}

/**
 * Gathers what all three kinds share; `descriptor` then adds the fields of one kind. The string
 * lists are copied, so the frozen graph does not hold the JSON's own arrays.
 */
function commonFields(json: ActivityJson, appTheme: ThemeSettings): ActivityDescriptorFields {
  const fields: Writable<ActivityDescriptorFields> = {
    route: json.route,
    icon: icon(json.icon),
    title: json.title,
    searchMode: json.searchMode,
    tags: [...json.tags],
    navigationButton: json.navigationButton,
    toolbarActions: json.toolbarActions.map(toolbarAction),
    bannerEnabled: json.bannerEnabled,
    interstitialEnabled: json.interstitialEnabled,
    bannerKinds: [...json.bannerKinds],
    interstitialKinds: [...json.interstitialKinds],
  };
  // Every activity gets its own page theme object, derived from the one app theme.
  if (json.theme !== undefined) fields.theme = buildPageTheme(appTheme, json.theme);
  if (json.backgroundImage !== undefined) fields.backgroundImage = json.backgroundImage;
  if (json.nativeAdKinds !== undefined) fields.nativeAdKinds = [...json.nativeAdKinds];
  return fields;
}

/**
 * Picks the class from the JSON's `kind`. There is no default branch, so a kind added to the union
 * without a case here should show up as a type error on the return type.
 */
function descriptor(json: ActivityJson, appTheme: ThemeSettings): ActivityDescriptor {
  const common = commonFields(json, appTheme);
  switch (json.kind) {
    case 'customPage':
      return new CustomPageDescriptorImpl({ ...common, contentPath: json.contentPath });
    case 'dashboard':
      // Each dashboard gets its own empty `runtime` object, which `buildAppDefinition` later
      // exempts from freezing.
      return new DashboardDescriptorImpl({
        ...common,
        items: json.items.map((item) => ({ activityRoute: item.activityRoute, elementKey: item.elementKey })),
        columns: json.columns,
        runtime: {},
      });
    case 'about':
      return new AboutDescriptorImpl({
        ...common,
        developerName: json.developerName,
        developerPageUrl: json.developerPageUrl,
        description: json.description ?? '',
      });
  }
}

// The graph ------------------------------------------------------------------------------------------

/**
 * Builds the definition graph from a definition that passed `validateDefinition`; throws on a reference
 * that does not resolve (use `loadDefinition` for unchecked input).
 */
export function buildAppDefinition(json: DefinitionJson): AppDefinition {
  // Comes first because the page themes built with the descriptors derive from this object.
  const appTheme = buildAppTheme(json.appTheme);
  // All descriptors exist before any element or drawer item is built, so references may point
  // forward: a tile of activity 0 can target activity 5. The order matches `json.activities`,
  // which the index lookup below relies on.
  const descriptors = json.activities.map((activity) => descriptor(activity, appTheme));

  // First activity with a route wins, as everywhere else.
  const byRoute = new Map<string, ActivityDescriptor>();
  // If activities 1 and 3 share a route, references to it lead to activity 1; activity 3 still
  // gets an entry with its own descriptor.
  for (const d of descriptors) if (!byRoute.has(d.route)) byRoute.set(d.route, d);
  // Turns a route into the shared descriptor object. `where` is the JSON path of the reference and
  // serves only the error message.
  const resolve = (route: string, where: string): ActivityDescriptor => {
    const found = byRoute.get(route);
    if (found === undefined) throw new Error(`${where}: no activity has the route ${JSON.stringify(route)}`);
    return found;
  };
  // As `resolve`, but also demands one kind. The `typeName` check is what justifies the cast to
  // `T`.
  const resolveKind = <T extends ActivityDescriptor>(route: string, typeName: T['typeName'], where: string): T => {
    const found = resolve(route, where);
    if (found.typeName !== typeName) throw new Error(`${where}: ${JSON.stringify(route)} is not a ${typeName}`);
    return found as T;
  };

  // Builds one dashboard element, resolving its routes through the lookups above. `where` is the
  // element's own path, extended with the field name for references, as in
  // `activities[0].elements["a"].target`.
  const element = (key: string, e: DashboardElementJson, where: string): DashboardElement => {
    switch (e.type) {
      case 'activityTile':
        return {
          type: 'activityTile',
          target: resolveKind<CustomPageDescriptor>(e.target, 'CustomPageDescriptor', `${where}.target`),
          picture: e.picture,
          title: e.title,
          titleStyle: buildTextStyle(e.titleStyle),
          margin: spacing(e.margin),
          cornerRadius: e.cornerRadius,
          cardColor: parseArgb(e.cardColor),
          captionBandColor: parseArgb(e.captionBandColor),
          span: gridSpan(e.span),
        };
      case 'listGroupHeader':
        return {
          type: 'listGroupHeader',
          text: e.text,
          textStyle: buildTextStyle(e.textStyle),
          innerMargins: spacing(e.innerMargins),
          span: gridSpan(e.span),
        };
      // The owner is found by the route in the JSON, not taken from the enclosing activity, and
      // must be a dashboard. The card also keeps the key it is stored under.
      case 'nativeAdCard':
        return {
          type: 'nativeAdCard',
          key,
          owner: resolveKind<DashboardDescriptor>(e.owner, 'DashboardDescriptor', `${where}.owner`),
          cardColor: parseArgb(e.cardColor),
          border: { color: parseArgb(e.border.color), width: e.border.width, radius: e.border.radius },
          margin: spacing(e.margin),
          span: gridSpan(e.span),
        };
    }
  };

  // Pairs each activity with its descriptor and its elements, in the JSON's order.
  const activities: ActivityEntry[] = json.activities.map((activity, index) => {
    // Looked up by index, not by route, so an activity with a repeated route keeps its own
    // descriptor.
    const d = descriptors[index];
    if (d === undefined) throw new Error(`activities[${index}]: not built`);
    // `Object.freeze` does not stop writes to a Map's entries, so freezing the graph would not by
    // itself make a plain Map read-only.
    const elementMap = new ReadOnlyMap<string, DashboardElement>(
      Object.entries(activity.elements).map(([key, e]) => [key, element(key, e, `activities[${index}].elements[${JSON.stringify(key)}]`)]),
    );
    // A closure over the map, so `element` works even when it is taken off its entry and called
    // alone.
    const lookup = (key: string): DashboardElement | undefined => elementMap.get(key);
    switch (d.typeName) {
      case 'CustomPageDescriptor':
        return { kind: 'customPage', descriptor: d, elementMap, element: lookup } satisfies CustomPageEntry;
      case 'DashboardDescriptor':
        return { kind: 'dashboard', descriptor: d, elementMap, element: lookup } satisfies DashboardEntry;
      case 'AboutDescriptor':
        return { kind: 'about', descriptor: d, elementMap, element: lookup } satisfies AboutEntry;
    }
  });

  // Any kind of activity may stand in the drawer, hence `resolve` and not `resolveKind`. An
  // unknown route stops the build with a path such as `drawer.items[2].route`.
  const drawerItems: DrawerItem[] = json.drawer.items.map((item, index) =>
    item.type === 'activity'
      ? { type: 'activity', activity: resolve(item.route, `drawer.items[${index}].route`) }
      : { type: 'divider', height: item.height, thickness: item.thickness, indent: item.indent },
  );
  const drawer: DrawerSettings = {
    items: drawerItems,
    headerTitle: json.drawer.headerTitle,
    headerSubtitle: json.drawer.headerSubtitle,
    // a drawer palette without a primary variant takes its primary there (the About entry's icon)
    palette: buildPalette({ ...json.drawer.palette, primaryVariant: json.drawer.palette.primaryVariant ?? json.drawer.palette.primary }),
    headerImage: json.drawer.headerImage,
    textStyles: buildTextStyleSet(json.drawer.textStyles),
    iconStyle: buildIconStyle(json.drawer.iconStyle),
    runtime: { scrollPosition: 0 },
  };

  // The `state` literal is evaluated for each unit, so no two units share a state object, even
  // with equal ids.
  const bannerAdUnits: BannerAdUnit[] = json.bannerAdUnits.map((unit) => ({ adUnitId: unit.adUnitId, state: {} }));
  const interstitialAdUnits: InterstitialAdUnit[] = json.interstitialAdUnits.map((unit) => ({
    adUnitId: unit.adUnitId,
    state: { loaded: false, loading: false, lastFailureTime: 0 },
  }));

  // Called only for its error: an unknown home route stops the build here, while the definition
  // itself stores the route string.
  resolve(json.homeRoute, 'homeRoute');

  const definition: AppDefinition = {
    title: json.title,
    versionName: json.versionName,
    versionCode: json.versionCode,
    appId: json.appId,
    builderVersion: json.builderVersion,
    activities,
    appTheme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits: json.nativeAdUnits.map((unit) => ({ adUnitId: unit.adUnitId })),
    interstitialInterval: json.interstitialInterval,
    splash: {
      minimumDelay: json.splash.minimumDelay,
      maximumDelay: json.splash.maximumDelay,
      image: json.splash.image,
      indicatorColor: parseArgb(json.splash.indicatorColor),
      indicatorSize: json.splash.indicatorSize,
      indicatorX: json.splash.indicatorX,
      indicatorY: json.splash.indicatorY,
      imageWidth: json.splash.imageWidth,
      imageHeight: json.splash.imageHeight,
    },
    homeRoute: json.homeRoute,
    eventService: { ...json.eventService },
    analyticsKeyAndroid: json.analyticsKeyAndroid,
    analyticsKeyIos: json.analyticsKeyIos,
    rateApp: { ...json.rateApp },
    pushAppId: json.pushAppId,
    crashReporting: { ...json.crashReporting },
    projectId: json.projectId,
  };

  // Lists the objects the freeze must leave writable. A new run-time state object has to be added
  // here too; once frozen, assigning to it would throw in module code.
  const runtimeState = new Set<object>([drawer.runtime, ...bannerAdUnits.map((u) => u.state), ...interstitialAdUnits.map((u) => u.state)]);
  // Goes through all descriptors, not `byRoute`, so a dashboard whose route is already taken keeps
  // a writable `runtime` as well.
  for (const d of descriptors) if (d.typeName === 'DashboardDescriptor') runtimeState.add(d.runtime);
  // Freezing is the last step, once every record is complete and the exceptions are known.
  return deepFreeze(definition, runtimeState);
}

