/*
 * Checks the dashboard in a real browser: where the grid puts its cells, how captions, toolbar and
 * ad cards behave, and what scrolling, pulling and opening a page do to it. Each test opens its
 * own dashboard through `openDashboard`, which waits for the scroll view and turns interstitials
 * off. Scrolling goes through `scrollDashboard`, which waits a frame, so boxes can be read
 * straight after it. Whole layouts come from `allGridCells`, in grid coordinates and sorted by
 * entry number.
 */
import { expect, test } from '@playwright/test';
import { allGridCells, drawer, openDashboard, openDrawer, scrollDashboard, scroller } from './pages-helpers';
import { routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

test.describe('dashboard', () => {
  // The empty locale adds no parameter to the address and is falsy, so it also selects the
  // left-to-right title and expectations below.
  for (const locale of ['', 'ar-EG']) {
    test(`lays out heading, tiles and cards in the grid${locale ? ' (right to left, mirrored)' : ''}`, async ({ page }) => {
      await openDashboard(page, { locale });
      const width = await topRoute(page).locator('.pm-dashboard-grid').evaluate((el) => el.clientWidth);
      const cells = await allGridCells(page);
      // One heading, 4 + 4 × 8 + 4 = 40 tiles and 1 + 4 = 5 ad cards.
      expect(cells).toHaveLength(46);
      const types = cells.map((c) => c.type);
      const tiles = (n: number) => Array<string>(n).fill('activityTile');
      expect(types).toEqual([
        'listGroupHeader',
        ...tiles(4),
        'nativeAdCard',
        ...[1, 2, 3, 4].flatMap(() => [...tiles(8), 'nativeAdCard']),
        ...tiles(4),
      ]);
      const [heading, ...rest] = cells;
      expect(heading).toMatchObject({ x: 0, y: 0, width });
      const tileSide = width / 2;
      // the start column is on the left, or on the right in a right-to-left layout
      const startX = locale ? tileSide : 0;
      // `y` is the top of the current row and `column` the next free place in it. With a width of
      // 400 and the heading 50 high, the first two tiles sit at y 50, at x 0 and 200 (200 and 0
      // when mirrored), and the next row starts at 250.
      let y = heading!.height;
      let column = 0;
      for (const cell of rest) {
        // A card is a square over the full width. It leaves `column` alone because the tiles
        // before it come in fours or eights, so the row above is full and `column` is back at 0.
        if (cell.type === 'nativeAdCard') {
          expect(cell).toMatchObject({ x: 0, y, width, height: width });
          y += width;
          continue;
        }
        expect(cell.width).toBeCloseTo(tileSide, 0);
        expect(cell.height).toBeCloseTo(tileSide, 0);
        expect(cell.y).toBeCloseTo(y, 0);
        expect(cell.x).toBeCloseTo(column === 0 ? startX : tileSide - startX, 0);
        // The row is complete after its second tile, so `y` moves on here and not after the first.
        if (column === 1) y += tileSide;
        column = 1 - column;
      }
    });
  }

  test('a native ad card whose ad fails disappears and the tiles after it move up; a new dashboard has it again', async ({ page }) => {
    // the first native ad load fails, every later one fills
    await openDashboard(page, { query: 'ads.fill.native=01111111111' });
    // Entries count from 0: the heading is 0, the first four tiles are 1 to 4, and the first ad
    // card is 5.
    const firstCard = topRoute(page).locator('.pm-grid-cell[data-entry="5"]');
    await expect(firstCard).toHaveCount(0);
    // scroll through until every card is built and the failed one is gone, then take the layout
    await expect.poll(async () => (await allGridCells(page)).length).toBe(45);
    // The poll keeps just the number of cells, so the settled layout is collected once more.
    const cells = await allGridCells(page);
    expect(cells.filter((c) => c.type === 'nativeAdCard')).toHaveLength(4);
    expect(cells).toHaveLength(45);
    // the tiles after the removed card take its place
    const fifthTile = cells.find((c) => c.entry === 6)!;
    // Entry numbers do not shift when a card goes, so the tile after it is still 6. It starts a
    // new row directly below entries 3 and 4, whose bottom edge is taken from `cells[3]`.
    expect(fifthTile.x).toBe(0);
    expect(fifthTile.y).toBeCloseTo(cells[3]!.y + cells[3]!.height, 0);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'حلويات عربية' }).click();
    // The drawer's dashboard row pushes a second copy of the home route, so from here `topRoute`
    // means the new dashboard, with a card 5 of its own.
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, SAMPLE_HOME_ROUTE]);
    const again = topRoute(page).locator('.pm-grid-cell[data-entry="5"]');
    await expect(again).toHaveAttribute('data-element', 'nativeAdCard');
    // its ad has come: a card whose ad loaded keeps its place
    await expect(again.locator('.pm-native-slot')).toHaveAttribute('data-state', 'loaded');
    // Counted after the ad has loaded; earlier the card could still have been waiting for its
    // result.
    await expect(again).toHaveCount(1);
  });

  test('a long tile title wraps inside the caption strip, which grows over the picture', async ({ page }) => {
    await openDashboard(page, { fixture: 'pages-search' });
    const tile = topRoute(page).locator('.pm-tile').filter({ hasText: 'بسبوسة بالقشطة' });
    const short = topRoute(page).locator('.pm-tile').nth(0);
    const box = (await tile.boundingBox())!;
    const caption = (await tile.locator('.pm-tile-caption').boundingBox())!;
    const shortCaption = (await short.locator('.pm-tile-caption').boundingBox())!;
    expect(Math.round(shortCaption.height)).toBe(67);
    expect(caption.height).toBeGreaterThan(67);
    expect(caption.y).toBeGreaterThanOrEqual(box.y);
    // The caption's bottom edge stays on the tile's, so the extra height of a long title can only
    // go upwards.
    expect(caption.y + caption.height).toBeCloseTo(box.y + box.height, 0);
    const title = (await tile.locator('.pm-tile-title').boundingBox())!;
    expect(title.width).toBeLessThanOrEqual(box.width - 30);
  });

  test('a title taller than its tile keeps its first lines inside the tile and ends the last one shown with an ellipsis', async ({ page }) => {
    // tiles about 110 px high, as in a grid of four columns on a wider screen
    await page.setViewportSize({ width: 220, height: 915 });
    await openDashboard(page, { fixture: 'pages-search' });
    const tile = topRoute(page).locator('.pm-tile').filter({ hasText: 'بسبوسة بالقشطة' });
    const box = (await tile.boundingBox())!;
    const title = tile.locator('.pm-tile-title');
    const shown = (await title.boundingBox())!;
    // the start of the title is in sight: nothing of the title is above or below the tile
    expect(shown.y).toBeGreaterThanOrEqual(box.y);
    expect(shown.y + shown.height).toBeLessThanOrEqual(box.y + box.height);
    // The visible height divided by the line height gives the number of lines shown: 60 px at 20
    // px a line is 3. Rounding absorbs fractions of a pixel.
    const lines = await title.evaluate((el) => ({
      shown: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      clamp: getComputedStyle(el).webkitLineClamp,
      cut: el.scrollHeight > el.clientHeight,
    }));
    // The lines shown must match the clamp exactly, or a line would be cut through or left empty.
    // The pattern rejects `none`, and `cut` proves that there is more text than fits.
    expect(lines).toEqual({ shown: Number(lines.clamp), clamp: expect.stringMatching(/^[1-9]$/), cut: true });
  });

  test('the toolbar scrolls away with the first rows and comes back only at the top; a see-through one stays flat', async ({ page }) => {
    await openDashboard(page);
    const toolbar = topRoute(page).locator('.pm-dashboard-toolbar');
    await scrollDashboard(page, 30);
    expect((await toolbar.boundingBox())!.y).toBeCloseTo(-30, 0);
    await scrollDashboard(page, 1500);
    await expect(toolbar).not.toBeInViewport();
    await expect(toolbar).toHaveAttribute('data-elevation', '0');
    // This scrolls upwards, from 1500 to 300, and the toolbar must still stay away: the direction
    // alone does not bring it back.
    await scrollDashboard(page, 300);
    await expect(toolbar).not.toBeInViewport();
    await scrollDashboard(page, 0);
    expect((await toolbar.boundingBox())!.y).toBe(0);
  });

  test('an opaque toolbar gets its shadow once the grid leaves its top', async ({ page }) => {
    await openDashboard(page, { fixture: 'pages-opaque' });
    const toolbar = topRoute(page).locator('.pm-dashboard-toolbar');
    await expect(toolbar).toHaveAttribute('data-elevation', '0');
    await scrollDashboard(page, 20);
    await expect(toolbar).toHaveAttribute('data-elevation', '4');
    await scrollDashboard(page, 0);
    await expect(toolbar).toHaveAttribute('data-elevation', '0');
  });

  test('builds tiles as they come near view, and keeps the scroll offset when a page is opened and closed', async ({ page }) => {
    await openDashboard(page);
    // A function, so that the cells are counted when it is called. Under 20 of the 40 tiles may
    // exist before any scrolling.
    const built = () => topRoute(page).locator('.pm-grid-cell[data-element="activityTile"]').count();
    expect(await built()).toBeLessThan(20);
    await scrollDashboard(page, 2000);
    // a tile on screen (tiles built further up stay built)
    const tiles = topRoute(page).locator('.pm-tile');
    // Takes the first tile lying wholly between 150 px from the top of the window and 100 px from
    // its bottom. `findIndex` gives -1 if there is none, which the check below stops.
    const onScreen = await tiles.evaluateAll((els) =>
      els.findIndex((el) => {
        const box = el.getBoundingClientRect();
        return box.top > 150 && box.bottom < window.innerHeight - 100;
      }),
    );
    expect(onScreen).toBeGreaterThanOrEqual(0);
    const tile = tiles.nth(onScreen);
    // Read before the click: `tile` is looked up through `topRoute`, which afterwards is the
    // opened page.
    const title = (await tile.textContent())!;
    await tile.click();
    // the click may have scrolled the tile into view
    const offset = await page.locator(`.pm-route[data-route="${SAMPLE_HOME_ROUTE}"] .pm-dashboard-scroller`).evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(1000);
    await expect(topRoute(page)).not.toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await expect(topRoute(page).locator('.pm-toolbar-title')).toHaveText(title);
    expect(await routeStack(page)).toHaveLength(2);
    await page.keyboard.press('Escape');
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
  });

  // Pulling past the top is a downward stroke, from y 300 to 600; past the bottom it is the
  // reverse.
  for (const [end, from, to] of [
    ['top', 300, 600],
    ['bottom', 600, 300],
  ] as const) {
    test(`bounces when pulled past its ${end}`, async ({ page }) => {
      await openDashboard(page);
      // The browser limits the offset to the largest possible one, so a huge number means the very
      // end.
      if (end === 'bottom') await scrollDashboard(page, 1e6);
      const content = scroller(page).locator('.pm-bounce-content');
      const cdp = await page.context().newCDPSession(page);
      const point = (y: number) => [{ x: 200, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
      // Ten equal moves of 30 px: 330, 360 and so on up to 600, or back down to 300.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / 10) });
      }
      // `m42` is the vertical shift in the computed transform, positive downwards. It is read
      // while the finger is still down, since letting go starts the way back.
      const pulled = await content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
      if (end === 'top') expect(pulled).toBeGreaterThan(50);
      else expect(pulled).toBeLessThan(-50);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // springs back, and leaves no transform behind
      await expect.poll(() => content.evaluate((el) => el.style.transform)).toBe('');
    });
  }

  test('has Search then About in its toolbar, and a named menu button', async ({ page }) => {
    await openDashboard(page);
    // Buttons inside an inert element or not visible are left out, so the names are those a user
    // can reach, in document order.
    const names = await topRoute(page)
      .locator('.pm-dashboard-toolbar button:not([inert] *)')
      .filter({ visible: true })
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['Open navigation menu', 'Search', 'About']);
  });
});
