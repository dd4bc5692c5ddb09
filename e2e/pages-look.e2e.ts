import { expect, test, type Locator, type Page } from '@playwright/test';
import { drawer, openDashboard, openDrawer, openSearch, waitForStill } from './pages-helpers';
import { openAtHome, topRoute } from './support/app';
import { HUB_ROUTE, WEB_FIXTURE } from './support/web-content';
import sharp from 'sharp';

/** Holds a press on the middle of `target` (by touch or by mouse); answers whether ink is drawn in it within 2 s. */
async function pressLeavesInk(page: Page, target: Locator, by: 'touch' | 'mouse'): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = by === 'touch' ? await page.context().newCDPSession(page) : undefined;
  if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  else {
    await page.mouse.move(x, y);
    await page.mouse.down();
  }
  const inked = await target
    .evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const started = performance.now();
          const check = () => {
            if (el.querySelectorAll('.pm-ripple-ink').length > 0) resolve(true);
            else if (performance.now() - started > 2000) resolve(false);
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
  if (cdp) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();
  } else {
    // away from the control, so the release is no tap
    await page.mouse.move(1, 1);
    await page.mouse.up();
  }
  return inked;
}

/** Grey levels of the device-pixel rows of a thin band around the line at `y` (CSS px), across the middle of `box`. */
async function rowsAt(page: Page, box: { x: number; width: number }, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x: box.x + box.width / 2 - 10, y: y - 3, width: 20, height: 6 }, scale: 'device', animations: 'disabled' });
  const { data, info } = await sharp(shot).greyscale().raw().toBuffer({ resolveWithObject: true });
  return Array.from({ length: info.height }, (_, row) => {
    let sum = 0;
    for (let col = 0; col < info.width; col++) sum += data[row * info.width * info.channels + col * info.channels]!;
    return sum / info.width;
  });
}

/**
 * How many device pixels thick a line is drawn: what it adds to each row, over what it adds to the row it
 * covers most. The rows are taken with the line, without it and with it again, until both pictures with
 * it agree: whatever else changed meanwhile (a picture of a tile behind the band that has just been
 * decoded) would count as the line's.
 */
async function lineThickness(page: Page, target: Locator, edge: 'top' | 'bottom', hideLine: string): Promise<number> {
  const box = (await target.boundingBox())!;
  const y = edge === 'top' ? box.y : box.y + box.height;
  for (let attempt = 0; ; attempt += 1) {
    const drawn = await rowsAt(page, box, y);
    const style = await page.addStyleTag({ content: hideLine });
    const bare = await rowsAt(page, box, y);
    await style.evaluate((el) => (el as Element).remove());
    const again = await rowsAt(page, box, y);
    if (attempt < 10 && again.some((grey, row) => grey !== drawn[row])) continue;
    const added = drawn.map((grey, row) => Math.abs(grey - bare[row]!));
    return added.reduce((a, b) => a + b, 0) / Math.max(...added);
  }
}

/** A picture of the box around `target` (grown by `margin`), as the page draws it now. */
async function drawnAround(page: Page, target: Locator, margin = 8): Promise<Buffer> {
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

  for (const by of ['touch', 'mouse'] as const) {
    test(`a held press (by ${by}) draws the ripple on tiles, toolbar buttons, drawer rows and search rows`, async ({ page }) => {
      await openDashboard(page, { fixture: 'pages-search' });
      const route = topRoute(page);
      expect(await pressLeavesInk(page, route.locator('.pm-tile').first(), by)).toBe(true);
      expect(await pressLeavesInk(page, route.locator('.pm-toolbar-actions .pm-icon-button').first(), by)).toBe(true);
      await openDrawer(page);
      expect(await pressLeavesInk(page, drawer(page).locator('.pm-drawer-row').nth(1), by)).toBe(true);
      await page.keyboard.press('Escape');
      await openSearch(page);
      await page.keyboard.type('semolina');
      const row = route.locator('.pm-search-row').first();
      await expect(row).toBeVisible();
      // the search has ended and the rows stand still
      await expect(route.locator('.pm-linear-progress')).toHaveCount(0);
      await waitForStill(row);
      expect(await pressLeavesInk(page, row, by)).toBe(true);
    });
  }

  test('a title with a leading button before it, and one without, starts 16 px from what precedes it', async ({ page }) => {
    // the fixture's home has a back button, which a home page cannot use: no leading button
    await openAtHome(page, { fixture: WEB_FIXTURE, homeRoute: HUB_ROUTE });
    const textStart = (title: Locator) =>
      title.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const rtl = style.direction === 'rtl';
        const start = rtl ? box.right - parseFloat(style.paddingRight) : box.left + parseFloat(style.paddingLeft);
        const before = el.previousElementSibling?.getBoundingClientRect();
        const edge = before ? (rtl ? before.left : before.right) : rtl ? window.innerWidth : 0;
        return Math.abs(start - edge);
      });
    expect(await topRoute(page).locator('.pm-toolbar-title').count()).toBe(1);
    expect(await textStart(topRoute(page).locator('.pm-toolbar-title'))).toBeCloseTo(16, 1);
    await openDashboard(page);
    expect(await textStart(topRoute(page).locator('.pm-toolbar-title'))).toBeCloseTo(16, 1);
  });

  test("the page on top sets the system bars by its toolbar's status-bar style", async ({ page }) => {
    await openDashboard(page);
    const bars = () => page.evaluate(() => ({ status: document.documentElement.dataset.statusBar, navigation: document.documentElement.dataset.navigationBar }));
    // "light": light icons over a dark status bar, a black navigation bar
    await expect.poll(bars).toEqual({ status: 'light', navigation: '#000000' });
    // About has no toolbar style: the icons stand out on its toolbar, the primary colour (0xFF206150, dark)
    await page.evaluate(() => delete document.documentElement.dataset.statusBar);
    await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await expect.poll(bars).toEqual({ status: 'light', navigation: '#000000' });
  });

  test('English text in a right-to-left layout keeps its full stop at its end (the test banner, the About version line)', async ({ page }) => {
    await openDashboard(page, { locale: 'ar-EG' });
    // where its first and last letters are drawn: a left-to-right text starts on the left
    const ends = (target: Locator) =>
      target.evaluate((el) => {
        const text = el.firstChild!;
        const rect = (from: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, from + 1);
          return range.getBoundingClientRect().x;
        };
        return { first: rect(0), last: rect(text.textContent!.length - 1) };
      });
    const banner = topRoute(page).locator('.pm-sim-banner-text');
    await expect(banner).toHaveText('Nice job! This is a test banner.');
    const b = await ends(banner);
    expect(b.last).toBeGreaterThan(b.first);
    await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'About' }).click();
    const version = topRoute(page).locator('.pm-about-version');
    await expect(version).toHaveText('VERSION 2.65.5 / 5.0');
    const v = await ends(version);
    expect(v.last).toBeGreaterThan(v.first);
  });

  test('hairlines are drawn as thin as they are given: the banner strip (0.5) and the search bar (0.3), at 2.625 device pixels a pixel', async ({ page }) => {
    expect(await page.evaluate(() => devicePixelRatio)).toBe(2.625);
    await openDashboard(page);
    const strip = topRoute(page).locator('.pm-banner-strip-inner');
    await expect(strip).toBeVisible();
    const hide = (selector: string) => `${selector}, ${selector}::before, ${selector}::after { border-color: transparent !important; background: transparent !important; }`;
    // a whole pixel would be 2.6 device pixels or more
    expect(await lineThickness(page, strip, 'top', hide('.pm-banner-strip-inner'))).toBeLessThan(2.5);
    await openSearch(page);
    const bar = topRoute(page).locator('.pm-search-bar');
    await waitForStill(bar);
    expect(await lineThickness(page, bar, 'bottom', hide('.pm-search-bar').replace('background: transparent', 'color: #fff'))).toBeLessThan(2.5);
  });
});
