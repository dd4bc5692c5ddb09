/**
 * Scrolling that bounces at both ends, as on iOS, on every platform: pulling past an end moves the
 * content with resistance, and letting go springs it back. The scroll view's first child is moved;
 * the browser's own overscroll effects are switched off by `overscroll-behavior` in the styles.
 */
import { useCallback, useRef } from 'react';

const RESISTANCE = 0.4;
const MAX_PULL = 140;
const SPRING_MS = 300;

function bounceOffset(pull: number): number {
  const resisted = Math.min(MAX_PULL, Math.abs(pull) * RESISTANCE);
  return pull < 0 ? -resisted : resisted;
}

export function useBounceOverscroll<T extends HTMLElement>(): (element: T | null) => void {
  const cleanup = useRef<(() => void) | undefined>(undefined);
  return useCallback((scroller: T | null) => {
    cleanup.current?.();
    cleanup.current = undefined;
    if (!scroller) return;
    let anchor: number | undefined;
    let offset = 0;
    let settle = 0;
    const content = () => scroller.firstElementChild as HTMLElement | null;
    const move = (to: number, animate: boolean) => {
      const el = content();
      if (!el) return;
      offset = to;
      el.style.transition = animate ? `transform ${SPRING_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : '';
      // no transform at rest, so the content makes no stacking context of its own
      el.style.transform = to === 0 && !animate ? '' : `translate3d(0, ${to}px, 0)`;
    };
    // Where the view stands (at an end or not) is read when a stroke starts and once a frame while it
    // scrolls, never in a touch move: a read there would lay the page out in the middle of the frame.
    let atTop = true;
    let atBottom = false;
    let reading = 0;
    const readEnds = () => {
      atTop = scroller.scrollTop <= 0;
      atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    };
    const onScroll = () => {
      if (reading) return;
      reading = requestAnimationFrame(() => {
        reading = 0;
        readEnds();
      });
    };
    const onStart = () => {
      anchor = undefined;
      window.clearTimeout(settle);
      if (offset !== 0 || content()?.style.transform) move(0, false);
      readEnds();
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined) return;
      if (!atTop && !atBottom) {
        anchor = undefined;
        if (offset !== 0) move(0, false);
        return;
      }
      anchor ??= y;
      const pull = y - anchor;
      if ((atTop && pull > 0) || (atBottom && pull < 0)) move(bounceOffset(pull), false);
      else {
        anchor = y;
        if (offset !== 0) move(0, false);
      }
    };
    const onEnd = () => {
      anchor = undefined;
      if (offset === 0) return;
      move(0, true);
      // once sprung back, drop the transform (a transition may be cut short, so not on transitionend)
      window.clearTimeout(settle);
      settle = window.setTimeout(() => offset === 0 && move(0, false), SPRING_MS + 20);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    cleanup.current = () => {
      window.clearTimeout(settle);
      cancelAnimationFrame(reading);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, []);
}
