import { developerLog } from '../log';
import { cssHexColor, orientationLockFor } from './orientation-lock';
import type { DeviceOrientation, SystemBarsStyle, SystemUiPlatform } from './system-ui';

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * A browser has no status or navigation bar of its own: hiding and showing them is recorded on
 * `document.documentElement.dataset.systemOverlays` ("hidden" | "shown") so that tests and
 * styles can see it. The status bar colour becomes the page's `<meta name="theme-color">`, which
 * mobile browsers use for their own bar; the icons' style and the navigation bar's colour are recorded on
 * `dataset.statusBar` and `dataset.navigationBar`. Orientation goes to `screen.orientation.lock()` where the
 * browser has it (it refuses outside fullscreen, which is ignored) and is recorded on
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
    const screenOrientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (screenOrientation === undefined) return;
    const lock = orientationLockFor(orientations);
    try {
      if (lock === undefined) screenOrientation.unlock?.();
      else await screenOrientation.lock?.(lock);
    } catch (error) {
      // Browsers lock only in fullscreen; elsewhere the page rotates freely.
      developerLog(`Orientation lock not applied (${lock ?? 'unlock'})`, error);
    }
  }

  private setOverlays(overlays: 'shown' | 'hidden'): void {
    this.doc.documentElement.dataset.systemOverlays = overlays;
  }
}
