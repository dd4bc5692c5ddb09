/*
 * Checks the About page as reached from the dashboard's toolbar: its content and placement in both
 * writing directions, its behaviour on a short viewport, and the button that leads out of the app.
 * Each test opens the dashboard and then About, so home lies below About on the route stack, and
 * the checks on going back and on leaving the app compare against that.
 */
import { expect, test } from '@playwright/test';
import { openDashboard } from './pages-helpers';
import { routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

/**
 * The last test intercepts this host by a pattern of its own, so a change of host has to be made
 * in both places.
 */
const DEVELOPER_PAGE = 'https://pelmora.test/developer/pelmora-sweets-kitchen';

test.describe('About page', () => {
  for (const locale of ['', 'ar-EG']) {
    test(`shows the versions, the title, the developer and the button above the middle${locale ? ' (right to left)' : ''}`, async ({ page }) => {
      await openDashboard(page, { locale });
      await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'About' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
      const about = topRoute(page).getByRole('region', { name: 'About page' });
      await expect(about.locator('.pm-about-version')).toHaveText('VERSION 2.65.5 / 5.0');
      await expect(about.getByRole('heading', { name: 'حلويات عربية' })).toBeVisible();
      await expect(about).toContainText('Pelmora Sweets Kitchen');
      await expect(topRoute(page).locator('.pm-toolbar-actions button')).toHaveCount(0);
      const developer = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      // text and outline in the palette's secondary colour (0xFF265795)
      await expect(developer).toHaveCSS('color', 'rgb(38, 87, 149)');
      // The colour's leading FF is full opacity; the rest gives 0x26 = 38, 0x57 = 87 and 0x95 =
      // 149. Computed borders are read side by side, and the top one stands for the outline.
      await expect(developer).toHaveCSS('border-top-color', 'rgb(38, 87, 149)');
      const button = (await developer.boundingBox())!;
      const body = (await about.locator('.pm-about-scroll').boundingBox())!;
      const middle = body.y + body.height / 2;
      expect(button.y + button.height / 2).toBeLessThan(middle);
      // The button's centre must lie in the second quarter of the scroll area: for an area 800 px
      // high starting at y = 56, between 256 and 456.
      expect(button.y + button.height / 2).toBeGreaterThan(body.y + body.height / 4);
      // back returns to the page that opened it
      await topRoute(page).getByRole('button', { name: locale ? 'رجوع' : 'Back' }).click();
      await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
    });
  }

  test('scrolls on a short screen, the flexible gaps shrinking to nothing', async ({ page }) => {
    await openDashboard(page);
    await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'About' }).click();
    // The screen shrinks after the page is open, so the layout has to adapt to a resize; that is
    // why the overflow below is polled.
    await page.setViewportSize({ width: 412, height: 300 });
    const scroll = topRoute(page).locator('.pm-about-scroll');
    await expect.poll(() => scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const gaps = await scroll.locator('.pm-about-flex').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // Comparing the whole list also fixes the number of gaps at three, so a missing gap fails too.
    expect(gaps).toEqual([0, 0, 0]);
  });

  test("the developer's button opens the developer's page outside the app", async ({ page, context }) => {
    await context.route('https://pelmora.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>dev</title>' }));
    await openDashboard(page);
    await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'About' }).click();
    const opened = context.waitForEvent('page');
    await topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const tab = await opened;
    // A new tab can still report a blank address when its event fires, hence the poll.
    await expect.poll(() => tab.url()).toBe(DEVELOPER_PAGE);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, '/about']);
  });
});
