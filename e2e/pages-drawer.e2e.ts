import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { drawer, openDashboard, openDrawer, swipe, waitForStill } from './pages-helpers';
import { routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

const ABOUT = '/about';
const sample = JSON.parse(readFileSync('apps/sweets/definition.json', 'utf8')) as { activities: { kind: string; title: string }[] };
const PAGE_TITLES = sample.activities.filter((a) => a.kind === 'customPage').map((a) => a.title);

test.describe('navigation drawer', () => {
  test('lists the dashboard, a divider, the 40 pages in order, and About fixed below the list', async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    const list = drawer(page).locator('.pm-drawer-list');
    const rows = await list.locator(':scope > *').evaluateAll((els) =>
      els.map((el) => (el.querySelector('[role="separator"]') ? '—' : (el.querySelector('.pm-drawer-row-title')?.textContent ?? ''))),
    );
    expect(rows).toEqual(['حلويات عربية', '—', ...PAGE_TITLES]);
    const about = drawer(page).getByRole('button', { name: 'About' });
    const before = (await about.boundingBox())!;
    // the list scrolls; About stays where it is
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await about.boundingBox())!.y).toBe(before.y);
    expect(await list.locator('button', { hasText: 'About' }).count()).toBe(0);
    expect(before.y + before.height).toBeLessThanOrEqual(915);
  });

  test('keeps the list scroll position for the next opening', async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    await drawer(page).locator('.pm-drawer-list').evaluate((el) => {
      el.scrollTop = 300;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await openDrawer(page);
    expect(await drawer(page).locator('.pm-drawer-list').evaluate((el) => el.scrollTop)).toBe(300);
  });

  test('a row closes the drawer and opens its page; the page on screen opens a second time on top', async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'حلويات عربية' }).click();
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, SAMPLE_HOME_ROUTE]);
    await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'بسبوسة' }).click();
    await expect(topRoute(page).locator('.pm-toolbar-title')).toHaveText('بسبوسة');
    await page.keyboard.press('Escape');
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, SAMPLE_HOME_ROUTE]);
    await page.keyboard.press('Escape');
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
    // the first copy's drawer works again
    await openDrawer(page);
  });

  test('the About entry closes the drawer and pushes About; back with the drawer open closes only the drawer', async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ABOUT);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, ABOUT]);
  });

  for (const locale of ['', 'iw-IL']) {
    const rtl = locale !== '';
    test(`opens by a swipe in from the ${rtl ? 'right' : 'left'} edge${rtl ? ' in a right-to-left layout' : ''}`, async ({ page }) => {
      await openDashboard(page, { locale });
      // a swipe from the other edge opens no drawer
      const appAddress = page.url();
      await swipe(page, { x: rtl ? 3 : 409, y: 600 }, { x: rtl ? 300 : 110, y: 600 });
      await page.waitForTimeout(500);
      if (page.url() !== appAddress) {
        // a swipe to the right is also the browser's own back gesture: at home it leaves the app for the
        // tab's earlier page (about:blank here); come back to it
        await page.goForward();
        await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 10_000 });
      }
      await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);
      await swipe(page, { x: rtl ? 409 : 3, y: 600 }, { x: rtl ? 110 : 300, y: 600 });
      await expect(drawer(page)).toBeVisible();
      await waitForStill(drawer(page));
      const box = (await drawer(page).boundingBox())!;
      if (rtl) expect(box.x + box.width).toBeCloseTo(412, 0);
      else expect(box.x).toBeCloseTo(0, 0);
    });
  }
});
