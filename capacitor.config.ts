/**
 * Capacitor configuration of the Android target: the app id and name come from the definition of the app
 * being built (PELMORA_APP / PELMORA_APP_DIR, as for the web build); the web bundle is `dist/`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const appDir = process.env.PELMORA_APP_DIR
  ? path.resolve(process.env.PELMORA_APP_DIR)
  : path.resolve(import.meta.dirname, 'apps', process.env.PELMORA_APP ?? 'sweets');
const definition = JSON.parse(readFileSync(path.join(appDir, 'definition.json'), 'utf8')) as { appId: string; title: string };

const config: CapacitorConfig = {
  appId: definition.appId,
  appName: definition.title,
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // the runtime draws its own splash route; the platform's launch screen hides as soon as it is up
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
};

export default config;
