/**
 * The textual forms the builder gives identifiers, routes, paths and outside-service keys. The validator
 * checks them; the loader and other parts rely on them afterwards.
 */

const ID = String.raw`\d{10}_[0-9a-f]{10}`;
const SEGMENT = String.raw`[A-Za-z0-9_-][A-Za-z0-9._-]*`;
const HOST = String.raw`[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*`;

const ASSET_ROOT = 'downloaded_assets/';
export const ABOUT_ROUTE = '/about';

export const CUSTOM_PAGE_ROUTE = new RegExp(`^/custompage_${ID}$`);
export const DASHBOARD_ROUTE = new RegExp(`^/dashboard_${ID}$`);
export const TITLE_LIST_GROUP_KEY = new RegExp(`^titlelistgroup_${ID}$`);
export const NATIVE_AD_CARD_KEY = new RegExp(`^nativeadcard_${ID}$`);
/** Asset path of a picture; no segment may start with a dot, so ".." cannot leave the asset folder. */
export const IMAGE_ASSET_PATH = new RegExp(`^downloaded_assets/(?:${SEGMENT}/)*${SEGMENT}\\.(?:jpg|jpeg|png|webp)$`);
export const CONTENT_PATH = new RegExp(`^downloaded_assets/custompage_${ID}/index\\.html$`);
export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
export const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
export const SIGNING_KEY = /^[0-9a-f]{8}$/;
export const DECIMAL_DIGITS = /^\d+$/;
export const HTTPS_ORIGIN = new RegExp(`^https://${HOST}(?::\\d{1,5})?$`);
export const CRASH_DSN = new RegExp(`^https://[0-9a-f]{32}@${HOST}(?::\\d{1,5})?/\\d+$`);
export const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
export const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

export const EXPECTED = {
  customPageRoute: '"/custompage_<10 digits>_<10 hex>"',
  dashboardRoute: '"/dashboard_<10 digits>_<10 hex>"',
  aboutRoute: '"/about"',
  titleListGroupKey: '"titlelistgroup_<10 digits>_<10 hex>"',
  nativeAdCardKey: '"nativeadcard_<10 digits>_<10 hex>"',
  imageAssetPath: 'an image under "downloaded_assets/" ending in .jpg, .jpeg, .png or .webp',
  contentPath: '"downloaded_assets/custompage_<10 digits>_<10 hex>/index.html"',
  color: '"0xAARRGGBB"',
  adUnitId: '"ca-app-pub-<16 digits>/<10 digits>"',
  uuid: 'a UUID',
  signingKey: '8 lowercase hexadecimal characters',
  digits: 'decimal digits',
  httpsOrigin: 'an https origin without a trailing slash, e.g. "https://events.example.com"',
  crashDsn: '"https://<32 hex>@<host>/<project number>"',
  analyticsKey: '20 upper-case letters and digits',
  appId: 'a package name like "com.example.app"',
} as const;

/** The content path a custom page's route implies. */
export function contentPathOf(route: string): string {
  return `${ASSET_ROOT}${route.replace(/^\//, '')}/index.html`;
}
