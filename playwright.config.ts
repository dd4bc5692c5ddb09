import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript helper
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

const baseURL = process.env.PELMORA_BASE_URL ?? 'http://127.0.0.1:4173/';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // builds and serves the apps when nothing serves them yet
  globalSetup: './e2e/support/global-setup.ts',
  // the fixture builds live in test-results/ too; Playwright empties only its own output folder
  outputDir: 'test-results/e2e-output',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // A shared CI machine can starve a browser for seconds; a test that fails there is run once more, and
  // the test command lists every test that needed it, with its first error, so a flake stays in sight.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2.625,
    // the builds carry the web app's service worker; only the tests of the installed app let it run
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() as string, args: CHROMIUM_ARGS },
  },
});
