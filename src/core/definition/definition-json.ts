/**
 * The file format of `apps/<app>/definition.json`, as the builder emits it: the types of its schema
 * (`definition-schema.ts`), imported as types only so the bundle carries no schema.
 *
 * This is plain JSON: colours are strings "0xAARRGGBB" (alpha first), records refer to each other by
 * route, and the build validates a file against the schema before `build-definition.ts` turns it into
 * the immutable object graph of `app-definition.ts`.
 */
import type * as z from 'zod';
import type { DefinitionSchemas } from './definition-schema.ts';

export { TEXT_STYLE_NAMES, type TextStyleName } from './text-style-names.ts';

type Json<K extends keyof DefinitionSchemas> = z.output<DefinitionSchemas[K]>;

/** "0xAARRGGBB", eight hexadecimal digits after "0x" (either case). */
export type ColorJson = string;
export type SpacingJson = Json<'spacing'>;
export type IconGlyphJson = Json<'iconGlyph'>;
export type FontWeightJson = Json<'fontWeight'>;
export type TextStyleJson = Json<'textStyle'>;
/** Every entry may be absent: the base type scale's style is used. */
export type TextStyleSetJson = Json<'textStyleSet'>;
export type IconStyleJson = Json<'iconStyle'>;
export type ColorPaletteJson = Json<'palette'>;
export type ToolbarStyleJson = Json<'toolbarStyle'>;
export type CardStyleJson = Json<'cardStyle'>;
export type AppThemeJson = Json<'appTheme'>;
export type PageThemeJson = Json<'pageTheme'>;
export type SearchTypeJson = Json<'searchMode'>;
export type ToolbarActionJson = Json<'toolbarAction'>;
export type GridSpanJson = Json<'gridSpan'>;
export type ActivityTileJson = Json<'activityTile'>;
export type ListGroupHeaderJson = Json<'listGroupHeader'>;
export type NativeAdCardJson = Json<'nativeAdCard'>;
export type DashboardElementJson = Json<'dashboardElement'>;
export type CustomPageJson = Json<'customPage'>;
export type DashboardJson = Json<'dashboard'>;
export type AboutJson = Json<'about'>;
export type ActivityJson = Json<'activity'>;
export type DrawerItemJson = Json<'drawerItem'>;
export type DrawerJson = Json<'drawer'>;
export type SplashJson = Json<'splash'>;
export type AdUnitJson = Json<'adUnit'>;
export type EventServiceJson = Json<'eventService'>;
export type RateAppJson = Json<'rateApp'>;
export type CrashReportingJson = Json<'crashReporting'>;
export type DefinitionJson = Json<'definition'>;
