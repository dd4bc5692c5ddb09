/*
 * Drives the fixture app in a browser to show what happens when the view of a chosen route throws.
 * Each test plants its faulty routes through `startWithFaults`, checks the page shown instead,
 * then leaves it by the back button or by a restart. The planted set lives in the page's window,
 * so a test can empty it while the app runs. The crash reports are intercepted before the app
 * loads, so that none is missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { appUrl, routeStack, topRoute } from './support/app';
import { routeCrashIngest } from './support/telemetry';

// the fixture app "beyond" is built with the fault hooks: a route named in window.pelmoraTestFaults throws
const HOME = '/dashboard_1632234516_9970b73b5d';
const PAGE = '/custompage_1632240441_9e9f45891e';

async function startWithFaults(page: Page, faults: string[], query = '') {
  // An init script runs before the page's own scripts, so it is registered ahead of `goto`. The
  // routes cross into the browser as a plain array and become a Set there.
  await page.addInitScript((routes) => {
    // every error is inside the crash client's one-in-ten sample
    Math.random = () => 0.01;
    window.pelmoraTestFaults = new Set(routes);
  }, faults);
  await page.goto(appUrl('beyond', query));
}

test.describe('a page whose view throws', () => {
  test('is replaced by a page that says so, in the app\'s language and direction; back returns, the rest goes on, the crash client has the component stack', async ({ page }) => {
    const ingest = await routeCrashIngest(page);
    await startWithFaults(page, [PAGE], 'locale=ar-EG');
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
    // Changing the hash alone loads no new document, so the planted faults stay in force.
    await page.evaluate((route) => (location.hash = `#${route}`), PAGE);

    const failed = topRoute(page);
    await expect(failed).toHaveAttribute('data-route', PAGE);
    const alert = failed.getByRole('alert');
    await expect(alert).toHaveText(/تعذّر عرض هذه الصفحة/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(alert).toHaveCSS('direction', 'rtl');

    await alert.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => routeStack(page)).toEqual([HOME]);
    // the home page still works: a tile opens another page, which draws
    await topRoute(page).locator('.pm-grid-cell').filter({ hasText: 'كنافة نابلسية' }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1632235663_5f087a065c');
    await expect(topRoute(page).getByRole('alert')).toHaveCount(0);

    // Reports arrive some time after the crash, hence the poll. One event can hold several
    // exceptions; they are flattened to `type: value` strings, and the match ignores order and
    // extra entries.
    await expect
      .poll(() => ingest.events().flatMap((e) => (e.exception?.values ?? []).map((v) => `${v.type}: ${v.value}`)), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['React ErrorBoundary Error: Test fault in ' + PAGE, 'Error: Test fault in ' + PAGE]));
  });

  test('on the home page, in English, offers a restart that draws the page afresh', async ({ page }) => {
    await startWithFaults(page, [HOME]);
    const home = page.locator(`.pm-route[data-route="${HOME}"]`);
    await expect(home.getByRole('alert')).toHaveText(/The page could not be shown/, { timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(home.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // the fault is gone: the restart draws the real home page
    await page.evaluate(() => window.pelmoraTestFaults!.clear());
    await home.getByRole('button', { name: 'Restart' }).click();
    await expect(home.locator('.pm-dashboard-scroller')).toBeVisible();
    await expect(home.getByRole('alert')).toHaveCount(0);
  });
});
