/**
 * Starts the ink of pressable controls: a press on an element with the class `ion-activatable` draws
 * the ripple of its `<ion-ripple-effect>` from the point pressed. The toolkit does this only inside its
 * own app element, which this app does not use.
 *
 * As on Android, the ink starts once a press has lasted a moment (so a finger that starts a scroll
 * leaves none), or at once on release for a quick tap; a scroll that takes the pointer over removes it.
 */
const START_DELAY_MS = 100;
const ACTIVATED = 'ion-activated';
const RIPPLE_WAIT_FRAMES = 10;

interface RippleElement extends HTMLElement {
  addRipple(x: number, y: number): Promise<() => void>;
}

function activatableOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('.ion-activatable') : null;
}

function rippleOf(element: HTMLElement): RippleElement | null {
  const ripple = element.querySelector('ion-ripple-effect') as RippleElement | null;
  return ripple && typeof ripple.addRipple === 'function' ? ripple : null;
}

interface Press {
  readonly element: HTMLElement;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  removeInk: Promise<() => void> | undefined;
}

export function startPressRipples(doc: Document = document): () => void {
  let press: Press | undefined;

  const ink = (p: Press): void => {
    if (p.timer !== undefined) clearTimeout(p.timer);
    p.timer = undefined;
    if (p.removeInk) return;
    p.element.classList.add(ACTIVATED);
    p.removeInk = rippleWhenThere(p).then(
      (ripple) => (ripple ? ripple.addRipple(p.x, p.y) : () => undefined),
      () => () => undefined,
    );
  };

  // A control that builds its ripple on the first press has it a frame or two later.
  const rippleWhenThere = (p: Press): Promise<RippleElement | null> =>
    new Promise((resolve) => {
      let frames = 0;
      const look = () => {
        const ripple = rippleOf(p.element);
        if (ripple || press !== p || ++frames > RIPPLE_WAIT_FRAMES) resolve(ripple);
        else requestAnimationFrame(look);
      };
      look();
    });

  const end = (p: Press | undefined, drawn: boolean): void => {
    if (!p) return;
    if (drawn) ink(p);
    if (p.timer !== undefined) clearTimeout(p.timer);
    p.element.classList.remove(ACTIVATED);
    void p.removeInk?.then((remove) => remove());
    if (press === p) press = undefined;
  };

  const onDown = (event: PointerEvent): void => {
    if (event.button === 2 || !event.isPrimary) return;
    end(press, false);
    const element = activatableOf(event.target);
    if (!element) return;
    const p: Press = { element, x: event.clientX, y: event.clientY, timer: undefined, removeInk: undefined };
    press = p;
    if (element.classList.contains('ion-activatable-instant')) ink(p);
    else p.timer = setTimeout(() => ink(p), START_DELAY_MS);
  };
  const onUp = (event: PointerEvent): void => {
    if (event.isPrimary) end(press, true);
  };
  const onCancel = (): void => end(press, false);

  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('pointerup', onUp, true);
  doc.addEventListener('pointercancel', onCancel, true);
  doc.addEventListener('ionGestureCaptured', onCancel);
  return () => {
    end(press, false);
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointerup', onUp, true);
    doc.removeEventListener('pointercancel', onCancel, true);
    doc.removeEventListener('ionGestureCaptured', onCancel);
  };
}
