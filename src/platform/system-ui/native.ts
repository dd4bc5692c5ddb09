import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { nativePlugin } from '../native-plugin';
import { developerLog } from '../log';
import { androidHexColor, orientationLockFor } from './orientation-lock';
import { ALL_ORIENTATIONS, type DeviceOrientation, type SystemBarsStyle, type SystemUiPlatform, type SystemUiState } from './system-ui';

const StatusBar = nativePlugin('StatusBar', StatusBarPlugin);
const ScreenOrientation = nativePlugin('ScreenOrientation', ScreenOrientationPlugin);

async function guarded(what: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    developerLog(`${what} failed`, error);
  }
}

/**
 * The status bar through @capacitor/status-bar and the orientation through
 * @capacitor/screen-orientation. No Capacitor plugin of this app reaches the Android navigation
 * bar, so its visibility and colour are only recorded in `current()`.
 */
export class NativeSystemUi implements SystemUiPlatform {
  private state: SystemUiState = { overlays: 'shown', barsStyle: undefined, orientations: ALL_ORIENTATIONS };

  async hideSystemOverlays(): Promise<void> {
    this.state = { ...this.state, overlays: 'hidden' };
    await guarded('StatusBar.hide', () => StatusBar.hide());
  }

  async showSystemOverlays(): Promise<void> {
    this.state = { ...this.state, overlays: 'shown' };
    await guarded('StatusBar.show', () => StatusBar.show());
  }

  async setSystemBarsStyle(style: SystemBarsStyle): Promise<void> {
    this.state = { ...this.state, barsStyle: style };
    // The plugin names the bar's background: its Dark style has light icons.
    await guarded('StatusBar.setStyle', () => StatusBar.setStyle({ style: style.statusBar === 'light' ? Style.Dark : Style.Light }));
    const color = style.statusBarColor;
    if (color !== undefined) {
      await guarded('StatusBar.setBackgroundColor', () => StatusBar.setBackgroundColor({ color: androidHexColor(color) }));
    }
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.state = { ...this.state, orientations: [...orientations] };
    const lock = orientationLockFor(orientations);
    await guarded('ScreenOrientation', () =>
      lock === undefined ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock }),
    );
  }

  current(): SystemUiState {
    return this.state;
  }
}
