import { androidHexColor } from './orientation-lock';
import type { SystemBarsStyle } from './system-ui';

/**
 * The app is drawn edge to edge: the status and navigation bars lie over the page, so their colours are
 * painted by the document, in the strips that the system's insets give them (`app.css` draws the strips
 * from these two properties). A bar without a colour shows the page through it.
 */
export function paintBarBackgrounds(doc: Document, style: SystemBarsStyle): void {
  const root = doc.documentElement.style;
  const set = (name: string, color: number | undefined) => {
    if (color === undefined) root.removeProperty(name);
    else root.setProperty(name, cssColor(color));
  };
  set('--pm-status-bar-color', style.statusBarColor);
  set('--pm-navigation-bar-color', style.navigationBarColor);
}

/** rgba() of an ARGB colour, its alpha kept. */
function cssColor(argb: number): string {
  const hex = androidHexColor(argb);
  const [a, r, g, b] = [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number, number];
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
