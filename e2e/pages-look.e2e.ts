import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDashboard } from './pages-helpers';
import { topRoute } from './support/app';

/** A picture of the box around `target` (grown by `margin`), as the page draws it now. */
async function drawnAround(page: Page, target: Locator, margin = 24): Promise<Buffer> {
  const box = (await target.boundingBox())!;
  return page.screenshot({
    clip: { x: Math.max(0, box.x - margin), y: Math.max(0, box.y - margin), width: box.width + 2 * margin, height: box.height + 2 * margin },
    animations: 'disabled',
  });
}

test.describe('what pages draw', () => {
  test('a toolbar title draws its letters whole (the dots below Arabic letters), and a long title still ends in an ellipsis', async ({ page }) => {
    await openDashboard(page);
    const title = topRoute(page).locator('.pm-toolbar-title');
    await expect(title).toHaveText('حلويات عربية');
    await page.evaluate(() => document.fonts.ready);
    const clipped = await drawnAround(page, title);
    // the same title without any clip: nothing of it may differ
    await title.evaluate((el) => {
      el.style.overflow = 'visible';
      el.style.textOverflow = 'clip';
    });
    expect((await drawnAround(page, title)).equals(clipped)).toBe(true);

    await title.evaluate((el) => {
      el.style.overflow = '';
      el.style.textOverflow = '';
      el.textContent = 'أم علي '.repeat(12);
    });
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
    const box = (await title.boundingBox())!;
    const row = (await topRoute(page).locator('.pm-toolbar-row').boundingBox())!;
    // the title keeps its place in the row
    expect(Math.abs(box.y + box.height / 2 - (row.y + row.height / 2))).toBeLessThan(1);
  });
});
