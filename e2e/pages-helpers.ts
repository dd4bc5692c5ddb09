/** Helpers of the navigation pages' end-to-end tests: the dashboard's scroll view, the drawer, touch swipes. */
import { expect, type Locator, type Page } from '@playwright/test';
import { nextFrame, openAtHome, topRoute } from './support/app';

/** Opens an app at its dashboard, without interstitials in the way. */
export async function openDashboard(page: Page, options: { fixture?: string; locale?: string; query?: string } = {}) {
  const query = ['ads.fill.interstitial=0', options.locale ? `locale=${options.locale}` : '', options.query ?? ''].filter(Boolean).join('&');
  await openAtHome(page, { fixture: options.fixture, query });
  await expect(scroller(page)).toBeVisible();
}

export function scroller(page: Page): Locator {
  return topRoute(page).locator('.pm-dashboard-scroller');
}

export async function scrollDashboard(page: Page, top: number) {
  await scroller(page).evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, top);
  // the grid updates on the next frame
  await nextFrame(page);
}

export interface CellBox {
  entry: number;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every grid cell with its box in grid coordinates, collected by scrolling through the whole grid. */
export async function allGridCells(page: Page): Promise<CellBox[]> {
  const cells = new Map<number, CellBox>();
  const total = await scroller(page).evaluate((el) => el.scrollHeight);
  for (let top = 0; ; top += 400) {
    await scrollDashboard(page, top);
    const seen = await topRoute(page)
      .locator('.pm-grid-cell')
      .evaluateAll((els) =>
        els.filter((el) => el.isConnected).map((el) => {
          const grid = el.parentElement!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return {
            entry: Number((el as HTMLElement).dataset.entry),
            type: (el as HTMLElement).dataset.element ?? '',
            x: box.x - grid.x,
            y: box.y - grid.y,
            width: box.width,
            height: box.height,
          };
        }),
      );
    for (const cell of seen) cells.set(cell.entry, cell);
    if (top > total) break;
  }
  await scrollDashboard(page, 0);
  return [...cells.values()].sort((a, b) => a.entry - b.entry);
}

/** A one-finger swipe through the DevTools protocol (Playwright has no touch drag). */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A stroke with the mouse's button held, a frame a step, as a swipe is drawn. */
export async function mouseStroke(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await nextFrame(page);
  }
  await page.mouse.up();
}

/**
 * Waits until `target` stands still: the same box over three frames in a row and no animation of it,
 * or of an element it is in, running.
 */
export async function waitForStill(target: Locator) {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const running = () =>
          document.getAnimations().some((animation) => {
            const node = (animation.effect as KeyframeEffect | null)?.target;
            if (!node || animation.playState !== 'running') return false;
            return el.contains(node) || node.contains(el);
          });
        const check = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x},${r.y},${r.width},${r.height}`;
          same = box === last && !running() ? same + 1 : 0;
          last = box;
          if (same >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

export function drawer(page: Page): Locator {
  return topRoute(page).locator('.pm-side-menu .pm-drawer');
}

export async function openDrawer(page: Page) {
  // the leading button (its name is in the app's language)
  await topRoute(page).locator('.pm-toolbar-row > .pm-icon-button').first().click();
  await expect(drawer(page)).toBeVisible();
  await expect(topRoute(page).locator('.pm-side-menu')).toHaveClass(/pm-side-menu-shown/);
  // the opening animation has ended
  await waitForStill(drawer(page));
}

export async function openSearch(page: Page) {
  await topRoute(page).locator('.pm-toolbar-actions').getByRole('button', { name: 'Search' }).click();
  const field = topRoute(page).locator('.pm-search-field');
  await expect(field).toBeFocused();
  return field;
}
