export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

export interface SystemBarsStyle {
  /** The colour of the status bar's icons and text: 'light' for a dark bar, 'dark' for a light one. */
  readonly statusBar: 'light' | 'dark';
  /** 32-bit ARGB; none leaves the bar transparent over the page. */
  readonly statusBarColor?: number;
  /** The colour of the navigation bar's icons; the status bar's when absent. */
  readonly navigationBar?: 'light' | 'dark';
  /** 32-bit ARGB; none leaves the bar transparent over the page. */
  readonly navigationBarColor?: number;
}

/** The status and navigation bars and the screen orientation. Calls never reject: failures are logged. */
export interface SystemUiPlatform {
  hideSystemOverlays(): Promise<void>;
  showSystemOverlays(): Promise<void>;
  setSystemBarsStyle(style: SystemBarsStyle): Promise<void>;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
