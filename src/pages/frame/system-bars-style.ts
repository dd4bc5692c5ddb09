/**
 * The system bars of the page on top follow its toolbar's status-bar style: "light" gives light icons
 * over a dark status bar and a black navigation bar with light icons; "dark" gives dark icons over the
 * toolbar, which reaches under the status bar. The navigation bar is black with light icons for both:
 * dark icons would vanish on the black bar that older Android versions draw themselves. A theme without
 * a toolbar style gets the icons that stand out on its toolbar colour, as the toolkit's own toolbar does.
 */
import { useEffect, useMemo } from 'react';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { useRouteScope } from '../../core/ui/app-context';
import { systemUi, type SystemBarsStyle } from '../../platform/system-ui';
import { toolbarColorOf } from './toolbar-actions';

const BLACK = 0xff000000;
/** The platform's translucent status bar: the page shows through it, darkened enough for light icons. */
const STATUS_BAR_SCRIM = 0x40000000;

/** Relative luminance (sRGB) of the colour's RGB, its alpha left out. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function systemBarsStyleOf(theme: ThemeSettings): SystemBarsStyle {
  const style = theme.toolbarStyle?.statusBarStyle ?? (luminance(toolbarColorOf(theme)) > 0.179 ? 'dark' : 'light');
  const navigation = { navigationBar: 'light', navigationBarColor: BLACK } as const;
  return style === 'light' ? { statusBar: 'light', statusBarColor: STATUS_BAR_SCRIM, ...navigation } : { statusBar: 'dark', ...navigation };
}

/** Applies the page's style each time its route becomes the shown top route. */
export function useSystemBarsStyle(theme: ThemeSettings): void {
  const { isTop, shown } = useRouteScope();
  const style = useMemo(() => systemBarsStyleOf(theme), [theme]);
  useEffect(() => {
    if (isTop && shown) void systemUi.setSystemBarsStyle(style);
  }, [isTop, shown, style]);
}
