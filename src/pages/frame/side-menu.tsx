/**
 * The side menu over a page: a panel that slides in from the start edge over a scrim. It opens by
 * `open()` or by a swipe in from the start edge (anywhere, to close it while open), follows the finger
 * and settles by distance and velocity; a tap on the scrim closes it. While it shows, the page's
 * content behind it is inert; focus goes into the panel when it has opened and back to the page's menu
 * button when it has closed. The rules are in `side-menu-controller.ts`; this binds them to the DOM and
 * draws by transform and opacity alone.
 */
import { useEffect, useEffectEvent, useRef, type ReactNode, type RefObject } from 'react';
import { GESTURE_CAPTURED_EVENT } from '../../core/ui/ripple';
import { controlTexts } from '../../core/ui/control-texts';
import {
  canStartSwipe,
  cssEasing,
  menuWidth,
  panelOffset,
  scrimOpacity,
  SideMenuController,
  SLIDE_MS,
  SwipeTracker,
  type Bezier,
  type SideMenuView,
} from './side-menu-controller';
import './side-menu.css';

export interface SideMenuHandle {
  open(): Promise<void>;
  close(): Promise<void>;
}

export interface SideMenuProps {
  /** Receives the menu's handle. */
  handleRef: RefObject<SideMenuHandle | null>;
  /** The page's content behind the menu. */
  contentRef: RefObject<HTMLElement | null>;
  /** The page is on top: only then does the menu listen for swipes, and it is closed when not. */
  swipeEnabled: boolean;
  /** The menu has started to show (still off screen): build its content, synchronously. */
  onWillOpen(): void;
  onDidClose(): void;
  children: ReactNode;
}

/** The page's menu button, where the focus goes back to. */
export const MENU_BUTTON_CLASS = 'pm-menu-button';
const SHOWN = 'pm-side-menu-shown';

const reducedMotion = (): boolean => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

class DomSideMenuView implements SideMenuView {
  private width = 0;
  private endSide = false;
  private running: Animation[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly scrim: HTMLElement,
    private readonly panel: HTMLElement,
    private readonly content: RefObject<HTMLElement | null>,
  ) {}

  measure() {
    this.width = menuWidth(window.innerWidth);
    this.endSide = isRtl(this.root);
    return { width: this.width, endSide: this.endSide };
  }

  show(): void {
    this.root.classList.add(SHOWN);
    const content = this.content.current;
    if (content) {
      content.inert = true;
      content.setAttribute('aria-hidden', 'true');
    }
  }

  hide(): void {
    this.stop();
    this.root.classList.remove(SHOWN);
    const content = this.content.current;
    if (content) {
      content.inert = false;
      content.removeAttribute('aria-hidden');
    }
  }

  draw(progress: number): void {
    this.panel.style.transform = this.transformAt(progress);
    this.scrim.style.opacity = String(scrimOpacity(progress));
    this.stop();
  }

  animate(from: number, to: number, easing: Bezier, startAt: number): Promise<boolean> {
    this.stop();
    if (reducedMotion() || typeof this.panel.animate !== 'function') return Promise.resolve(true);
    const timing: KeyframeAnimationOptions = { duration: SLIDE_MS, easing: cssEasing(easing), fill: 'forwards' };
    this.running = [
      this.panel.animate([{ transform: this.transformAt(from) }, { transform: this.transformAt(to) }], timing),
      this.scrim.animate([{ opacity: scrimOpacity(from) }, { opacity: scrimOpacity(to) }], timing),
    ];
    for (const animation of this.running) animation.currentTime = startAt * SLIDE_MS;
    return this.running[0]!.finished.then(
      () => true,
      () => false,
    );
  }

  private stop(): void {
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }

  private transformAt(progress: number): string {
    return `translateX(${panelOffset(progress, this.width, this.endSide)}px)`;
  }
}

function isRtl(element: Element): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

/**
 * Feeds the controller with the swipes of one finger (touch) or of the mouse. A touch move the menu
 * has taken is not the browser's any more: no scroll, no edge gesture of its own.
 */
function listenForSwipes(doc: Document, menu: SideMenuController, root: HTMLElement): () => void {
  let tracker: SwipeTracker | undefined;
  let touchId: number | undefined;
  let frame: number | undefined;

  const begin = (x: number, y: number, time: number): void => {
    tracker = undefined;
    if (!menu.canDrag) return;
    const width = window.innerWidth;
    // a touch that starts at neither edge (a tap on the page) reads no style: the direction is asked
    // only when a swipe could start here
    if (!menu.isShown && !canStartSwipe(x, width, false, false) && !canStartSwipe(x, width, true, false)) return;
    const endSide = menu.isShown ? menu.endSide : isRtl(root);
    if (canStartSwipe(x, width, endSide, menu.isShown)) tracker = new SwipeTracker(x, y, time);
  };
  const flush = (): void => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    if (tracker?.captured) menu.dragMove(tracker.deltaX);
  };
  /** Answers whether the move is the menu's. */
  const move = (x: number, y: number, time: number): boolean => {
    if (!tracker) return false;
    const step = tracker.move(x, y, time);
    if (step === 'rejected') {
      tracker = undefined;
      return false;
    }
    if (step === 'pending') return false;
    if (step === 'captured') {
      menu.dragStart();
      (doc.activeElement as HTMLElement | null)?.blur?.();
      doc.dispatchEvent(new Event(GESTURE_CAPTURED_EVENT));
    }
    // one drawing a frame, whatever the rate of the moves
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      flush();
    });
    return true;
  };
  const end = (time: number): void => {
    const t = tracker;
    tracker = undefined;
    touchId = undefined;
    if (!t?.captured) return;
    flush();
    t.release(time);
    void menu.dragEnd(t.deltaX, t.velocityX);
  };

  const touchOf = (event: TouchEvent): Touch | undefined => [...event.changedTouches].find((t) => t.identifier === touchId);
  const onTouchStart = (event: TouchEvent): void => {
    if (event.touches.length !== 1) {
      // a second finger: the swipe is over
      if (tracker) end(event.timeStamp);
      return;
    }
    const touch = event.changedTouches[0]!;
    touchId = touch.identifier;
    begin(touch.clientX, touch.clientY, event.timeStamp);
  };
  const onTouchMove = (event: TouchEvent): void => {
    const touch = touchOf(event);
    if (touch && move(touch.clientX, touch.clientY, event.timeStamp) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent): void => {
    if (touchOf(event)) end(event.timeStamp);
  };
  const onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && move(event.clientX, event.clientY, event.timeStamp)) event.preventDefault();
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse') end(event.timeStamp);
  };

  const passive = { passive: true } as const;
  doc.addEventListener('touchstart', onTouchStart, passive);
  doc.addEventListener('touchmove', onTouchMove, { passive: false });
  doc.addEventListener('touchend', onTouchEnd, passive);
  doc.addEventListener('touchcancel', onTouchEnd, passive);
  doc.addEventListener('pointerdown', onPointerDown, passive);
  doc.addEventListener('pointermove', onPointerMove);
  doc.addEventListener('pointerup', onPointerUp, passive);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    doc.removeEventListener('touchstart', onTouchStart);
    doc.removeEventListener('touchmove', onTouchMove);
    doc.removeEventListener('touchend', onTouchEnd);
    doc.removeEventListener('touchcancel', onTouchEnd);
    doc.removeEventListener('pointerdown', onPointerDown);
    doc.removeEventListener('pointermove', onPointerMove);
    doc.removeEventListener('pointerup', onPointerUp);
  };
}

export function SideMenu({ handleRef, contentRef, swipeEnabled, onWillOpen, onDidClose, children }: SideMenuProps) {
  const root = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const menu = useRef<SideMenuController | null>(null);
  const canRestoreFocus = useRef(swipeEnabled);
  canRestoreFocus.current = swipeEnabled;
  const willOpen = useEffectEvent(onWillOpen);
  const didClose = useEffectEvent(() => {
    onDidClose();
    // back to the menu button, unless the page is no longer on top (a row opened another one)
    const focus = document.activeElement;
    if (canRestoreFocus.current && (!focus || focus === document.body || panel.current?.contains(focus))) {
      contentRef.current?.querySelector<HTMLElement>(`.${MENU_BUTTON_CLASS}`)?.focus({ preventScroll: true });
    }
  });

  useEffect(() => {
    const controller = new SideMenuController(new DomSideMenuView(root.current!, scrim.current!, panel.current!, contentRef), {
      willOpen: () => willOpen(),
      didOpen: () => {
        if (!panel.current?.contains(document.activeElement)) panel.current?.focus({ preventScroll: true });
      },
      didClose: () => didClose(),
    });
    menu.current = controller;
    handleRef.current = { open: () => controller.open(), close: () => controller.close() };
    return () => {
      controller.reset();
      menu.current = null;
      handleRef.current = null;
    };
  }, [handleRef, contentRef]);

  useEffect(() => {
    const controller = menu.current;
    if (!controller) return undefined;
    // A page that is covered closes its menu at once: nobody sees it, and the animations of a hidden
    // page may not end until it is drawn again.
    if (!swipeEnabled) {
      controller.reset();
      return undefined;
    }
    return listenForSwipes(document, controller, root.current!);
  }, [swipeEnabled]);

  return (
    <div ref={root} className="pm-side-menu">
      <div ref={scrim} className="pm-side-menu-scrim" onClick={() => void menu.current?.close()} />
      <nav ref={panel} className="pm-side-menu-panel" aria-label={controlTexts().navigationMenu} tabIndex={-1}>
        {children}
      </nav>
    </div>
  );
}
