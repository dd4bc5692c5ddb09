/*
 * Follows one custom page through failed loads, back presses and pulls, and checks what its web
 * view shows afterwards. A test opens the page from the hub, makes chosen requests fail or answers
 * them itself, taps a link and then reads both the frame's content and the stack of app routes.
 * Request handlers have to be in place before the tap that sends the request. A reload is told by
 * the frame's data-seq attribute: a new value means the pull took effect, the old value means it
 * did not.
 */
import { expect, test } from '@playwright/test';
import { routeStack, topRoute } from './support/app';
import { afterMessagesFrom, contentFrame, HUB_ROUTE, openCustomPage, pressBack, pullDown, standInSites, toolbarTitle, WEB_FIXTURE } from './support/web-content';
import { openAtHome } from './support/app';

const BASBOUSA = { title: 'بسبوسة', route: '/custompage_1632240441_9e9f45891e' };
const ERROR_TEXT = 'This page could not be shown';

test.describe('web view history and error pages', () => {
  test('offline, an https link shows the built-in error page, and one back returns to the custom page', async ({ page }) => {
    await openCustomPage(page, BASBOUSA.title);
    // Set only once the custom page is open, so the failure belongs to the link's load and not to
    // the page's own opening.
    await page.route('https://**', (route) => route.abort('internetdisconnected'));
    await contentFrame(page).locator('a[href^="https://ar.wikipedia.org/"]').click();
    await expect(contentFrame(page).getByText(ERROR_TEXT)).toBeVisible();
    // The tail of the pattern allows a fragment without a slash: both builtin_error_page.html and
    // builtin_error_page.html#x match, a query string does not.
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('src', /assets\/builtin_error_page\.html(#[^/]*)?$/);
    await pressBack(page);
    await expect(contentFrame(page).locator('h1')).toHaveText(BASBOUSA.title);
    // Two entries show that the failed load stayed inside the custom page's screen. One read is
    // enough, as the heading above has already waited for the back to finish.
    expect(await routeStack(page)).toEqual([HUB_ROUTE, BASBOUSA.route]);
  });

  test('with the network switched off, the same holds', async ({ page, context }) => {
    await openCustomPage(page, BASBOUSA.title);
    await context.setOffline(true);
    await contentFrame(page).locator('a[href^="https://ar.wikipedia.org/"]').click();
    await expect(contentFrame(page).getByText(ERROR_TEXT)).toBeVisible();
    // The network returns before the back press, so this check does not also depend on the custom
    // page being loadable offline.
    await context.setOffline(false);
    await pressBack(page);
    await expect(contentFrame(page).locator('h1')).toHaveText(BASBOUSA.title);
  });

  test('an address with no such host is a load error; an HTTP error page with a body is shown as it is', async ({ page }) => {
    // An aborted request never yields a response, while the fulfilled one below yields a status of
    // 404 with a body. Only the first brings up the built-in page; the second shows the body it
    // was given.
    await page.route('https://ar.wikipedia.org/**', (route) => route.abort('namenotresolved'));
    await page.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>The store has no such app</h1>' }),
    );
    await openCustomPage(page, BASBOUSA.title);
    await contentFrame(page).locator('a[href^="https://ar.wikipedia.org/"]').click();
    await expect(contentFrame(page).getByText(ERROR_TEXT)).toBeVisible();
    // The first back leaves the error page for the custom page, the second closes that page and
    // uncovers the hub, where the next link is.
    await pressBack(page);
    await pressBack(page);
    await contentFrame(page).getByRole('link', { name: 'لقيمات', exact: true }).click();
    await contentFrame(page).locator('a[href^="https://play.google.com/"]').click();
    await expect(contentFrame(page).locator('h1')).toHaveText('The store has no such app');
  });

  test('a custom page whose own file fails shows the error page and closes on one back', async ({ page }) => {
    // Here a 404 with a body does count as a failed load, unlike the https page above, because it
    // answers for the custom page's own file.
    await page.route(`**/downloaded_assets${BASBOUSA.route}/index.html`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openAtHome(page, { fixture: WEB_FIXTURE, homeRoute: HUB_ROUTE });
    await contentFrame(page).getByRole('link', { name: BASBOUSA.title, exact: true }).click();
    await expect(toolbarTitle(page)).toHaveText(BASBOUSA.title);
    await expect(contentFrame(page).getByText(ERROR_TEXT)).toBeVisible();
    await pressBack(page);
    // The failed page was the web view's first, so there is no earlier page to step back to and
    // the screen itself closes.
    await expect(topRoute(page)).toHaveAttribute('data-route', HUB_ROUTE);
  });

  test('pulling down on the error page reloads the error page, not the page that failed', async ({ page }) => {
    await openCustomPage(page, BASBOUSA.title);
    let failedRequests = 0;
    await page.route('https://ar.wikipedia.org/**', (route) => {
      failedRequests += 1;
      return route.abort('internetdisconnected');
    });
    await contentFrame(page).locator('a[href^="https://ar.wikipedia.org/"]').click();
    await expect(contentFrame(page).getByText(ERROR_TEXT)).toBeVisible();
    // The count is compared with its own earlier value, not with 1, so the test holds however many
    // requests the tap caused.
    const requestsBefore = failedRequests;
    const frameBefore = await topRoute(page).locator('iframe.pm-web-frame').getAttribute('data-seq');
    await pullDown(page, 300);
    await expect(topRoute(page).locator('.pm-refresh-indicator')).toBeVisible();
    await expect(topRoute(page).locator('iframe.pm-web-frame')).not.toHaveAttribute('data-seq', frameBefore!);
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('src', /assets\/builtin_error_page\.html(#[^/]*)?$/);
    // The indicator's end marks the end of the reload; reading the counter sooner could miss a
    // late request to the failed address.
    await expect(topRoute(page).locator('.pm-refresh-indicator')).toHaveCount(0);
    expect(failedRequests).toBe(requestsBefore);
    // still one back to the custom page
    await pressBack(page);
    await expect(contentFrame(page).locator('h1')).toHaveText(BASBOUSA.title);
  });

  test('a pull at once after going back to a page refreshes it', async ({ page }) => {
    await openCustomPage(page, BASBOUSA.title);
    // The outcome depends on timing, so the back and the immediate pull are repeated three times.
    for (let round = 0; round < 3; round += 1) {
      await contentFrame(page).locator('a[href$="/tips.html"]').click();
      // From here the custom page is covered, which is why the scroll below finds it by its
      // data-route and not as the top route.
      await expect(topRoute(page)).not.toHaveAttribute('data-route', BASBOUSA.route);
      // the link was scrolled into sight; a pull starts at the top of the page
      await page.frameLocator(`.pm-route[data-route="${BASBOUSA.route}"] iframe.pm-web-frame`).locator('body').evaluate(() => window.scrollTo(0, 0));
      await pressBack(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', BASBOUSA.route);
      // Read after the back, so that a change made by the back itself cannot pass for the refresh.
      const frameBefore = await topRoute(page).locator('iframe.pm-web-frame').getAttribute('data-seq');
      await pullDown(page, 300);
      await expect(topRoute(page).locator('iframe.pm-web-frame')).not.toHaveAttribute('data-seq', frameBefore!);
      await expect(contentFrame(page).locator('h1')).toHaveText(BASBOUSA.title);
    }
  });

  test('a short pull does not refresh', async ({ page }) => {
    await openCustomPage(page, BASBOUSA.title);
    const frameBefore = await topRoute(page).locator('iframe.pm-web-frame').getAttribute('data-seq');
    // The pulls of 300 above refresh; one of 40 has to end below the threshold.
    await pullDown(page, 40);
    // the bridge has reported the whole gesture, its end included
    await afterMessagesFrom(page, contentFrame(page));
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('data-seq', frameBefore!);
  });

  test('a covered custom page keeps its web view and history', async ({ page }) => {
    await standInSites(page);
    await openCustomPage(page, BASBOUSA.title);
    // This load gives the web view a history of two pages, custom page and site, before another
    // screen covers it.
    await contentFrame(page).locator('a[href^="https://ar.wikipedia.org/"]').click();
    await expect(contentFrame(page).locator('h1')).toHaveText('stand-in of ar.wikipedia.org');
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await pressBack(page);
    // The site is still shown, so closing About neither rebuilt the web view nor reset it to the
    // custom page.
    await expect(contentFrame(page).locator('h1')).toHaveText('stand-in of ar.wikipedia.org');
    await pressBack(page);
    await expect(contentFrame(page).locator('h1')).toHaveText(BASBOUSA.title);
    // With the history used up, the toolbar's button closes the screen instead of stepping within
    // the web view.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', HUB_ROUTE);
  });
});
