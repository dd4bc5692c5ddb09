import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appAssets } from './scripts/app-assets-plugin';
import { pelmoraDefinition } from './scripts/definition-plugin';
import { eventServiceOriginSetting } from './scripts/event-service-setting';
import { injectWebBridge } from './src/web/bridge/inject-bridge';

// The app to build: PELMORA_APP names a folder of apps/ (default: the sample app); PELMORA_APP_DIR
// gives any folder (the fixture apps of the end-to-end tests).
const appDir = process.env.PELMORA_APP_DIR
  ? path.resolve(process.env.PELMORA_APP_DIR)
  : path.resolve(import.meta.dirname, 'apps', process.env.PELMORA_APP ?? 'sweets');

// Ionic's component modules are not marked free of side effects; without this rule every component is
// bundled whether the app uses it or not.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/;

export default defineConfig(({ mode }) => {
  // PELMORA_EVENT_SERVICE_ORIGIN=http://127.0.0.1:<port>: a development or test build talks to the local
  // event service (scripts/event-service.mjs) there; refused for any other origin and in production.
  const eventServiceOrigin = eventServiceOriginSetting(process.env.PELMORA_EVENT_SERVICE_ORIGIN, mode);
  return {
    base: './',
    define: { __PELMORA_EVENT_SERVICE_ORIGIN__: JSON.stringify(eventServiceOrigin ?? null) },
    plugins: [
      react(),
      pelmoraDefinition({ appDir }),
      appAssets({
        appDir,
        transformContentHtml: injectWebBridge,
        extraConnectSources: eventServiceOrigin ? [eventServiceOrigin] : [],
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => (ionicComponent.test(id) ? false : undefined),
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
