/**
 * The navigation drawer: a header with the cover picture over the primary colour and two text lines,
 * the drawer items (activity rows and dividers) in a list whose scroll position is kept for the process,
 * and the fixed About entry below the list.
 */
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { ActivityDescriptor, DrawerItem, DrawerSettings } from '../../core/definition/app-definition';
import { buildDrawerTheme } from '../../core/theme/build-theme';
import { argbToCss } from '../../core/theme/color';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { assetUrl } from '../../core/ui/asset-url';
import { IconGlyphView, MaterialIcon } from '../../core/ui/icon-glyph-view';
import { PRESSABLE } from '../../core/ui/ripple';
import { iconStyleCss, textStyleCss, themeCssVars } from '../../core/ui/theme-css';
import './drawer.css';

export interface NavigationDrawerProps {
  /**
   * Its `runtime` part is mutable and holds the list's scroll offset, so the same object has to be
   * passed each time for the position to survive.
   */
  settings: DrawerSettings;
  /** The theme of the page on screen. */
  pageTheme: ThemeSettings;
  /**
   * The drawer does not close itself on a tap; whoever supplies these two callbacks does that
   * before navigating.
   */
  onOpenActivity: (activity: ActivityDescriptor) => void;
  onOpenAbout: () => void;
}

/**
 * Shared by the activity rows and the About entry, so both line up. The icon box is a minimum
 * width, which starts the titles at the same place as long as no icon is wider. `bdi` keeps a
 * title's own text direction from disturbing the row.
 */
function DrawerRow(props: { icon: React.ReactNode; iconBox: number; title: string; titleStyle: CSSProperties; onClick: () => void }) {
  return (
    <button type="button" className={`pm-drawer-row ${PRESSABLE}`} onClick={props.onClick}>
      <span className="pm-drawer-row-icon" style={{ minWidth: props.iconBox }}>
        {props.icon}
      </span>
      <span className="pm-drawer-row-title" style={props.titleStyle}>
        <bdi>{props.title}</bdi>
      </span>
    </button>
  );
}

export function NavigationDrawer({ settings, pageTheme, onOpenActivity, onOpenAbout }: NavigationDrawerProps) {
  // Keyed by object identity: the theme is rebuilt when the page hands over another settings or
  // theme object, not on every render.
  const theme = useMemo(() => buildDrawerTheme(settings, pageTheme), [settings, pageTheme]);
  const list = useRef<HTMLDivElement>(null);
  // A layout effect, so the saved offset is applied before the browser paints and the list is not
  // seen jumping from the top. It runs on mount and when the settings object changes; other
  // renders leave the scroll position alone.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = settings.runtime.scrollPosition;
  }, [settings]);
  const palette = theme.palette;
  const iconStyle = iconStyleCss(theme.iconStyle);
  // Five pixels wider than the icon: a size of 24 gives a box of 29.
  const iconBox = theme.iconStyle.size + 5;
  const titleStyle = textStyleCss(theme.textStyles.titleMedium);
  // The outer box takes the full `height` while the line inside is only `thickness` high, so a
  // divider of height 16 and thickness 1 reserves 16 px for a 1 px line. The indent is a logical
  // margin and switches sides in right-to-left layouts.
  const divider = (item: Extract<DrawerItem, { type: 'divider' }>) => (
    <div className="pm-drawer-divider" role="separator" style={{ height: item.height }}>
      <div
        style={{
          marginInlineStart: item.indent,
          height: item.thickness,
          backgroundColor: argbToCss(theme.divider.color),
        }}
      />
    </div>
  );
  // The order of the spread matters: the page theme supplies the base, and the drawer's palette
  // and derived colours then replace the page's own, so elements inside the drawer that read the
  // CSS variables get the drawer's colours.
  return (
    <div className="pm-drawer" style={{ ...themeCssVars({ ...pageTheme, palette, derived: theme.derived }), backgroundColor: argbToCss(palette.background) }}>
      <div
        className="pm-drawer-header"
        style={{ backgroundColor: argbToCss(palette.primary), backgroundImage: `url("${assetUrl(settings.headerImage)}")` }}
      >
        <div className="pm-drawer-header-title" style={textStyleCss(theme.headerTitleStyle)}>
          <bdi>{settings.headerTitle}</bdi>
        </div>
        <div className="pm-drawer-header-subtitle" style={textStyleCss(theme.headerSubtitleStyle)}>
          {/* an empty subtitle still takes its line */}
          <bdi>{settings.headerSubtitle || '\u00a0'}</bdi>
        </div>
      </div>
      <div
        ref={list}
        className="pm-drawer-list pm-scroll-thumb"
        onScroll={(event) => {
          // Written straight into the settings object rather than into React state, so scrolling
          // renders nothing; the layout effect above reads it back on the next mount.
          settings.runtime.scrollPosition = event.currentTarget.scrollTop;
        }}
      >
        {settings.items.map((item, index) =>
          item.type === 'divider' ? (
            <div key={index}>{divider(item)}</div>
          ) : (
            <DrawerRow
              key={index}
              icon={<IconGlyphView glyph={item.activity.icon} style={iconStyle} />}
              iconBox={iconBox}
              title={item.activity.title}
              titleStyle={titleStyle}
              onClick={() => onOpenActivity(item.activity)}
            />
          ),
        )}
      </div>
      <div className="pm-drawer-rule" style={{ backgroundColor: argbToCss(palette.onBackground) }} />
      <DrawerRow
        icon={<MaterialIcon name="info" style={{ ...iconStyle, color: argbToCss(theme.aboutIconColor) }} />}
        iconBox={iconBox}
        title="About"
        titleStyle={titleStyle}
        onClick={onOpenAbout}
      />
    </div>
  );
}
