import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { drawer, mouseStroke, openDashboard, openDrawer, swipe, waitForStill } from './pages-helpers';
import { nextFrame, routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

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
      // A stroke from the other edge opens no drawer. It is drawn with the mouse, which the drawer takes
      // by the same rules as a finger: a touch swipe to the right is also the browser's own back gesture,
      // which at home would leave the app.
      await mouseStroke(page, { x: rtl ? 3 : 409, y: 600 }, { x: rtl ? 300 : 110, y: 600 });
      // the drawer draws a swipe it has taken in the next frame
      await nextFrame(page);
      await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
      await swipe(page, { x: rtl ? 409 : 3, y: 600 }, { x: rtl ? 110 : 300, y: 600 });
      await expect(drawer(page)).toBeVisible();
      await waitForStill(drawer(page));
      const box = (await drawer(page).boundingBox())!;
      if (rtl) expect(box.x + box.width).toBeCloseTo(412, 0);
      else expect(box.x).toBeCloseTo(0, 0);
    });
  }

  test('focus goes into the open drawer and back to the menu button; the page behind is inert meanwhile; a tap beside the drawer closes it', async ({ page }) => {
    await openDashboard(page);
    const menuButton = topRoute(page).locator('.pm-toolbar-row > .pm-icon-button').first();
    const content = topRoute(page).locator('.pm-page-content');
    await openDrawer(page);
    await expect(topRoute(page).locator('.pm-side-menu-panel')).toBeFocused();
    await expect(content).toHaveAttribute('inert', '');
    await expect(content).toHaveAttribute('aria-hidden', 'true');
    // Tab stays in the drawer
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.pm-side-menu-panel'))).toBe(true);
    // the scrim beside the 304 px wide drawer
    await page.mouse.click(380, 500);
    await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);
    await expect(menuButton).toBeFocused();
    await expect(content).not.toHaveAttribute('inert');
    await expect(content).not.toHaveAttribute('aria-hidden');
  });

  test('with reduced motion the drawer opens and closes without sliding', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openDashboard(page, { fixture: 'field-notes' });
    await topRoute(page).locator('.pm-toolbar-row > .pm-icon-button').first().click();
    await expect(drawer(page)).toBeVisible();
    const drawn = await topRoute(page)
      .locator('.pm-side-menu-panel')
      .evaluate((el) => ({ x: el.getBoundingClientRect().x, sliding: el.getAnimations().length + el.previousElementSibling!.getAnimations().length }));
    expect(drawn).toEqual({ x: 0, sliding: 0 });
    await page.keyboard.press('Escape');
    await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);
  });

  test('a swipe from the edge follows the finger and settles by how far it went, or by a fling (left to right app)', async ({ page }) => {
    await openDashboard(page, { fixture: 'field-notes' });
    const panel = topRoute(page).locator('.pm-side-menu-panel');
    const cdp = await page.context().newCDPSession(page);
    // the events carry their own times, 16 ms apart as a phone's are, however slowly they are sent
    let clock = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, after = 0.016) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        timestamp: (clock += after),
        touchPoints: x === undefined ? [] : [{ x, y: 500, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
      });
    /** Moves the finger from `from` to `to` in steps of one frame, then, if asked, holds it there for 150 ms. */
    const move = async (from: number, to: number, steps: number, hold = false) => {
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', from + ((to - from) * i) / steps);
        await nextFrame(page);
      }
      // standing still long enough that the release carries no speed
      if (hold) clock += 0.15;
    };
    const drag = async (to: number, steps: number, hold = false) => {
      await touch('touchStart', 3);
      await move(3, to, steps, hold);
    };

    await drag(150, 8);
    // the drawer's far edge is where the finger is (it moves 312 px over the 304 px of the swipe)
    const right = await panel.evaluate((el) => el.getBoundingClientRect().right);
    expect(Math.abs(right - 150)).toBeLessThan(12);
    await move(150, 120, 2, true);
    await touch('touchEnd');
    // short of half the drawer's width, held still: it goes back
    await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);

    await drag(200, 8, true);
    await touch('touchEnd');
    await expect(drawer(page)).toBeVisible();
    await waitForStill(drawer(page));
    expect((await drawer(page).boundingBox())!.x).toBeCloseTo(0, 0);
    await page.keyboard.press('Escape');
    await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);

    // a quick flick of 80 px opens it all the same
    await drag(83, 3);
    await touch('touchEnd');
    await expect(drawer(page)).toBeVisible();
    await waitForStill(drawer(page));
    expect((await drawer(page).boundingBox())!.x).toBeCloseTo(0, 0);
    await cdp.detach();
  });
});
