/**
 * The mobile UI toolkit, set up once by the first module that draws one of its controls. It stays out
 * of the start-up path: the splash screen draws none, so the toolkit loads with the pages behind it.
 */
import { setupIonicReact } from '@ionic/react';
import { startPressRipples } from './press-ripple';

let done = false;

export function ensureIonic(): void {
  if (done) return;
  done = true;
  // our own back dispatcher decides every back request, so the toolkit's hardware back handling is off
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  if (typeof document !== 'undefined') startPressRipples();
}

ensureIonic();
