import { paintBarBackgrounds } from './bar-backgrounds';
import { cssHexColor } from './orientation-lock';
import { lockOrientations } from './screen-orientation';
import type { DeviceOrientation, SystemBarsStyle, SystemUiPlatform } from './system-ui';

/**
 * A browser has no status or navigation bar of its own: hiding and showing them is recorded on
 * `document.documentElement.dataset.systemOverlays` ("hidden" | "shown") so that tests and
 * styles can see it. The status bar colour becomes the page's `<meta name="theme-color">`, which
 * mobile browsers use for their own bar; the icons' style and the navigation bar's colour are recorded on
 * `dataset.statusBar` and `dataset.navigationBar`; the bars' colours are painted behind the insets
 * the browser reports, as on Android (`bar-backgrounds.ts`). Orientation goes through the ScreenOrientation plugin's
 * own web implementation, as on Android (`screen-orientation.ts`), and is recorded on
 * `dataset.orientations` as a comma-separated list.
 */
export class WebSystemUi implements SystemUiPlatform {
  constructor(private readonly doc: Document = document) {}

  async hideSystemOverlays(): Promise<void> {
    this.setOverlays('hidden');
  }

  async showSystemOverlays(): Promise<void> {
    this.setOverlays('shown');
  }

  async setSystemBarsStyle(style: SystemBarsStyle): Promise<void> {
    paintBarBackgrounds(this.doc, style);
    const root = this.doc.documentElement.dataset;
    root.statusBar = style.statusBar;
    if (style.navigationBarColor === undefined) delete root.navigationBar;
    else root.navigationBar = cssHexColor(style.navigationBarColor);
    if (style.statusBarColor === undefined) return;
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = cssHexColor(style.statusBarColor);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.doc.documentElement.dataset.orientations = orientations.join(',');
    await lockOrientations(orientations);
  }

  private setOverlays(overlays: 'shown' | 'hidden'): void {
    this.doc.documentElement.dataset.systemOverlays = overlays;
  }
}
