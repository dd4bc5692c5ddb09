/*
 * Drives the search bar of a page in a real browser and checks the rows or message it yields, the
 * routes a row opens and what closing the bar restores. Tests start from the dashboard, open the
 * bar, type into its field and read the results through locators scoped to the route on top. Row
 * counts and messages are awaited with retrying assertions, while titles are read once, after the
 * list reports that it is no longer busy. The bar has to be open before the field is filled, and a
 * page change moves the same locators to the new top route.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, openDrawer, drawer, openSearch, scrollDashboard, scroller, swipe } from './pages-helpers';
import { nextFrame, routeStack, topRoute } from './support/app';

// pages of the pages-search fixture: the first and third share the tags "semolina syrup", the second is
// tagged "cheese" and has a title of 77 characters, the third has search and three actions of its own
const FIRST = '/custompage_1632235663_5f087a065c';
const SECOND = '/custompage_1632240441_9e9f45891e';
const THIRD = '/custompage_1632248751_b4e25ea997';
/**
 * The start page of that fixture; it stays at the bottom of the route stack when a result opens
 * above it.
 */
const FIXTURE_HOME = '/dashboard_1632234516_9970b73b5d';

function results(page: Page) {
  return topRoute(page).locator('.pm-search-results');
}

function resultRows(page: Page) {
  return results(page).locator('.pm-search-row');
}

/**
 * Reads the row texts in display order. allTextContents neither waits nor retries, so the
 * aria-busy check must come first or a half-finished search could be read. The check also fails
 * when there is no results element at all.
 */
async function resultTitles(page: Page) {
  await expect(results(page)).toHaveAttribute('aria-busy', 'false');
  return resultRows(page).allTextContents();
}

test.describe('search', () => {
  test('finds activities by tags: the same tags come back together in definition order; a row opens its page', async ({ page }) => {
    await openDashboard(page, { fixture: 'pages-search' });
    const field = await openSearch(page);
    await field.fill('semolina');
    await expect(resultRows(page)).toHaveCount(2);
    const titles = await resultTitles(page);
    await field.fill('');
    // Waiting for the old list to go ensures that the titles read next come from "syrup" and are
    // not leftovers of "semolina".
    await expect(results(page)).toHaveCount(0);
    await field.fill('syrup');
    expect(await resultTitles(page)).toEqual(titles);
    // Index 1 is the second row. With the first and third pages matching in definition order, it
    // is the third page.
    await resultRows(page).nth(1).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', THIRD);
    expect(await routeStack(page)).toEqual([FIXTURE_HOME, THIRD]);
  });

  test('searches a lone space; a space after a word keeps the results; a title over 70 characters is cut', async ({ page }) => {
    await openDashboard(page, { fixture: 'pages-search' });
    const field = await openSearch(page);
    // a space matches the space inside "semolina syrup"
    await field.fill(' ');
    await expect(resultRows(page)).toHaveCount(2);
    await field.fill('ch');
    await expect(resultRows(page)).toHaveCount(1);
    const [cut] = await resultTitles(page);
    // Spreading the string counts code points, not UTF-16 units. The 77-character title comes back
    // as 72: 69 characters and the three dots.
    expect([...cut!]).toHaveLength(72);
    expect(cut!.endsWith('...')).toBe(true);
    // Typed after the existing text, where fill would replace it: the query becomes "ch " and,
    // further down, "ch zzzz".
    await field.pressSequentially(' ');
    // a search runs within a task of its keystroke: a frame later its outcome would be drawn
    await nextFrame(page);
    expect(await resultTitles(page)).toEqual([cut]);
    await field.pressSequentially('zzzz');
    await expect(results(page)).toContainText('No matches found');
  });

  test('with the bar open and nothing typed yet the grid still scrolls', async ({ page }) => {
    await openDashboard(page);
    await openSearch(page);
    // The finger moves up 400 px, which scrolls the content down. The check asks only for more
    // than 100, so the exact distance does not matter.
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  });

  test('closing the bar returns the grid at the same offset; back with the bar open closes only the bar', async ({ page }) => {
    await openDashboard(page);
    await scrollDashboard(page, 40);
    // clicked and typed without Playwright's scrolling into view: the toolbar is partly scrolled away
    await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'Search' }).evaluate((el) => (el as HTMLElement).click());
    const field = topRoute(page).locator('.pm-search-field');
    await expect(field).toBeFocused();
    await page.keyboard.type('kunafa');
    await expect(results(page)).toContainText('No matches found');
    await expect(topRoute(page).locator('.pm-dashboard-grid')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(results(page)).toHaveCount(0);
    await expect(topRoute(page).locator('.pm-dashboard-grid')).toBeVisible();
    // The grid was hidden while the message showed, so its offset has to survive that: exactly the
    // 40 set at the start.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(40);
    // One route left means the key press that closed the bar did not also leave the page.
    expect(await routeStack(page)).toHaveLength(1);
    // opening the bar again starts empty
    expect(await (await openSearch(page)).inputValue()).toBe('');
  });

  test('the magnifier runs the search and closes the bar; the back arrow clears and closes', async ({ page }) => {
    await openDashboard(page, { fixture: 'pages-search' });
    let field = await openSearch(page);
    await field.fill('cheese');
    await expect(resultRows(page)).toHaveCount(1);
    // Scoped to the bar, because the toolbar's action that opens it is also named "Search".
    await topRoute(page).locator('.pm-search-bar').getByRole('button', { name: 'Search' }).click();
    await expect(field).toBeHidden();
    await expect(results(page)).toHaveCount(0);
    field = await openSearch(page);
    await field.fill('cheese');
    await topRoute(page).locator('.pm-search-bar').getByRole('button', { name: 'Back' }).click();
    await expect(field).toBeHidden();
    await expect(results(page)).toHaveCount(0);
  });

  test('on the sample app any query ends in "No matches found"', async ({ page }) => {
    await openDashboard(page, { locale: 'ar-EG' });
    const field = await openSearch(page);
    for (const text of ['a', 'كنافة', 'x'.repeat(40)]) {
      await field.fill(text);
      await expect(results(page).locator('.pm-search-message')).toHaveText('No matches found');
    }
    // the back arrow is mirrored in right-to-left layouts
    const arrow = topRoute(page).locator('.pm-search-bar .material-icons', { hasText: 'arrow_back' });
    // The computed style is a matrix: -1 flips the x axis and 1 leaves the y axis alone.
    expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // and the bar grows from the end edge, the left one
    await expect(topRoute(page).locator('.pm-search-bar')).toHaveCSS('clip-path', 'inset(0px)');
  });

  test('a page with five actions shows two icons and the other three in the overflow menu; its search shows results under its toolbar', async ({ page }) => {
    await openDashboard(page, { fixture: 'pages-search' });
    await openDrawer(page);
    await drawer(page).locator('.pm-drawer-row').nth(3).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', THIRD);
    const actions = topRoute(page).locator('.pm-toolbar-actions');
    // Counts direct children only. The "Show menu" button sits deeper, so two icons here and three
    // menu items below make up the five actions.
    await expect(actions.locator(':scope > button')).toHaveCount(2);
    expect(await actions.locator(':scope > button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Search', 'Action 1']);
    await actions.getByRole('button', { name: 'Show menu' }).click();
    await expect(topRoute(page).getByRole('menuitem')).toHaveText(['Action 2', 'Action 3', 'About']);
    await topRoute(page).getByRole('menuitem', { name: 'Action 2' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', SECOND);
    await page.keyboard.press('Escape');
    // Back on the third page, so the search below runs from its own toolbar.
    await expect(topRoute(page)).toHaveAttribute('data-route', THIRD);

    const field = await openSearch(page);
    await field.fill('semolina');
    await expect(resultRows(page)).toHaveCount(2);
    const toolbar = (await topRoute(page).locator('.pm-toolbar').boundingBox())!;
    // Measured with the bar open: the first row's top edge may touch the toolbar's bottom edge but
    // not lie above it.
    expect((await resultRows(page).first().boundingBox())!.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height);
    await resultRows(page).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', FIRST);
  });
});
