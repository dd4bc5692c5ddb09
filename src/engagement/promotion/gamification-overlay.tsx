/**
 * The promotion over the body of a framed page: a banner card near the top or an icon with a caption
 * near the bottom, drawn only while the promotion is shown and lists this page's route. A tap on the
 * button or the icon hides it and opens its address in the web content dialog.
 */
import { useId, type CSSProperties } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import { argbToCss } from '../../core/theme/color';
import { useHolderState } from '../../core/state/use-holder-state';
import { useRouteScope } from '../../core/ui/app-context';
import { MaterialIcon } from '../../core/ui/icon-glyph-view';
import { PRESSABLE, PRESSABLE_UNBOUNDED } from '../../core/ui/pressable';
import { fontStack } from '../../core/ui/theme-css';
import { controlTexts } from '../../core/ui/control-texts';
import type { GamificationBannerContent, GamificationIconContent } from './gamification-config';
import type { GamificationController } from './gamification-controller';
import './gamification-overlay.css';

interface GamificationOverlayProps {
  controller: GamificationController;
  routePath: string;
  /** Opens an address in the web content dialog over the top route of `navigator`. */
  openDialog(navigator: Navigator<unknown>, url: string): void;
}

export function GamificationOverlay({ controller, routePath, openDialog }: GamificationOverlayProps) {
  const state = useHolderState(controller.holder);
  const { navigator } = useRouteScope();
  if (state.kind !== 'shown' || !state.config.activityPaths.includes(routePath)) return null;
  const { type, content } = state.config;
  const open = (url: string) => controller.open(url, (address) => openDialog(navigator, address));
  if (type === 'banner' && content.kind === 'banner') {
    return <PromotionBanner content={content} onClose={() => controller.hide()} onOpen={() => open(content.url)} />;
  }
  if (type === 'icon' && content.kind === 'icon') {
    return <PromotionIcon content={content} onOpen={() => open(content.url)} />;
  }
  return null;
}

function font(family: string, size: number, weight: number, color: number): CSSProperties {
  return { fontFamily: fontStack(family), fontSize: `${size}px`, fontWeight: weight, color: argbToCss(color) };
}

function PromotionBanner({ content, onClose, onOpen }: { content: GamificationBannerContent; onClose(): void; onOpen(): void }) {
  return (
    <div className="pm-promo-banner" role="complementary" aria-label={content.title} style={{ backgroundColor: argbToCss(content.themeColor) }}>
      <div className="pm-promo-banner-title-row">
        <span className="pm-promo-banner-title" style={font(content.titleFonts, content.titleSize, 700, content.titleColor)}>
          {content.title}
        </span>
        <button type="button" className={`pm-promo-banner-close ${PRESSABLE_UNBOUNDED}`} aria-label={controlTexts().close} onClick={onClose}>
          <MaterialIcon name="close" />
        </button>
      </div>
      <p className="pm-promo-banner-text" style={font(content.textFonts, content.textSize, 400, content.textColor)}>
        {content.text}
      </p>
      <div className="pm-promo-banner-actions">
        <button
          type="button"
          className={`pm-promo-banner-button ${PRESSABLE}`}
          style={{ ...font(content.textFonts, content.textSize, 600, content.buttonTextColor), backgroundColor: argbToCss(content.buttonColor) }}
          onClick={onOpen}
        >
          {content.buttonText}
        </button>
      </div>
    </div>
  );
}

function PromotionIcon({ content, onOpen }: { content: GamificationIconContent; onOpen(): void }) {
  // the picture is tinted by an SVG filter: a CSS mask would need the picture's host to allow CORS
  const filterId = `pm-promo-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const iconColor = argbToCss(content.iconColor);
  return (
    <div className={`pm-promo-icon-row pm-promo-icon-${content.location}`}>
      <button
        type="button"
        className={`pm-promo-icon-disc ${PRESSABLE}`}
        aria-label={content.title}
        style={{ backgroundColor: argbToCss(content.themeColor), borderColor: iconColor }}
        onClick={onOpen}
      >
        <svg className="pm-promo-icon-picture" viewBox="0 0 32 32" aria-hidden="true">
          <filter id={filterId} colorInterpolationFilters="sRGB">
            <feFlood floodColor={iconColor} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
          <image href={content.imageUrl} width="32" height="32" preserveAspectRatio="xMidYMid meet" filter={`url(#${filterId})`} />
        </svg>
      </button>
      <span className="pm-promo-icon-caption" style={font(content.titleFonts, content.titleSize, 700, content.titleColor)}>
        {content.title}
      </span>
    </div>
  );
}
