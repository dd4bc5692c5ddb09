/*
 * Runs the axe checker over the dashboard, the open drawer, search with and without hits, and
 * About, in a left-to-right and a right-to-left run. Each run walks through all these states in
 * one page, so a state has to be closed with Escape before the next one is opened and scanned.
 * Serious and critical findings fail a scan; milder ones pass.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, openDrawer, openSearch } from './pages-helpers';
import { topRoute } from './support/app';

async function seriousViolations(page: Page) {
  // the ad inside a native ad card is the ad network's creative, not the app's
  const { violations } = await new AxeBuilder({ page }).exclude('.pm-ad-card > *').analyze();
  // Gives one string per broken rule, its id followed by the selectors of the elements, so a
  // failed comparison with the empty list prints what to look at.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('accessibility of the navigation pages', () => {
  for (const locale of ['', 'ar-EG']) {
    const where = locale ? ' (right to left)' : '';
    test(`dashboard, open drawer, search results and About have no serious violation${where}`, async ({ page }) => {
      await openDashboard(page, { fixture: 'pages-search', locale });
      expect(await seriousViolations(page), 'dashboard').toEqual([]);

      await openDrawer(page);
      expect(await seriousViolations(page), 'drawer').toEqual([]);
      // the open drawer is a landmark named in the app's language
      await expect(page.getByRole('navigation', { name: locale ? 'قائمة التنقل' : 'Navigation menu' })).toBeVisible();
      await page.keyboard.press('Escape');
      // Without this wait the search could be opened while the drawer is still closing.
      await expect(page.locator('.pm-side-menu-shown')).toHaveCount(0);

      const field = await openSearch(page);
      await field.fill('semolina');
      // Makes sure the scan sees the result rows and not the page as it was before the query took
      // effect.
      await expect(topRoute(page).locator('.pm-search-row')).toHaveCount(2);
      expect(await seriousViolations(page), 'search results').toEqual([]);
      await field.fill('zzzz');
      await expect(topRoute(page).locator('.pm-search-message')).toHaveText('No matches found');
      expect(await seriousViolations(page), 'no matches').toEqual([]);
      await page.keyboard.press('Escape');

      await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'About' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
      expect(await seriousViolations(page), 'About').toEqual([]);
    });
  }
});
