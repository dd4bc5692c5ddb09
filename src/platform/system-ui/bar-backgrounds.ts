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
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}
