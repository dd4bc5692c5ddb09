/**
 * Development settings of the web target, so a browser can stand in for a given device:
 *
 * - Android API level: the query parameter `androidApi=NN` or else the localStorage key
 *   "pelmora.dev.androidApi"; a value that is not a whole number is ignored. Default 34, so the
 *   web target behaves like a modern Android device (ads are skipped below level 20).
 * - Preferred locales: the query parameter `locale=`, a comma-separated list of tags
 *   (`?locale=iw-IL`); an empty value means the device reports no locale at all. Without the
 *   parameter the browser's own languages are used.
 */
const DEFAULT_WEB_ANDROID_API_LEVEL = 34;
export const ANDROID_API_STORAGE_KEY = 'pelmora.dev.androidApi';

function parseApiLevel(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

export function androidApiLevelSetting(search: string, stored: string | null | undefined): number {
  return (
    parseApiLevel(new URLSearchParams(search).get('androidApi')) ??
    parseApiLevel(stored) ??
    DEFAULT_WEB_ANDROID_API_LEVEL
  );
}

/** The locales set by `?locale=`, or undefined when the parameter is absent. */
export function localeOverride(search: string): readonly string[] | undefined {
  const value = new URLSearchParams(search).get('locale');
  if (value === null) return undefined;
  return value
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}
