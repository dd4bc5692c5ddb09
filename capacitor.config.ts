/**
 * Capacitor configuration of the Android target: the app id and name come from the definition of the app
 * being built (PELMORA_APP / PELMORA_APP_DIR, as for the web build); the web bundle is `dist/`.
 * `npm run android` also sets PELMORA_ANDROID_DIR and PELMORA_WEB_DIR when it syncs another copy of the
 * project. The CLI loads this file as CommonJS, so it uses no `import.meta`; paths are taken from the
 * folder the CLI runs in, the project's root.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const root = process.cwd();
const appDir = process.env.PELMORA_APP_DIR
  ? path.resolve(process.env.PELMORA_APP_DIR)
  : path.resolve(root, 'apps', process.env.PELMORA_APP || 'sweets');
const definition = JSON.parse(readFileSync(path.join(appDir, 'definition.json'), 'utf8')) as { appId: string; title: string };

const config: CapacitorConfig = {
  appId: definition.appId,
  appName: definition.title,
  webDir: process.env.PELMORA_WEB_DIR || 'dist',
  android: {
    path: process.env.PELMORA_ANDROID_DIR || 'android',
    allowMixedContent: false,
  },
  plugins: {
    // the platform's launch screen stays until the document has drawn the app's own splash screen,
    // which then hides it (so no blank frame shows between the two)
    SplashScreen: { launchAutoHide: false, launchFadeOutDuration: 0 },
    // the document is laid out edge to edge (viewport-fit=cover): said at once, the shell hands the
    // system bars' insets to the page from the first frame instead of padding it until the page loads
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
