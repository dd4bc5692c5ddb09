/**
 * The toolkit's ripple element for views that are part of the app's first chunk (dialogs and overlays
 * that start-up wires in). Importing the toolkit's React component there would pull the whole toolkit
 * into the code the splash screen waits for, so these views render the custom element by its tag. The
 * toolkit defines it when the pages' code loads, and these views only show over pages, by which time
 * the element is defined and `startPressRipples` can ink it.
 */
import { createElement } from 'react';

export function RippleElement({ unbounded = false }: { unbounded?: boolean }) {
  return createElement('ion-ripple-effect', unbounded ? { type: 'unbounded' } : {});
}
