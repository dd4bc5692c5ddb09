import { expect, test } from '@playwright/test';
import { routeStack, topRoute } from './support/app';
import { contentFrame, HUB_ROUTE, openCustomPage, PROBE_ROUTE } from './support/web-content';

test.describe('content runs without the app\'s privileges', () => {
  test('a script in content cannot read the app\'s storage or document, nor navigate the app\'s window', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pelmora.probe.secret', 'app secret'));
    await openCustomPage(page, 'Probe page');
    const results = contentFrame(page).locator('#results li');
    await expect(results).toHaveText(['app storage: blocked', 'own storage: blocked', 'cookies: blocked', 'app document: blocked', 'top document: blocked']);
    const appUrl = page.url();
    await contentFrame(page).locator('#escape').click();
    await expect(results.last()).toHaveText('top navigation: blocked');
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PROBE_ROUTE]);
  });

  test('the frame is sandboxed without the app\'s origin, top navigation or pop-ups', async ({ page }) => {
    await openCustomPage(page, 'Probe page');
    expect(await topRoute(page).locator('iframe.pm-web-frame').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  test('a bridge message posted by the app\'s own window is not taken for the frame\'s', async ({ page }) => {
    await openCustomPage(page, 'Probe page');
    await page.evaluate(() => window.postMessage({ pelmoraBridge: 1, type: 'navigate', id: 1, url: 'pelmoraV3://about' }, '*'));
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PROBE_ROUTE]);
  });
});
