import type { DeviceOrientation } from './system-ui';

/** The screen orientation lock types shared by the browser and the Capacitor plugin. */
type OrientationLock = 'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape' | 'landscape-primary' | 'landscape-secondary';

/**
 * The lock that allows exactly the given orientations, or undefined for "unlocked": all four,
 * none (the system's default), or a mix of portrait and landscape that no lock type expresses.
 */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLock | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait === landscape) return undefined;
  if (portrait) {
    if (set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/** #RRGGBB of an ARGB colour (alpha dropped: bar colours are opaque). */
export function cssHexColor(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** #AARRGGBB of an ARGB colour, the form Android parses. */
export function androidHexColor(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}
