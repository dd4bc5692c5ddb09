import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startServer } from '../scripts/serve-app.mjs';
import { appUrl, routeStack, topRoute } from './support/app';
import { setPageVisibility } from './support/telemetry';

// the fixture app "beyond": a short splash, three recipe pages with pictures, About
const HOME = '/dashboard_1632234516_9970b73b5d';
const PAGE = '/custompage_1632240441_9e9f45891e';

test.use({ serviceWorkers: 'allow' });

async function installed(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
}

async function openPageByTile(page: Page) {
  await topRoute(page).locator('.pm-grid-cell').filter({ hasText: 'بسبوسة' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', PAGE);
}

const build = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(String(event.data));
        navigator.serviceWorker.controller!.postMessage({ type: 'pelmora-build' }, [channel.port2]);
      }),
  );

test.describe('the installed web app', () => {
  test("passes the browser's installability checks, with a manifest made from the definition", async ({ page, context }) => {
    await page.goto(appUrl('beyond'));
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
    await installed(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'حلويات عربية',
      display: 'standalone',
      theme_color: '#206150',
      background_color: '#f1f7f5',
      icons: expect.arrayContaining([expect.objectContaining({ sizes: '512x512', purpose: 'maskable' })]),
    });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // a test's browser context is a private window, where the browser installs nothing: every other check passes
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('starts again with the network off and shows a content page, its picture and its links, from the cache', async ({ page, context }) => {
    await page.goto(appUrl('beyond'));
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
    await installed(page);

    await context.setOffline(true);
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
    await openPageByTile(page);
    const content = topRoute(page).frameLocator('iframe');
    await expect(content.locator('h1')).toHaveText('بسبوسة');
    // the frame keeps its sandbox (no same origin: its scripts cannot reach the app)
    await expect(topRoute(page).locator('iframe')).toHaveAttribute('sandbox', /^(?!.*allow-same-origin).*allow-scripts/);
    await expect.poll(() => content.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // the bridge runs: an internal link of the content opens its page
    await expect.poll(() => content.locator('a[href^="pelmoraV3://"]').count()).toBeGreaterThan(0);
    await content.locator('a[href^="pelmoraV3://"]').first().click();
    await expect.poll(async () => (await routeStack(page)).length).toBe(3);
    await expect(topRoute(page).frameLocator('iframe').locator('h1')).toBeVisible();
  });

  test('a build that changes while the app is open takes over at the next return to the home page, the old cache gone', async ({ page }, info) => {
    // a copy of the build on a server of this test, so the test can publish a new build
    const dir = path.resolve(`test-results/web-app-copy-${info.workerIndex}`);
    rmSync(dir, { recursive: true, force: true });
    cpSync(path.resolve('test-results/dist-beyond'), dir, { recursive: true });
    const server = await startServer({ dir, port: Number(process.env.PELMORA_TEST_PORT ?? 4173) + 90 + info.workerIndex, only: [] });
    try {
      // the outside services answer at once, as they would on the internet (here their names never
      // resolve): a request of the page still out holds the old worker, and the take-over, up
      await page.context().route(/^https:\/\/[^/]*pelmora\.test\//, (route) => route.fulfill({ status: 204 }));
      await page.goto(server.url);
      await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
      await installed(page);
      const worker = path.join(dir, 'sw.js');
      const first = /const BUILD = '(\w+)'/.exec(readFileSync(worker, 'utf8'))![1]!;
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
      await openPageByTile(page);

      writeFileSync(worker, readFileSync(worker, 'utf8').replace(first, 'newerbuild000000'));
      // the app looks for a new build when it is shown again
      await setPageVisibility(page, 'hidden');
      await setPageVisibility(page, 'visible');
      await expect(page.locator('html')).toHaveAttribute('data-build-update', 'ready');
      // nothing happens under the page the user is on
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
      await expect(topRoute(page)).toHaveAttribute('data-route', PAGE);

      await page.goBack();
      await page.waitForFunction(() => (window as unknown as { sameDocument?: boolean }).sameDocument === undefined);
      // the app starts again (once more at its hand-over if the newer build took over only on the way)
      await expect
        .poll(async () => {
          await installed(page);
          return build(page);
        })
        .toBe('newerbuild000000');
      await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
      await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(['pelmora-newerbuild000000']);
      expect(await page.evaluate(() => caches.keys())).toEqual(['pelmora-newerbuild000000']);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
