/**
 * The indicator's placement for engines without CSS typed arithmetic (older Android WebViews), whose
 * styles cannot divide a length by a length and so only centre the box on the pixel: the same rule as
 * the styles', computed here from the same custom properties and the splash screen's size, again on
 * every resize. Elsewhere it does nothing and the styles place the box.
 */
import { splashIndicatorBox } from './splash-layout';

const TYPED_ARITHMETIC = 'calc(1px * (2px / 1px))';

export function placeIndicatorByScript(indicator: HTMLElement | null): () => void {
  const screen = indicator?.parentElement;
  if (!indicator || !screen || typeof CSS === 'undefined' || CSS.supports('width', TYPED_ARITHMETIC)) return () => undefined;
  const place = () => {
    const style = getComputedStyle(indicator);
    const number = (name: string) => parseFloat(style.getPropertyValue(name));
    const box = splashIndicatorBox({
      screenWidth: screen.clientWidth,
      screenHeight: screen.clientHeight,
      imageWidth: number('--pm-splash-iw'),
      imageHeight: number('--pm-splash-ih'),
      indicatorX: number('--pm-splash-x'),
      indicatorY: number('--pm-splash-y'),
      indicatorSize: number('--pm-splash-size'),
    });
    if (!Number.isFinite(box.left) || !Number.isFinite(box.top)) return;
    indicator.style.left = `${box.left}px`;
    indicator.style.top = `${box.top}px`;
  };
  place();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(place);
  observer.observe(screen);
  return () => observer.disconnect();
}
