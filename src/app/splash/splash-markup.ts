/**
 * The splash screen's markup, shared by the document (which draws it before any script runs) and the
 * splash route (which takes that drawing over, or draws the same markup when there is none).
 *
 * The indicator is placed by the styles (src/launch-screen.css) from the custom properties below, so it
 * stays over the picture's pixel on any screen size without a script measuring the screen.
 */
import { escapeHtml } from '../../core/ui/escape-html.ts';

/** Id of the splash drawn by the document. */
export const LAUNCH_SPLASH_ID = 'pm-launch';

export interface SplashView {
  /** Address of the picture. */
  imageUrl: string;
  imageWidth: number;
  imageHeight: number;
  indicatorX: number;
  indicatorY: number;
  indicatorSize: number;
  /** CSS colour of the indicator. */
  indicatorColor: string;
  /** Accessible name of the indicator. */
  label: string;
}

type SplashGeometry = Pick<SplashView, 'imageWidth' | 'imageHeight' | 'indicatorX' | 'indicatorY' | 'indicatorSize'>;

/** The view of a definition's splash settings. */
export function splashViewOf(
  splash: SplashGeometry,
  drawn: { imageUrl: string; indicatorColor: string; label: string },
): SplashView {
  const { imageWidth, imageHeight, indicatorX, indicatorY, indicatorSize } = splash;
  return { imageWidth, imageHeight, indicatorX, indicatorY, indicatorSize, ...drawn };
}

/** Custom properties read by the indicator's placement rule. */
export function splashIndicatorProperties(view: SplashView): Record<string, string> {
  return {
    '--pm-splash-iw': String(view.imageWidth),
    '--pm-splash-ih': String(view.imageHeight),
    '--pm-splash-x': String(view.indicatorX),
    '--pm-splash-y': String(view.indicatorY),
    '--pm-splash-size': `${view.indicatorSize}px`,
  };
}

/** The indicator's ring: a circle drawn as an arc of 0.6 of its length. */
export function splashRing(size: number): { radius: number; dashArray: string } {
  const radius = (size - 4) / 2;
  return { radius, dashArray: `${Math.PI * radius * 1.2} ${Math.PI * radius * 2}` };
}

/** The splash as HTML, for the document. */
export function splashViewHtml(view: SplashView): string {
  const size = view.indicatorSize;
  const { radius, dashArray } = splashRing(size);
  const style = Object.entries(splashIndicatorProperties(view))
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
  return (
    `<div id="${LAUNCH_SPLASH_ID}" class="pm-splash">` +
    `<img class="pm-splash-image" src="${escapeHtml(view.imageUrl)}" alt="" fetchpriority="high" />` +
    `<div class="pm-splash-indicator" role="progressbar" aria-label="${escapeHtml(view.label)}" style="${escapeHtml(style)}">` +
    `<svg viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${radius}" fill="none" stroke="${escapeHtml(view.indicatorColor)}" ` +
    `stroke-width="4" stroke-linecap="square" stroke-dasharray="${dashArray}"></circle>` +
    `</svg></div></div>`
  );
}
