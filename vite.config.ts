import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appAssets } from './scripts/app-assets-plugin.ts';
import { pelmoraDefinition } from './scripts/definition-plugin.ts';
import { crashReportOriginSetting, eventServiceOriginSetting } from './scripts/event-service-setting.ts';
import { localServices } from './scripts/local-services-plugin.ts';
import { withoutUnusedPluginWebSides } from './scripts/plugin-web-sides.ts';
import { cachedContentScriptSources, webApp } from './scripts/web-app-plugin.ts';
import { injectWebBridge } from './src/web/bridge/inject-bridge.ts';

// The app to build: PELMORA_APP names a folder of apps/ (default: the sample app); PELMORA_APP_DIR
// gives any folder (the fixture apps of the end-to-end tests).
const appDir = process.env.PELMORA_APP_DIR
  ? path.resolve(process.env.PELMORA_APP_DIR)
  : path.resolve(import.meta.dirname, 'apps', process.env.PELMORA_APP ?? 'sweets');

// The development server's port (PORT, default 5173): fixed, since the app is pointed at its address.
const devPort = Number(process.env.PORT ?? 5173);

export default defineConfig(async ({ command, mode, isPreview }) => {
  // PELMORA_EVENT_SERVICE_ORIGIN / PELMORA_CRASH_REPORT_ORIGIN=http://127.0.0.1:<port>: a development or
  // test build talks to the local services (scripts/event-service.mjs) there; refused for any other
  // origin and in production. The development server has them at its own address.
  const devOrigin = command === 'serve' && !isPreview && mode !== 'production' ? `http://127.0.0.1:${devPort}` : undefined;
  const eventServiceOrigin = eventServiceOriginSetting(process.env.PELMORA_EVENT_SERVICE_ORIGIN || devOrigin, mode);
  const crashReportOrigin = crashReportOriginSetting(process.env.PELMORA_CRASH_REPORT_ORIGIN || devOrigin, mode);
  // The installable web app's service worker: in builds only (PELMORA_SERVICE_WORKER=0 leaves it out),
  // never on the development server, whose files change under it.
  const serviceWorker = command === 'build' && process.env.PELMORA_SERVICE_WORKER !== '0';
  const definition = pelmoraDefinition({ appDir });
  return {
    base: './',
    define: {
      __PELMORA_EVENT_SERVICE_ORIGIN__: JSON.stringify(eventServiceOrigin ?? null),
      __PELMORA_CRASH_REPORT_ORIGIN__: JSON.stringify(crashReportOrigin ?? null),
      // the end-to-end tests' fault hooks (src/app/shell/test-fault.tsx), in their fixture builds only
      __PELMORA_TEST_HOOKS__: JSON.stringify(process.env.PELMORA_TEST_HOOKS === '1'),
      __PELMORA_SERVICE_WORKER__: JSON.stringify(serviceWorker),
    },
    plugins: [
      react(),
      definition,
      appAssets({
        appDir,
        readDefinition: definition.goodDefinition,
        transformContentHtml: injectWebBridge,
        extraConnectSources: [...new Set([eventServiceOrigin, crashReportOrigin].filter((o) => o !== undefined))],
        // content served from the cache runs its scripts inline, under the document's policy
        extraScriptSources: serviceWorker ? await cachedContentScriptSources(appDir) : [],
      }),
      webApp({ appDir, serviceWorker }),
      localServices(),
      withoutUnusedPluginWebSides(),
    ],
    build: {
      target: 'es2022',
      sourcemap: true,
      // the app chunk (React and the runtime) is about 420 kB minified, loaded after the
      // splash is drawn; its weight is the benchmark's to watch ("bytes"), so warn only well past that size
      chunkSizeWarningLimit: 800,
    },
    server: { host: '127.0.0.1', port: devPort, strictPort: true },
    preview: { host: '127.0.0.1' },
  };
});
