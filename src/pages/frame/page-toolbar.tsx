/**
 * The toolbar of a page: status-bar height + 56, leading button (menu, back or none), the title in the
 * toolbar title style, then the actions (icons, or two icons and an overflow menu).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { useBackHandler, useRouteScope } from '../../core/ui/app-context';
import { BackPriority } from '../../core/navigation/back-dispatcher';
import { IconGlyphView, MaterialIcon } from '../../core/ui/icon-glyph-view';
import { PRESSABLE, PRESSABLE_UNBOUNDED } from '../../core/ui/ripple';
import { iconStyleCss, textStyleCss } from '../../core/ui/theme-css';
import { controlTexts } from '../../core/ui/control-texts';
import { argbToCss } from '../../core/theme/color';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { MENU_BUTTON_CLASS } from './side-menu';
import { useSystemBarsStyle } from './system-bars-style';
import {
  leadingButtonFor,
  splitToolbarActions,
  toolbarColorOf,
  toolbarElevation,
  type ToolbarAction,
} from './toolbar-actions';

/**
 * The optional props each have a fallback in PageToolbar: without rowHeight no inline height is
 * set, so the stylesheet decides, and without elevation the colour decides.
 */
export interface PageToolbarProps {
  descriptor: ActivityDescriptor;
  theme: ThemeSettings;
  /**
   * Order matters, since the split into icons and overflow keeps to this list. Ids must be unique
   * within it, because both the icon row and the overflow menu use them as React keys.
   */
  actions: readonly ToolbarAction[];
  /** Opens the drawer; only for pages with the drawer. */
  onOpenDrawer?: () => void;
  /** Laid over the toolbar row (the search bar). */
  children?: ReactNode;
  /** In place of the colour's own elevation (the dashboard's depends on its scroll). */
  elevation?: number;
  /** Height of the toolbar row (56). */
  rowHeight?: number;
  /**
   * Added after the base class pm-toolbar, never in place of it.
   */
  className?: string;
}

/**
 * The children are a bare glyph, so label is what gives the button its accessible name; tooltip
 * only fills the title attribute and may be left out.
 */
export function IconButton(props: { label: string; tooltip?: string; onClick: () => void; children: ReactNode; className?: string }) {
  return (
    <button
      type="button"
      className={`pm-icon-button ${PRESSABLE_UNBOUNDED} ${props.className ?? ''}`}
      aria-label={props.label}
      title={props.tooltip}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/**
 * The kind of the icon picks the field to read: a material icon is drawn from its ligature, any
 * other kind must carry a glyph.
 */
function ActionIconView({ action, style }: { action: ToolbarAction; style: React.CSSProperties }) {
  return action.icon.kind === 'material' ? (
    <MaterialIcon name={action.icon.ligature} style={style} />
  ) : (
    <IconGlyphView glyph={action.icon.glyph} style={style} />
  );
}

/**
 * Holds its own open state, and the menu's elements exist only while it is open. Choosing an item,
 * a press outside the menu and the back action all end in setOpen(false).
 */
function OverflowMenu({ actions, iconStyle, background }: { actions: ToolbarAction[]; iconStyle: React.CSSProperties; background: string }) {
  const [open, setOpen] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  // Tied to open, so a closed menu doesn't take the back action from the page. Answering true
  // reports it as handled.
  useBackHandler(BackPriority.overlay, () => {
    setOpen(false);
    return true;
  }, open);
  // Runs after the menu has been committed, so menuRef is already set when the first item takes
  // the focus. The cleanup drops the document listener on closing and on unmount.
  useEffect(() => {
    if (!open) return undefined;
    menuRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const close = (event: PointerEvent) => {
      // A press inside must leave the menu open: pointerdown comes before click, so closing here
      // would remove the item before its click could run the action.
      if (!menuRef.current?.contains(event.target as Node)) setOpen(false);
    };
    // Listening in the capture phase sees the press even if an element below stops its
    // propagation. The removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);
  return (
    <div className="pm-overflow">
      <IconButton label={controlTexts().showMenu} tooltip={controlTexts().showMenu} onClick={() => setOpen((o) => !o)}>
        <MaterialIcon name="more_vert" style={iconStyle} />
      </IconButton>
      {open && (
        <div ref={menuRef} className="pm-overflow-menu" role="menu" style={{ background }}>
          {actions.map((action) => (
            <button
              key={action.id}
              type="button"
              role="menuitem"
              className={`pm-overflow-item ${PRESSABLE}`}
              onClick={() => {
                // Closing comes first, so the menu is shut even when the action throws.
                setOpen(false);
                action.run();
              }}
            >
              <bdi>{action.label}</bdi>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Children come last in the row, after the actions, which lets the search bar lie over the title
 * and buttons.
 */
export function PageToolbar({ descriptor, theme, actions, onOpenDrawer, children, elevation: elevationOverride, rowHeight, className }: PageToolbarProps) {
  // The navigator is only asked whether it can pop; the back button itself goes through
  // backDispatcher, the same route on which back handlers are served.
  const { navigator, backDispatcher } = useRouteScope();
  useSystemBarsStyle(theme);
  const toolbar = theme.toolbarStyle;
  const color = toolbarColorOf(theme);
  // canPop() is read during render, so the leading button reflects the navigation stack as it
  // stood at that moment.
  const leading = leadingButtonFor(descriptor.navigationButton, navigator.canPop());
  // Falls back to the primary icon style both when the theme has no toolbar style and when that
  // style leaves its icon style out. The title differs: a toolbar style that exists must bring its
  // own titleStyle.
  const leadingIconStyle = iconStyleCss(toolbar?.iconStyle ?? theme.primaryIconStyle);
  const actionIconStyle = iconStyleCss(toolbar?.actionIconStyle ?? theme.primaryIconStyle);
  const titleStyle = toolbar ? textStyleCss(toolbar.titleStyle) : textStyleCss(theme.primaryTextStyles.titleLarge);
  const { icons, overflow } = splitToolbarActions(actions);
  // The ?? keeps an override of 0: the toolbar then stays flat with no shadow, where || would
  // bring back the colour's elevation. Every non-zero value draws the same shadow; the number
  // itself only reaches data-elevation.
  const elevation = elevationOverride ?? toolbarElevation(color);
  return (
    <header
      className={className ? `pm-toolbar ${className}` : 'pm-toolbar'}
      data-elevation={elevation}
      style={{ background: argbToCss(color), boxShadow: elevation ? '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)' : 'none' }}
    >
      <div className="pm-toolbar-row" style={rowHeight !== undefined ? { height: rowHeight } : undefined}>
        {leading === 'menu' && (
          <IconButton
            label={controlTexts().openNavigationMenu}
            tooltip={controlTexts().openNavigationMenu}
            className={MENU_BUTTON_CLASS}
            onClick={() => onOpenDrawer?.()}
          >
            <MaterialIcon name="menu" style={leadingIconStyle} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton label={controlTexts().back} tooltip={controlTexts().back} onClick={() => void backDispatcher.handleBack()}>
            <MaterialIcon name="arrow_back" style={leadingIconStyle} className="pm-icon-mirror" />
          </IconButton>
        )}
        <h1 className="pm-toolbar-title" style={titleStyle}>
          {/* the builder's text takes its own direction (its final stop on its own side) */}
          <bdi>{descriptor.title}</bdi>
        </h1>
        <div className="pm-toolbar-actions">
          {icons.map((action) => (
            <IconButton key={action.id} label={action.tooltip ?? action.label} tooltip={action.tooltip} onClick={action.run}>
              <ActionIconView action={action} style={actionIconStyle} />
            </IconButton>
          ))}
          {overflow.length > 0 && (
            <OverflowMenu actions={overflow} iconStyle={actionIconStyle} background={argbToCss(theme.palette.background)} />
          )}
        </div>
        {children}
      </div>
    </header>
  );
}
