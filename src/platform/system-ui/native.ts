import { registerPlugin, SystemBars as SystemBarsPlugin, SystemBarsStyle as BarContent, SystemBarType } from '@capacitor/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { nativePlugin } from '../native-plugin';
import { developerLog } from '../log';
import { paintBarBackgrounds } from './bar-backgrounds';
import { androidHexColor } from './orientation-lock';
import type { DeviceOrientation, SystemBarsStyle, SystemUiPlatform } from './system-ui';

/** Our own Java (native-plugins: PelmoraSystemUiPlugin) for what Capacitor's plugins cannot express. */
interface PelmoraSystemUiPlugin {
  setOrientations(options: { orientations: DeviceOrientation[] }): Promise<void>;
  setNavigationBarColor(options: { color: string }): Promise<void>;
}

const SystemBars = nativePlugin('SystemBars', SystemBarsPlugin);
const StatusBar = nativePlugin('StatusBar', StatusBarPlugin);
const PelmoraSystemUi = nativePlugin('PelmoraSystemUi', registerPlugin<PelmoraSystemUiPlugin>('PelmoraSystemUi'));

async function guarded(what: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    developerLog(`${what} failed`, error);
  }
}

/** The plugins name the bar's background: their DARK style has light icons. */
const barContent = (icons: 'light' | 'dark') => (icons === 'light' ? BarContent.Dark : BarContent.Light);

/**
 * The system bars and the orientation on Android.
 *
 * - Icons and visibility through Capacitor's own SystemBars plugin, for each bar. The StatusBar plugin
 *   (which lays the status bar over the page) is told the same status-bar style: both plugins apply
 *   their last style again on every configuration change, a rotation among them.
 * - Bar colours: the app is edge to edge, so the document paints them behind the bars
 *   (`bar-backgrounds.ts`); below Android 15 the navigation bar is the system's own, and our plugin
 *   colours it.
 * - Orientation through our plugin: ScreenOrientation's lock types lock one side of portrait or
 *   landscape, and its unlock is the system's default (on most phones no upside-down portrait).
 */
export class NativeSystemUi implements SystemUiPlatform {
  constructor(private readonly doc: Document = document) {}

  async hideSystemOverlays(): Promise<void> {
    await guarded('SystemBars.hide', () => SystemBars.hide());
  }

  async showSystemOverlays(): Promise<void> {
    await guarded('SystemBars.show', () => SystemBars.show());
  }

  async setSystemBarsStyle(style: SystemBarsStyle): Promise<void> {
    paintBarBackgrounds(this.doc, style);
    const status = barContent(style.statusBar);
    const navigation = barContent(style.navigationBar ?? style.statusBar);
    const navigationColor = style.navigationBarColor;
    await Promise.all([
      guarded('SystemBars.setStyle', () => SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: status })),
      guarded('SystemBars.setStyle', () => SystemBars.setStyle({ bar: SystemBarType.NavigationBar, style: navigation })),
      guarded('StatusBar.setStyle', () => StatusBar.setStyle({ style: status === BarContent.Dark ? Style.Dark : Style.Light })),
      navigationColor === undefined
        ? undefined
        : guarded('PelmoraSystemUi.setNavigationBarColor', () => PelmoraSystemUi.setNavigationBarColor({ color: androidHexColor(navigationColor) })),
    ]);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await guarded(`Orientation (${orientations.join(', ')})`, () => PelmoraSystemUi.setOrientations({ orientations: [...orientations] }));
  }
}
