/**
 * The system bars of the page on top follow its toolbar's status-bar style: "light" gives light icons
 * over a dark status bar and a black navigation bar with light icons; "dark" gives dark icons. A theme
 * without a toolbar style gets the icons that stand out on its toolbar colour.
 */
import { useEffect, useMemo } from 'react';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { useRouteScope } from '../../core/ui/app-context';
import { systemUi, type SystemBarsStyle } from '../../platform/system-ui';
import { toolbarColorOf } from './toolbar-actions';

const BLACK = 0xff000000;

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
  return style === 'light' ? { statusBar: 'light', navigationBarColor: BLACK } : { statusBar: 'dark' };
}

/** Applies the page's style each time its route becomes the shown top route. */
export function useSystemBarsStyle(theme: ThemeSettings): void {
  const { isTop, shown } = useRouteScope();
  const style = useMemo(() => systemBarsStyleOf(theme), [theme]);
  useEffect(() => {
    if (isTop && shown) void systemUi.setSystemBarsStyle(style);
  }, [isTop, shown, style]);
}
