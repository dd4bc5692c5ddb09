/**
 * The promotion configuration: whether to show it, a banner card or an icon with a caption, what they
 * show, and on which activity routes. Parsing rejects the whole configuration at the first fault.
 */
import { parseGamificationColor } from './gamification-color';

/**
 * Also the discriminant of the content: the parser builds the content whose `kind` equals this
 * value, and the overlay draws only when the two agree.
 */
type GamificationType = 'banner' | 'icon';
type IconLocation = 'left' | 'right';

/**
 * Colours are unsigned 32-bit ARGB numbers and sizes are pixels already clamped by `size`, so the
 * overlay uses both without further checks.
 */
export interface GamificationBannerContent {
  readonly kind: 'banner';
  readonly title: string;
  readonly text: string;
  /**
   * Only known to be a text here; `GamificationController.open` decides at the tap whether it is a
   * web address.
   */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: number;
  readonly textColor: number;
  readonly themeColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIconContent {
  readonly kind: 'icon';
  /**
   * Serves both as the visible caption and as the accessible label of the icon's button.
   */
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: number;
  readonly iconColor: number;
  readonly themeColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export interface GamificationConfig {
  readonly enabled: boolean;
  readonly type: GamificationType;
  readonly content: GamificationBannerContent | GamificationIconContent;
  /**
   * Compared with a page's route by exact equality, and also handed over as the routes without
   * interstitials while the promotion is enabled.
   */
  readonly activityPaths: readonly string[];
}

/**
 * Thrown out of the parser at the first fault; the repository catches it, logs the message and
 * answers undefined.
 */
export class GamificationConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GamificationConfigError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function field(json: JsonObject, key: string): unknown {
  // The own-property test keeps inherited names such as "toString" from passing as keys, and null
  // counts as missing.
  if (!Object.hasOwn(json, key) || json[key] === null) throw new GamificationConfigError(`Missing key "${key}"`);
  return json[key];
}

function text(json: JsonObject, key: string): string {
  const value = field(json, key);
  // An empty text passes.
  if (typeof value !== 'string') throw new GamificationConfigError(`"${key}" is not a text`);
  return value;
}

function number(json: JsonObject, key: string): number {
  const value = field(json, key);
  // `JSON.parse` reads an overlarge literal such as 1e999 as Infinity, which the finite test
  // rejects.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new GamificationConfigError(`"${key}" is not a number`);
  return value;
}

/** Font sizes (px) a promotion may draw: the card and its close control stay on a phone's screen. */
export const MIN_PROMOTION_FONT_PX = 8;
export const MAX_PROMOTION_FONT_PX = 48;

/**
 * Zero and negative sizes reject the configuration, while positive ones are clamped: 3 becomes 8,
 * 16 stays and 120 becomes 48.
 */
function size(json: JsonObject, key: string): number {
  const value = number(json, key);
  if (value <= 0) throw new GamificationConfigError(`"${key}" is not a size (${value})`);
  return Math.min(Math.max(value, MIN_PROMOTION_FONT_PX), MAX_PROMOTION_FONT_PX);
}

function color(json: JsonObject, key: string): number {
  const value = text(json, key);
  const argb = parseGamificationColor(value);
  // Compared with undefined because 0 is a valid colour: "#0000" parses to it.
  if (argb === undefined) throw new GamificationConfigError(`${value} is not a valid colour ("${key}")`);
  return argb;
}

function location(json: JsonObject): IconLocation {
  const value = text(json, 'location');
  if (value !== 'left' && value !== 'right') throw new GamificationConfigError(`${value} is not a valid Location`);
  return value;
}

function bannerContent(json: JsonObject): GamificationBannerContent {
  return {
    kind: 'banner',
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: text(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: color(json, 'titleColor'),
    textColor: color(json, 'textColor'),
    themeColor: color(json, 'themeColor'),
    buttonColor: color(json, 'buttonColor'),
    buttonTextColor: color(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: size(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: size(json, 'textSize'),
  };
}

function iconContent(json: JsonObject): GamificationIconContent {
  return {
    kind: 'icon',
    title: text(json, 'title'),
    url: text(json, 'url'),
    imageUrl: text(json, 'imageUrl'),
    location: location(json),
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: size(json, 'titleSize'),
  };
}

/** Parses a decoded JSON value; throws `GamificationConfigError` naming the first fault. */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new GamificationConfigError('The configuration is not a JSON object');
  }
  const object = json as JsonObject;
  // Being disabled does not shorten the parse: with false here, a missing title still throws.
  const enabled = field(object, 'isEnabled');
  if (typeof enabled !== 'boolean') throw new GamificationConfigError('"isEnabled" is not a boolean');
  const type = field(object, 'type');
  if (type !== 'banner' && type !== 'icon') {
    // String() of an object with a "toString" field of its own throws
    const named = typeof type === 'string' ? type : JSON.stringify(type);
    throw new GamificationConfigError(`${named} is not a valid GamificationType`);
  }
  // Only the chosen type's keys are read, so an icon configuration needs no "buttonText".
  const content = type === 'banner' ? bannerContent(object) : iconContent(object);
  const paths = field(object, 'activityPaths');
  if (!Array.isArray(paths)) throw new GamificationConfigError('"activityPaths" is not an array');
  // An entry that is not a text is kept as its JSON text instead of failing the parse: 5 becomes
  // "5".
  const activityPaths = paths.map((path: unknown) => (typeof path === 'string' ? path : JSON.stringify(path)));
  // `Object.freeze` is shallow, so the content and the path list are frozen separately; the
  // controller copies the list before passing it on as a mutable array.
  return Object.freeze({ enabled, type, content: Object.freeze(content), activityPaths: Object.freeze(activityPaths) });
}
