/*
 * Drives the app in a browser and checks its simulated banner and native ads: measured layout,
 * computed styles, and the number of loads and impression events found in the recorded log. The
 * `ads.fill.*` and `ads.latency.*` query values passed at opening decide per page load which ads
 * fill and how long they take. Tests that count start recording before they open the app, because
 * the dashboard already requests ads while it comes up. Lookups mostly go through `topRoute`,
 * since other routes, such as a covered dashboard or a prepared home page, can be in the document
 * at the same time.
 */
import { expect, test, type Page } from '@playwright/test';
import { analyticsEvents, recordLog, simulatedLoads } from './ads-helpers';
import { allGridCells, drawer, openDrawer } from './pages-helpers';
import { appUrl, nextFrame, openAtHome, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

/**
 * Measures the first match in the top route once, without retrying for a settled layout, so
 * callers first wait for the state they want to measure. Playwright returns null for an element
 * that is attached but not visible; throwing here spares callers the null check.
 */
async function box(page: Page, selector: string) {
  const found = await topRoute(page).locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
}

/**
 * Waiting for the new route matters: `topRoute` is resolved afresh at each use, so a measurement
 * taken too early would still read the dashboard.
 */
async function openFirstPage(page: Page) {
  await topRoute(page).locator('.pm-tile').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
}

test.describe('banner ads', () => {
  test('a page shows the strip: black top line, 16 above the 320 × 50 banner, 8 below; one impression event', async ({ page }) => {
    const log = recordLog(page);
    await openAtHome(page);
    await openFirstPage(page);
    await expect(topRoute(page).getByRole('img', { name: 'Test banner ad' })).toBeVisible();
    const strip = await box(page, '.pm-banner-strip-inner');
    const banner = await box(page, '.pm-banner-box');
    expect([banner.width, banner.height]).toEqual([320, 50]);
    // The range leaves room for a top line of up to one pixel over the 16 of space. With the 50
    // high banner and exactly 8 below, the strip is 74 to 75 high.
    expect(banner.y - strip.y).toBeGreaterThanOrEqual(16);
    expect(banner.y - strip.y).toBeLessThanOrEqual(17);
    expect(strip.y + strip.height - (banner.y + banner.height)).toBe(8);
    // The banner's centre must lie within one pixel of x = 206, which puts the left edge of a 320
    // wide banner at about 146.
    expect(Math.abs(banner.x + banner.width / 2 - 412 / 2)).toBeLessThan(1);
    const line = await topRoute(page)
      .locator('.pm-banner-strip-inner')
      .evaluate((el) => {
        // The line is a pseudo-element, which no locator can reach, so its computed style is read
        // through its host. The third value is the strip's width minus the line's; 0 means it
        // spans the strip.
        const hairline = getComputedStyle(el, '::before');
        return [hairline.backgroundColor, hairline.top, el.getBoundingClientRect().width - parseFloat(hairline.width)];
      });
    // black, at the strip's top, across it
    expect(line).toEqual(['rgb(0, 0, 0)', '0px', 0]);
    // the dashboard's banner and this page's: one impression each
    await expect.poll(() => analyticsEvents(log, 'v3-imp-banner-ad')).toHaveLength(2);
    expect(log.matching('Admob banner imp ')[0]).toBe(
      'Admob banner imp BannerAd(ca-app-pub-3940256099942544/6300978111) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    );
  });

  test('while loading the strip keeps a free 320 × 50 box; a failed banner collapses to line and space', async ({ page }) => {
    await openAtHome(page, { query: 'ads.latency.banner=60000' });
    const loading = await box(page, '.pm-banner-box');
    expect([loading.width, loading.height]).toEqual([320, 50]);
    // No creative is in the box yet, so the size just measured is that of the reserved space.
    await expect(topRoute(page).locator('.pm-banner-box .pm-sim-banner')).toHaveCount(0);

    await openAtHome(page, { query: 'ads.fill.banner=0' });
    await expect(topRoute(page).locator('.pm-banner-collapsed')).toBeAttached();
    await expect(topRoute(page).locator('.pm-banner-box')).toHaveCount(0);
    const strip = await box(page, '.pm-banner-strip-inner');
    // What remains is 16 above and 8 below, 24 in all, plus at most one pixel for the line.
    expect(strip.height).toBeGreaterThanOrEqual(24);
    expect(strip.height).toBeLessThanOrEqual(25);
  });

  test('About has no strip', async ({ page }) => {
    await openAtHome(page);
    await topRoute(page).getByRole('button', { name: 'About' }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    // Counted only after the route has changed; before that, the top route would still be the
    // dashboard.
    await expect(topRoute(page).locator('.pm-banner-strip')).toHaveCount(0);
  });
});

test.describe('native ads', () => {
  test('five cards load five ads and send five events; scrolling away and back loads nothing new', async ({ page }) => {
    const log = recordLog(page);
    await openAtHome(page);
    const scroller = topRoute(page).locator('.pm-dashboard-scroller');
    // Moves in 21 steps from 0 to 12,000 with a frame after each, so cards along the way come near
    // view and get built; one jump to the end could pass them by.
    for (let y = 0; y <= 12_000; y += 600) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
      await nextFrame(page);
    }
    await expect.poll(() => analyticsEvents(log, 'v3-imp-native-ad')).toHaveLength(5);
    expect(simulatedLoads(log, 'native')).toHaveLength(5);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // the grid takes the offset on its next frame and the cards' observers report on the one after
    await nextFrame(page);
    await nextFrame(page);
    // Checked at once rather than polled: a poll for 5 would succeed immediately too, so it is the
    // two frames above that give an extra load the chance to show.
    expect(simulatedLoads(log, 'native')).toHaveLength(5);
    expect(analyticsEvents(log, 'v3-imp-native-ad')).toHaveLength(5);

    const ad = topRoute(page).getByRole('group', { name: 'Test native ad' }).first();
    await ad.scrollIntoViewIfNeeded();
    // a test creative of any app: it names no app's subject
    await expect(ad.locator('.pm-sim-native-headline')).toHaveText('Test native ad');
    const styles = await ad.evaluate((el) => {
      const style = (selector: string) => {
        const s = getComputedStyle(el.querySelector(selector)!);
        return [s.fontSize, s.color, s.backgroundColor];
      };
      return {
        headline: style('.pm-sim-native-headline'),
        advertiser: style('.pm-sim-native-advertiser'),
        body: style('.pm-sim-native-body'),
        cta: style('.pm-sim-native-cta'),
      };
    });
    expect(styles).toEqual({
      headline: ['16px', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)'],
      advertiser: ['14px', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)'],
      body: ['12px', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)'],
      cta: ['13px', 'rgb(0, 0, 0)', 'rgb(38, 87, 149)'],
    });
    // what its text promises is there: whole lines of text, a picture and the button, all inside the card
    const parts = await ad.evaluate((el) => {
      const card = el.getBoundingClientRect();
      const box = (selector: string) => el.querySelector(selector)?.getBoundingClientRect();
      // Checks vertical bounds only, with half a pixel of tolerance for fractional layout. A
      // missing or zero-height element counts as not inside.
      const inside = (r: DOMRect | undefined) => !!r && r.height > 0 && r.top >= card.top - 0.5 && r.bottom <= card.bottom + 0.5;
      const body = el.querySelector<HTMLElement>('.pm-sim-native-body')!;
      // With a line height of 16, for example, a body 32 high gives 2 and passes, while 40 gives
      // 2.5, a line cut in half, and fails.
      const lines = body.getBoundingClientRect().height / parseFloat(getComputedStyle(body).lineHeight);
      return {
        wholeLines: Math.abs(lines - Math.round(lines)) < 0.02 && lines >= 1,
        picture: inside(box('[role="img"]')) && (box('[role="img"]')?.height ?? 0) >= 24,
        button: inside(box('.pm-sim-native-cta')),
      };
    });
    expect(parts).toEqual({ wholeLines: true, picture: true, button: true });
  });

  test('a card whose load fails disappears and the element after it moves up; a new dashboard page shows it again', async ({
    page,
  }) => {
    const log = recordLog(page);
    // the first dashboard's third load fails, every load of the next one fills
    await openAtHome(page, { query: 'ads.fill.native=1101111111&ads.latency.native=8000' });
    // The 8000 latency keeps all cards in place while positions are read. This locator is
    // evaluated anew at each use, so its count can drop from 5 to 4 later.
    const cards = topRoute(page).locator('.pm-grid-cell[data-element="nativeAdCard"]');
    // cards are built as they come near view, and kept: scroll through once to build all five
    await allGridCells(page);
    await expect(cards).toHaveCount(5);
    // Use this only before the failure: once the card is gone, `nth(2)` means the card that
    // followed it. The neighbour is therefore found by its `data-entry` number, which stays with
    // it.
    const third = cards.nth(2);
    const entry = Number(await third.getAttribute('data-entry'));
    const top = await third.evaluate((el) => (el as HTMLElement).style.top);
    await third.scrollIntoViewIfNeeded();
    const next = topRoute(page).locator(`.pm-grid-cell[data-entry="${entry + 1}"]`);
    await expect(next).toBeAttached();
    // The spinner shows that the load is still pending, so the two `top` values compared next
    // belong to the layout before the collapse.
    await expect(third.locator('[role="progressbar"]')).toBeVisible();
    expect(await next.evaluate((el) => (el as HTMLElement).style.top)).not.toBe(top);

    // The longer timeout has to outlast the 8000 latency.
    await expect.poll(() => simulatedLoads(log, 'native'), { timeout: 15_000 }).toHaveLength(5);
    await expect(cards).toHaveCount(4);
    // The neighbour must end at exactly the `top` the failed card had, not merely higher up.
    await expect.poll(() => next.evaluate((el) => (el as HTMLElement).style.top)).toBe(top);
    expect(analyticsEvents(log, 'v3-imp-native-ad')).toHaveLength(4);
    expect(await topRoute(page).getAttribute('data-route')).toBe(SAMPLE_HOME_ROUTE);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'حلويات عربية' }).click();
    // The earlier dashboard stays in the document under the new one with the same route, which is
    // why the card counts below are limited to the top route.
    await expect(page.locator('.pm-route[data-route="' + SAMPLE_HOME_ROUTE + '"]')).toHaveCount(2);
    await allGridCells(page);
    await expect(topRoute(page).locator('.pm-grid-cell[data-element="nativeAdCard"]')).toHaveCount(5);
    // The log covers the whole test, so 10 is the first dashboard's 5 loads plus 5 new ones.
    await expect.poll(() => simulatedLoads(log, 'native'), { timeout: 15_000 }).toHaveLength(10);
    await expect(topRoute(page).locator('.pm-native-slot[data-state="loaded"]')).toHaveCount(5);
  });
});

test.describe('the home page built under the splash screen', () => {
  test('is laid out out of sight and loads no ad until the hand-over shows that very page', async ({ page }) => {
    const log = recordLog(page);
    // loads answer at once, so an ad asked for under the splash screen would be in the log a frame later
    await page.goto(appUrl(undefined, 'ads.fill.interstitial=0&ads.latency.banner=0&ads.latency.native=0'));
    const prepared = page.locator('.pm-route-prepared');
    await expect(prepared).toBeAttached();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/splash');
    // built: its first tiles are there, but hidden and inert
    await expect(prepared.locator('.pm-tile').first()).toBeAttached();
    expect(await prepared.evaluate((el) => [getComputedStyle(el).visibility, (el as HTMLElement).inert])).toEqual(['hidden', true]);
    await nextFrame(page);
    await nextFrame(page);
    // Checked again after the two frames, so the empty load lists below are read while the splash
    // screen is still on top.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/splash');
    expect(simulatedLoads(log, 'banner')).toEqual([]);
    expect(simulatedLoads(log, 'native')).toEqual([]);
    // shown by the hand-over: the same page, now loading its ads
    const tile = await prepared.locator('.pm-tile').first().elementHandle();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 10_000 });
    expect(await tile!.evaluate((el) => el.isConnected && !!el.closest('.pm-route[data-top="true"]'))).toBe(true);
    await expect.poll(() => simulatedLoads(log, 'native').length).toBeGreaterThan(0);
    await expect.poll(() => simulatedLoads(log, 'banner').length).toBeGreaterThan(0);
  });
});
