// The second app of the tests ("field-notes", made by e2e/apps/make-second-app.mjs): English, left to
// right, three columns, other colours, faces and icons. The runtime draws it as it draws the sample.
import { expect, test, type Page } from '@playwright/test';
import { drawer, openDashboard, openDrawer } from './pages-helpers';
import { deferred, openDialogThroughHook, routeStack, topRoute } from './support/app';

const APP = 'field-notes';
const NOTES = ['Morning walk', 'River stones', 'The old mill', 'Bird calls', 'Night sky', 'Wild herbs'];
const PRIMARY = 'rgb(21, 101, 192)';

function contentFrame(page: Page) {
  return topRoute(page).locator('iframe.pm-web-frame').contentFrame();
}

/** The faces the app fetched (file names of the woff2 requests). */
function recordFaces(page: Page): string[] {
  const faces: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // without the build's content hash
    if (name.endsWith('.woff2')) faces.push(name.replace(/-[\w-]{8}\.woff2$/, '.woff2'));
  });
  return faces;
}

test.describe('a second app, unlike the sample', () => {
  test('boots into its three-column dashboard, and every page of it draws', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openDashboard(page, { fixture: APP });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(topRoute(page).locator('.pm-toolbar-title')).toHaveText('Field Notes');
    const grid = (await topRoute(page).locator('.pm-dashboard-grid').boundingBox())!;
    const side = grid.width / 3;
    const cells = topRoute(page).locator('.pm-grid-cell[data-element="activityTile"]');
    await expect(cells).toHaveCount(NOTES.length);
    const box = async (title: string) => (await cells.filter({ hasText: title }).boundingBox())!;
    // one tile spans two columns and two rows, the others take one cell of three
    const wide = await box(NOTES[0]!);
    expect(wide.width).toBeCloseTo(2 * side, 0);
    expect(wide.height).toBeCloseTo(2 * side, 0);
    for (const title of NOTES.slice(1)) {
      const cell = await box(title);
      expect(cell.width).toBeCloseTo(side, 0);
      expect(cell.height).toBeCloseTo(side, 0);
    }
    await expect(topRoute(page).locator('.pm-grid-cell[data-element="nativeAdCard"]')).toHaveCount(1);

    for (const title of NOTES) {
      await topRoute(page).locator('.pm-tile', { hasText: title }).click();
      await expect(topRoute(page).locator('.pm-toolbar-title')).toHaveText(title);
      await expect(contentFrame(page).locator('h1')).toHaveText(title);
      await expect(contentFrame(page).locator('img')).toHaveJSProperty('complete', true);
      await page.keyboard.press('Escape');
      await expect.poll(() => routeStack(page)).toHaveLength(1);
    }
    await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page).getByRole('heading', { name: 'Field Notes' })).toBeVisible();
    await expect(topRoute(page).getByText('Field Notes Studio')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("draws the builder's Material Icons by their code points, a question mark for one it does not know", async ({ page }) => {
    await openDashboard(page, { fixture: APP });
    await openDrawer(page);
    const icon = (title: string) => drawer(page).locator('.pm-drawer-row', { hasText: title }).locator('.pm-drawer-row-icon .material-icons');
    await expect(icon(NOTES[0]!)).toHaveText('error');
    await expect(icon(NOTES[1]!)).toHaveText('info');
    await expect(icon(NOTES[2]!)).toHaveText('help_outline');
    // drawn by the icon font: a ligature is one glyph about the icon's size, not the word's letters
    await page.evaluate(() => document.fonts.ready);
    const width = await icon(NOTES[0]!).evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeLessThan(40);
    // the drawer's palette has no primary variant: the About icon is in its primary colour
    await expect(drawer(page).locator('.pm-drawer-row', { hasText: 'About' }).locator('.material-icons')).toHaveCSS('color', PRIMARY);
  });

  test('fetches only the faces its styles use: Lato 400 and Roboto italic, no Arabic faces', async ({ page }) => {
    const faces = recordFaces(page);
    await openDashboard(page, { fixture: APP });
    await openDrawer(page);
    await expect.poll(() => faces).toContain('lato-latin-400-normal.woff2');
    expect(faces).toContain('lato-latin-400-italic.woff2');
    expect(faces).toContain('roboto-latin-400-italic.woff2');
    expect(faces.filter((f) => f.startsWith('noto-sans-arabic'))).toEqual([]);
    // the light fallback the sample uses is not fetched for nothing
    expect(faces).not.toContain('lato-latin-300-normal.woff2');
    expect(await page.evaluate(() => document.fonts.check('400 16px Lato'))).toBe(true);
  });

  test("the web content dialog's progress ring and the status bar follow this app's theme", async ({ page }) => {
    await openDashboard(page, { fixture: APP });
    // the page is held back until the ring has been looked at
    const held = deferred();
    await page.route('https://promo.test/**', async (route) => {
      await held.promise;
      // the dialog is closed by then: its request may be gone
      await route.fulfill({ contentType: 'text/html', body: '<h1>Offer</h1>' }).catch(() => undefined);
    });
    await openDialogThroughHook(page, 'https://promo.test/slow');
    await expect(page.locator('.pm-web-dialog-progress circle')).toHaveCSS('stroke', PRIMARY);
    await page.keyboard.press('Escape');
    held.release();

    // a page with a light toolbar asks for dark status-bar icons
    await topRoute(page).locator('.pm-tile', { hasText: NOTES[1]! }).click();
    await expect(topRoute(page).locator('.pm-toolbar-title')).toHaveText(NOTES[1]!);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('dark');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('light');
  });
});
