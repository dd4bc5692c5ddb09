/**
 * The classes by which a control takes part in the ink ripple (`ripple.ts`). Views that start-up wires
 * in (dialogs and overlays of the app's first chunk) take these alone: they show only over pages, whose
 * code starts the ripple, so the first chunk carries no ripple code.
 */
export const PRESSABLE = 'pm-pressable';
/** An icon button: its ink is a circle round the icon, not clipped to the control. */
export const PRESSABLE_UNBOUNDED = 'pm-pressable pm-pressable-unbounded';
/** Dispatched on the document by a gesture that takes a pointer over (the side menu's swipe). */
export const GESTURE_CAPTURED_EVENT = 'pm-gesture-captured';
