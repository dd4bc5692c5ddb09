import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { developerLog } from '../log';
import { nativePlugin } from '../native-plugin';
import { orientationLockFor } from './orientation-lock';
import type { DeviceOrientation } from './system-ui';

const ScreenOrientation = nativePlugin('ScreenOrientation', ScreenOrientationPlugin);

/**
 * Allows exactly `orientations` through Capacitor's ScreenOrientation plugin: the activity's orientation
 * on Android, and in a browser the plugin's own web implementation (`screen.orientation`, which browsers
 * lock only in fullscreen; elsewhere the page rotates freely). Never rejects: a refusal is logged.
 */
export async function lockOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const lock = orientationLockFor(orientations);
  try {
    await (lock === undefined ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock }));
  } catch (error) {
    developerLog(`Orientation lock not applied (${lock ?? 'unlock'})`, error);
  }
}
