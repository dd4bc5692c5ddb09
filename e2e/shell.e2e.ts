/*
 * Drives the built app in a browser and checks what shows before and around its pages: the splash
 * indicator's position, the language and direction set on the document, and the toolbar of the top
 * route. The splash and locale tests load the address directly and look at the start, while the
 * toolbar tests first wait for the home route through openAtHome. Expected splash positions are
 * computed in the test process and compared with boxes measured in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { splashIndicatorBox } from '../src/app/splash/splash-layout';
import { appUrl, openAtHome, routeStack, topRoute } from './support/app';

/** First page of the activity list: the first tile of the fixture app. */
const FIRST_PAGE_TITLE = 'كنافة نابلسية';
/** The sample app's first tile (its tiles are in the builder user's order). */
const FIRST_TILE_TITLE = 'معصوب';

async function indicatorCentre(page: Page) {
  const box = await page.locator('.pm-splash-indicator').boundingBox();
  // boundingBox waits for the element to exist and gives null when it is not rendered, so a hidden
  // indicator fails here with a clear message.
  if (!box) throw new Error('no indicator');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the picture's pixel (282, 500) of 564 × 1001 lands when the picture covers W × H. */
function pictureToScreen(W: number, H: number) {
  // The larger ratio makes the picture cover both sides, with the excess cropped evenly around the
  // centre. At 412 × 915 the ratios are 0.730 and 0.914, so y is 457.5 - 0.5 × 0.914, about
  // 457.04; at 915 × 412 the width decides with 1.622 and y is about 205.19. x stays at W / 2,
  // because 282 is half of 564.
  const scale = Math.max(W / 564, H / 1001);
  return { x: W / 2 + (282 - 564 / 2) * scale, y: H / 2 + (500 - 1001 / 2) * scale };
}

test.describe('splash screen', () => {
  for (const [width, height] of [
    [412, 915],
    [915, 412],
  ] as const) {
    test(`the indicator stands over the picture's pixel (282, 500) at ${width} × ${height}`, async ({ page }) => {
      // The size is set before loading, so the first layout already has the dimensions the
      // expectation uses.
      await page.setViewportSize({ width, height });
      await page.goto(appUrl());
      const expected = pictureToScreen(width, height);
      const centre = await indicatorCentre(page);
      expect(Math.abs(centre.x - expected.x)).toBeLessThan(1.5);
      expect(Math.abs(centre.y - expected.y)).toBeLessThan(1.5);
    });
  }

  test('a pixel off the centre: the box keeps to the screen in proportion, as the layout rule has it', async ({ page }) => {
    await page.goto(appUrl());
    const indicator = page.locator('.pm-splash-indicator');
    for (const [x, y] of [
      [60, 120],
      [540, 980],
    ] as const) {
      // The callback runs in the browser and cannot see the loop's variables, so the pair is
      // passed as an argument. Setting the two properties inline moves the indicator without
      // another build.
      await indicator.evaluate(
        (el, [px, py]) => {
          el.style.setProperty('--pm-splash-x', String(px));
          el.style.setProperty('--pm-splash-y', String(py));
        },
        [x, y],
      );
      const box = await indicator.boundingBox();
      // These dimensions must equal the configured default viewport, since this test sets none
      // itself.
      const expected = splashIndicatorBox({
        screenWidth: 412,
        screenHeight: 915,
        imageWidth: 564,
        imageHeight: 1001,
        indicatorX: x,
        indicatorY: y,
        indicatorSize: 80,
      });
      // Left and top edges are compared here, not centres as in the test above.
      expect(Math.abs(box!.x - expected.left)).toBeLessThan(1);
      expect(Math.abs(box!.y - expected.top)).toBeLessThan(1);
    }
  });

  test('the splash drawn by the document is the one the splash route shows, labelled in the chosen language', async ({ page }) => {
    await page.goto(appUrl(undefined, 'locale=ar-EG'));
    // Waiting for the route comes first: before it is attached, a count of one could be met by the
    // document's own splash alone.
    await expect(page.locator('.pm-route[data-route="/splash"]')).toBeAttached();
    await expect(page.locator('.pm-splash')).toHaveCount(1);
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-label', 'جارٍ التحميل');
  });

  test('the indicator follows a resize', async ({ page }) => {
    await page.goto(appUrl());
    await page.locator('.pm-splash-indicator').waitFor();
    await page.setViewportSize({ width: 700, height: 500 });
    const expected = pictureToScreen(700, 500);
    // The new position may arrive some time after the resize, so the centre is read repeatedly. At
    // 700 × 500 the scale is 1.241 and y is about 249.38, which rounds to 249.
    await expect.poll(async () => Math.round((await indicatorCentre(page)).y)).toBe(Math.round(expected.y));
  });
});

test.describe('locale rule', () => {
  for (const [locale, lang, dir] of [
    ['iw-IL', 'he-IL', 'rtl'],
    ['ar-EG', 'ar-EG', 'rtl'],
    ['fr-FR', 'en-US', 'ltr'],
    ['', 'en-US', 'ltr'],
  ] as const) {
    test(`device locale "${locale}" runs in ${lang}, ${dir}`, async ({ page }) => {
      // The empty locale still sends the parameter, as "?locale=", and expects the same fallback
      // as the unsupported fr-FR.
      await page.goto(appUrl(undefined, `locale=${locale}`));
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
});

/** Every button has an accessible name. */
async function expectNamedButtons(page: Page) {
  // evaluateAll takes the buttons present at that moment without waiting, so callers first wait
  // for a toolbar button to be visible.
  const unnamed = await topRoute(page)
    .locator('button')
    .evaluateAll((buttons) => buttons.filter((b) => !(b.getAttribute('aria-label') || b.textContent?.trim())).length);
  expect(unnamed).toBe(0);
}

test.describe('page frame toolbar', () => {
  test('a custom page offers only About, the About page no action, and back returns', async ({ page }) => {
    await openAtHome(page);
    await page.getByText(FIRST_TILE_TITLE, { exact: true }).first().click();
    // A locator is resolved at each use, so this means the toolbar of whichever route is on top at
    // that time.
    const toolbar = topRoute(page).locator('.pm-toolbar');
    await expect(toolbar.getByRole('heading', { name: FIRST_TILE_TITLE })).toBeVisible();
    await expect(toolbar.locator('.pm-toolbar-actions button')).toHaveCount(1);
    await expect(toolbar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectNamedButtons(page);

    await toolbar.getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await expect(topRoute(page).locator('.pm-toolbar-actions button')).toHaveCount(0);
    await expect(topRoute(page).getByRole('region', { name: 'About page' })).toBeVisible();

    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    // routeStack does not wait, so the assertion before it must first see the pop finish. The two
    // entries left are the home route and the custom page.
    expect((await routeStack(page)).length).toBe(2);
  });

  test('five actions show two icons and an overflow menu with actions 3 to 5', async ({ page }) => {
    await openAtHome(page, { fixture: 'shell-frame' });
    await page.getByText(FIRST_PAGE_TITLE, { exact: true }).first().click();
    const actions = topRoute(page).locator('.pm-toolbar-actions');
    await expect(actions.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(actions.getByRole('button', { name: 'Second recipe' })).toBeVisible();
    // Only direct children count: the "Show menu" button also lies inside the actions, but deeper.
    await expect(actions.locator(':scope > button')).toHaveCount(2);
    await expectNamedButtons(page);

    await actions.getByRole('button', { name: 'Show menu' }).click();
    const menu = page.getByRole('menu');
    // A list of texts checks the number and order of the entries as well as their wording.
    await expect(menu.getByRole('menuitem')).toHaveText(['Third recipe', 'About this app', 'About']);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Escape has closed the menu only; the page beneath must not be popped by the same key.
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);

    await actions.getByRole('button', { name: 'Show menu' }).click();
    // Without the exact match, "About" would also find "About this app", and a click on two
    // matches fails.
    await page.getByRole('menuitem', { name: 'About', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  });

  test('a page whose navigation button is "none" shows no leading button; back still pops it', async ({ page }) => {
    await openAtHome(page, { fixture: 'shell-frame' });
    await page.getByText(FIRST_PAGE_TITLE, { exact: true }).first().click();
    await topRoute(page).getByRole('button', { name: 'Second recipe' }).click();
    await expect(topRoute(page).locator('.pm-toolbar-row > button')).toHaveCount(0);
    // With no menu open, Escape acts as back and pops the page.
    await page.keyboard.press('Escape');
    await expect(topRoute(page).getByRole('heading', { name: FIRST_PAGE_TITLE })).toBeVisible();
  });
});
