/**
 * The document's script. It stays tiny so the splash screen the document draws is painted as soon as
 * a static page would be: it starts catching uncaught errors for the crash client, then, once the
 * splash picture has been drawn, hides the Android shell's launch screen and loads the app (its code
 * and stylesheet).
 */
import { LAUNCH_SPLASH_ID } from './app/splash/splash-markup';
import { catchEarlyErrors } from './platform/crash-client/early-errors';
import { afterNextFrame } from './core/ui/after-frame';
import { hideLaunchScreen } from './platform/system-ui/launch-screen';

/** The longest the app waits for the splash picture before it loads all the same. */
const PICTURE_WAIT_MS = 1000;

catchEarlyErrors(window);

const loadApp = () => {
  hideLaunchScreen();
  import('./main').catch((error: unknown) => console.error('The app failed to load', error));
};
// a hidden document draws no frame until it is shown; there is nothing to wait for then
if (document.visibilityState === 'hidden') loadApp();
else {
  const picture = document.getElementById(LAUNCH_SPLASH_ID)?.querySelector('img');
  // a picture that cannot be decoded, or takes too long to arrive, is not waited for
  const decoded = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
  const waitAtMost = new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
  void Promise.race([decoded, waitAtMost]).then(() => afterNextFrame(loadApp));
}
