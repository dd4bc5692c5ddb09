import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { nativePlugin } from '../native-plugin';
import { developerLog } from '../log';
import { androidHexColor } from './orientation-lock';
import { lockOrientations } from './screen-orientation';
import type { DeviceOrientation, SystemBarsStyle, SystemUiPlatform } from './system-ui';

const StatusBar = nativePlugin('StatusBar', StatusBarPlugin);

async function guarded(what: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    developerLog(`${what} failed`, error);
  }
}

/**
 * The status bar through @capacitor/status-bar and the orientation through
 * @capacitor/screen-orientation (`screen-orientation.ts`). No Capacitor plugin of this app reaches the
 * Android navigation bar, so its visibility and colour are left to the system.
 */
export class NativeSystemUi implements SystemUiPlatform {
  async hideSystemOverlays(): Promise<void> {
    await guarded('StatusBar.hide', () => StatusBar.hide());
  }

  async showSystemOverlays(): Promise<void> {
    await guarded('StatusBar.show', () => StatusBar.show());
  }

  async setSystemBarsStyle(style: SystemBarsStyle): Promise<void> {
    // The plugin names the bar's background: its Dark style has light icons.
    await guarded('StatusBar.setStyle', () => StatusBar.setStyle({ style: style.statusBar === 'light' ? Style.Dark : Style.Light }));
    const color = style.statusBarColor;
    if (color !== undefined) {
      await guarded('StatusBar.setBackgroundColor', () => StatusBar.setBackgroundColor({ color: androidHexColor(color) }));
    }
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return lockOrientations(orientations);
  }
}
