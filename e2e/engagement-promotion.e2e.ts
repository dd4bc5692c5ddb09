/*
 * Drives the app in a browser to check when its promotional banner and icon appear, on which
 * pages, how they are laid out, and what closing or tapping them does. Except for the last one,
 * the tests call setUp before the app opens, because its routes, worker replacement and clock must
 * be in place when the page loads. A test then opens a page and moves the clock on by PERIOD,
 * which makes the app ask for its configuration again. Each such request takes the next reply
 * handed to setUp, so a test steps through configurations by moving time.
 */
import { expect, test, type Page } from '@playwright/test';
import { analyticsEvents, closeInterstitial, interstitial, openApp, recordLog, replyToPings } from './ads-helpers';
import { afterRequestsFrom, appUrl, nextFrame, openAtHome, routeStack, SAMPLE_HOME_ROUTE, topRoute } from './support/app';

// the sample app's first two dashboard tiles
const FIRST_PAGE = '/custompage_1632379373_c42685f020';
const SECOND_PAGE = '/custompage_1632390913_cf4fc6842e';
/**
 * Milliseconds of the page's clock between two configuration requests: 300 s.
 */
const PERIOD = 300_000;
const PROMO_PAGE = 'https://promo.pelmora.test/offer';
const PROMO_PICTURE = 'https://promo.pelmora.test/icon.png';

/**
 * The overrides are spread last and so win: banner([FIRST_PAGE], { isEnabled: false }) is the same
 * banner switched off.
 */
const banner = (paths: string[], overrides: Record<string, unknown> = {}) => ({
  type: 'banner',
  title: 'Weekly quiz',
  text: 'Answer three questions and win a recipe book',
  buttonText: 'Play now',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: PROMO_PAGE,
  isEnabled: true,
  activityPaths: paths,
  ...overrides,
});

/**
 * Overrides win here as well; the tests use them to turn the default 'left' into 'right' or into
 * the rejected 'top'.
 */
const icon = (paths: string[], overrides: Record<string, unknown> = {}) => ({
  type: 'icon',
  title: 'Win a prize',
  imageUrl: PROMO_PICTURE,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: PROMO_PAGE,
  activityPaths: paths,
  ...overrides,
});

/**
 * The promotion service stand-in for one test (each reply in turn, the last one repeated), the promo
 * page and picture kept on the machine, and the ticker's worker replaced by one whose timer runs on
 * the page's clock: Playwright's clock does not reach into workers.
 */
async function setUp(page: Page, replies: Array<Record<string, unknown>>) {
  // The returned array stays live: the route handler goes on adding to it, so a test reads its
  // length again after each move of the clock.
  const requests: Array<Record<string, string>> = [];
  await page.route('**/gamification_banner', (route) => {
    requests.push(route.request().headers());
    // The request has already been pushed, so the first one has index 0. With two replies the
    // third request gets min(2, 1) = 1, the last again. At least one reply is needed, or the index
    // would be -1.
    const reply = replies[Math.min(requests.length - 1, replies.length - 1)]!;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
  // Registered on the context rather than the page, so another page opened in it would get these
  // answers too.
  await page.context().route('https://promo.pelmora.test/**', (route) =>
    route.request().url().endsWith('.png')
      ? route.fulfill({ contentType: 'image/png', body: Buffer.from(PNG_DOT, 'base64') })
      : route.fulfill({ contentType: 'text/html', body: '<title>offer</title><p>offer</p>' }),
  );
  // An init script runs before the page's own scripts, so the app already finds the replacement
  // when it creates its worker.
  await page.addInitScript(() => {
    class ClockWorker {
      onmessage: ((event: { data: null }) => void) | null = null;
      onerror: unknown = null;
      private timer: ReturnType<typeof setInterval> | undefined;
      constructor(readonly url: string | URL) {}
      postMessage(command: { type: string; periodMs?: number }) {
        if (command.type === 'start') {
          // Kept on the window so that a test can work out how much of the first period has
          // already gone by.
          (window as unknown as { __tickerStartedAt: number }).__tickerStartedAt = Date.now();
          // This is the page's own setInterval, which the installed clock drives, so fastForward
          // fires the ticks. A tick without a handler is dropped.
          this.timer = setInterval(() => this.onmessage?.({ data: null }), command.periodMs);
        } else clearInterval(this.timer);
      }
      terminate() {
        clearInterval(this.timer);
      }
    }
    (window as unknown as { Worker: unknown }).Worker = ClockWorker;
  });
  // Installed before any navigation. The clock still runs on by itself between the jumps, so a
  // test that needs an exact moment must measure the time already spent.
  await page.clock.install();
  return requests;
}

/**
 * Declared below setUp but read only when the picture is requested, long after the module has been
 * evaluated.
 */
const PNG_DOT = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Looks in the top route only, so a count of 0 says nothing about a covered page.
 */
const promoBanner = (page: Page) => topRoute(page).locator('.pm-promo-banner');
const promoIcon = (page: Page) => topRoute(page).locator('.pm-promo-icon-row');
const tile = (page: Page, index: number) => topRoute(page).locator('.pm-tile').nth(index);

/**
 * Waiting for the route matters: later locators go through topRoute and would otherwise still look
 * at the dashboard.
 */
async function openPage(page: Page, index: number, route: string) {
  await tile(page, index).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/**
 * Expects to land on the home page, so it suits a page opened directly from there.
 */
async function back(page: Page) {
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
}

test.describe('promotional banner and icon', () => {
  test('an oversized configuration draws a card within the page, with its close control on screen', async ({ page }) => {
    const long = 'Answer three questions and win a recipe book. '.repeat(200);
    // 1e308 is still a finite number and so survives JSON, where Infinity would become null. The
    // text is 46 × 200 = 9,200 characters long.
    await setUp(page, [banner([FIRST_PAGE], { titleSize: 1e308, textSize: 1e308, title: 'Weekly quiz '.repeat(50), text: long })]);
    await openAtHome(page);
    await openPage(page, 0, FIRST_PAGE);
    await page.clock.fastForward(PERIOD + 1000);
    await expect(promoBanner(page)).toBeVisible();
    const box = (await promoBanner(page).boundingBox())!;
    const body = (await topRoute(page).locator('.pm-body-stack').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(body.y + body.height);
    const close = promoBanner(page).getByRole('button', { name: 'Close' });
    await expect(close).toBeInViewport({ ratio: 1 });
    await expect(promoBanner(page).getByRole('button', { name: 'Play now' })).toBeInViewport({ ratio: 1 });
    await close.click();
    await expect(promoBanner(page)).toHaveCount(0);
  });

  test('shows nothing in the first 300 s, then the banner on its listed page only; close hides it until the next refresh', async ({ page }) => {
    const requests = await setUp(page, [banner([FIRST_PAGE])]);
    await openAtHome(page);
    await openPage(page, 0, FIRST_PAGE);
    // up to half a second before the first period has passed since the ticker started
    const sinceStart = await page.evaluate(() => Date.now() - (window as unknown as { __tickerStartedAt: number }).__tickerStartedAt);
    // If 1,200 ms have passed since the start, this moves on by 298,300 ms and stops 500 ms short
    // of the tick; the next 1,000 ms then cross it.
    await page.clock.fastForward(PERIOD - sinceStart - 500);
    await afterRequestsFrom(page);
    expect(requests).toHaveLength(0);
    await expect(promoBanner(page)).toHaveCount(0);

    await page.clock.fastForward(1000);
    await expect(promoBanner(page)).toBeVisible();
    expect(requests).toHaveLength(1);
    // Playwright gives header names in lower case, hence packagename and projectid.
    expect(requests[0]).toMatchObject({ packagename: 'com.pelmora.sweets', projectid: '1632234' });
    // A version 1 UUID: the third group starts with 1, the fourth with 8, 9, a or b.
    expect(requests[0]!['uuid']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(promoBanner(page)).toContainText('Weekly quiz');
    await expect(promoBanner(page)).toContainText('Answer three questions and win a recipe book');
    // 100 below the top of the body, 25 in from both sides
    const box = (await promoBanner(page).boundingBox())!;
    const body = (await topRoute(page).locator('.pm-body-stack').boundingBox())!;
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
    expect(box.y - body.y).toBeCloseTo(100, 0);
    expect(box.x - body.x).toBeCloseTo(25, 0);
    expect(body.x + body.width - (box.x + box.width)).toBeCloseTo(25, 0);

    // the dashboard has no overlay, and another page is not listed
    await back(page);
    await expect(topRoute(page).locator('.pm-promo-banner')).toHaveCount(0);
    await openPage(page, 1, SECOND_PAGE);
    await expect(promoBanner(page)).toHaveCount(0);
    await back(page);
    await openPage(page, 0, FIRST_PAGE);
    await expect(promoBanner(page)).toBeVisible();

    await promoBanner(page).getByRole('button', { name: 'Close' }).click();
    await expect(promoBanner(page)).toHaveCount(0);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
    // the same installation id every time
    await page.clock.fastForward(PERIOD);
    await expect(promoBanner(page)).toBeVisible();
    expect(requests).toHaveLength(2);
    expect(requests[1]!['uuid']).toBe(requests[0]!['uuid']);
  });

  test('the banner button hides it and opens its address in the web content dialog', async ({ page }) => {
    await setUp(page, [banner([FIRST_PAGE])]);
    await openAtHome(page);
    await openPage(page, 0, FIRST_PAGE);
    await page.clock.fastForward(PERIOD);
    // The wait starts before the click, as the request may go out before the click returns.
    const opened = page.waitForRequest(PROMO_PAGE);
    await promoBanner(page).getByRole('button', { name: 'Play now' }).click();
    await opened;
    await expect(promoBanner(page)).toHaveCount(0);
    // The dialog is an entry of its own on the stack, with an empty route name.
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE, '']);
    await page.keyboard.press('Escape');
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
    await expect(promoBanner(page)).toHaveCount(0);
  });

  test('the icon sits 60 above the body bottom, icon first for left and last for right; a tap on the disc opens the dialog', async ({ page }) => {
    await setUp(page, [icon([FIRST_PAGE]), icon([FIRST_PAGE], { location: 'right' })]);
    await openAtHome(page);
    await openPage(page, 0, FIRST_PAGE);
    await page.clock.fastForward(PERIOD);
    await expect(promoIcon(page)).toBeVisible();
    const disc = promoIcon(page).getByRole('button', { name: 'Win a prize' });
    const caption = promoIcon(page).getByText('Win a prize', { exact: true });
    const body = (await topRoute(page).locator('.pm-body-stack').boundingBox())!;
    const row = (await promoIcon(page).boundingBox())!;
    expect(body.y + body.height - (row.y + row.height)).toBeCloseTo(60, 0);
    expect(row.x + row.width / 2).toBeCloseTo(body.x + body.width / 2, 0);
    expect((await disc.boundingBox())!.x).toBeLessThan((await caption.boundingBox())!.x);

    await page.clock.fastForward(PERIOD);
    // The icon stays visible across the refresh, so only its changed order shows that the second
    // reply has arrived; hence the poll.
    await expect.poll(async () => (await disc.boundingBox())!.x > (await caption.boundingBox())!.x).toBe(true);

    // the caption is not a control; the disc is
    await caption.click();
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
    const opened = page.waitForRequest(PROMO_PAGE);
    await disc.click();
    await opened;
    await expect(promoIcon(page)).toHaveCount(0);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE, '']);
  });

  test('a listed page gets no interstitial while the promotion is on; a disabled refresh hides it and excludes nothing', async ({ page }) => {
    const log = recordLog(page);
    await setUp(page, [banner([FIRST_PAGE]), banner([FIRST_PAGE], { isEnabled: false })]);
    await replyToPings(page, { interstitialDelay: 0 });
    await openApp(page);
    await closeInterstitial(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    const configured = page.waitForResponse('**/gamification_banner');
    await page.clock.fastForward(PERIOD);
    await (await configured).finished();
    // More than one load means a fresh ad was requested after the one just closed. Without this
    // wait, a missing interstitial could simply mean that none was being loaded.
    await expect.poll(() => log.matching('Simulated ad network: interstitial load #').length).toBeGreaterThan(1);

    const navigations = analyticsEvents(log, 'v3-navigation').length;
    await tile(page, 0).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', FIRST_PAGE);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(promoBanner(page)).toBeVisible();
    expect(analyticsEvents(log, 'v3-navigation')).toHaveLength(navigations + 1);
    // leaving the listed page counts as its navigation: no interstitial either
    await back(page);
    // an ad is chosen before the route changes, and drawn within the task that shows it: a frame later
    // it would be there
    await nextFrame(page);
    await expect(interstitial(page)).toHaveCount(0);

    const refreshed = page.waitForResponse('**/gamification_banner');
    await page.clock.fastForward(PERIOD);
    await (await refreshed).finished();
    await tile(page, 0).click();
    // The same tile now brings an interstitial, which shows that the enabled promotion held it
    // back before.
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', FIRST_PAGE);
    await expect(promoBanner(page)).toHaveCount(0);
  });

  test('a rejected configuration and a request without its uuid header keep the promotion hidden, with the reason logged', async ({ page, request }) => {
    // Sent by the test's own request client, which the page's routes do not intercept.
    const bare = await request.get(appUrl() + 'gamification_banner', { headers: { packageName: 'com.pelmora.sweets', projectId: '1632234' } });
    expect(bare.status()).toBe(400);
    expect(await bare.text()).toBe('Headers are not found');

    const log = recordLog(page);
    await setUp(page, [icon([FIRST_PAGE], { location: 'top' })]);
    await openAtHome(page);
    await openPage(page, 0, FIRST_PAGE);
    await page.clock.fastForward(PERIOD);
    await expect.poll(() => log.matching('GamificationRepository.getConfig() error: ')).toEqual([
      'GamificationRepository.getConfig() error: top is not a valid Location',
    ]);
    await expect(promoIcon(page)).toHaveCount(0);

    // the development server answers like the sample responder: without the uuid header, 400
    await page.unroute('**/gamification_banner');
    await page.route('**/gamification_banner', (route) => {
      const headers = { ...route.request().headers() };
      delete headers['uuid'];
      return route.continue({ headers });
    });
    await page.clock.fastForward(PERIOD);
    // The log adds up, so the earlier reason is expected first, and a repeated one would fail the
    // test.
    await expect.poll(() => log.matching('GamificationRepository.getConfig() error: ')).toEqual([
      'GamificationRepository.getConfig() error: top is not a valid Location',
      'GamificationRepository.getConfig() error: Headers are not found',
    ]);
    await expect(promoIcon(page)).toHaveCount(0);
  });

  test('the ticker runs in a background worker of the app', async ({ page }) => {
    // Without setUp the page keeps the browser's real Worker. The wait starts before the app
    // opens, or the event could be missed.
    const worker = page.waitForEvent('worker');
    await openAtHome(page);
    expect((await worker).url()).toMatch(/ticker-worker.*\.js$/);
  });
});
