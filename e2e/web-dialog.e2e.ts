import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { deferred, nextFrame, openAtHome, openDialogThroughHook, routeStack, topRoute } from './support/app';
import { afterMessagesFrom, afterMessagesToTopFrom, contentFrame, HUB_ROUTE, WEB_FIXTURE } from './support/web-content';

const CLOSE = `{ pelmoraBridge: 1, type: 'callHandler', name: 'closeWebView', args: ['done', 1] }`;

/** Stand-in promotion pages; "/slow" is answered once the test releases `slow`. */
async function promotionSite(page: Page, slow: Promise<void>) {
  // Matches https on this one host only; tests that use another address bring their own route or
  // server.
  await page.route('https://promo.test/**', async (route) => {
    const url = new URL(route.request().url());
    const html = (body: string) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: `<!doctype html><html><body>${body}</body></html>` });
    switch (url.pathname) {
      case '/closes-at-once':
        // Posts from the `load` handler, so the close request comes without any user action, as
        // soon as the page has loaded.
        return html(`<h1>Offer</h1><script>window.addEventListener('load', function () { parent.postMessage(${CLOSE}, '*'); });</script>`);
      case '/slow':
        // The request stays unanswered until the test releases the promise, which keeps the frame
        // loading for as long as the test needs.
        await slow;
        return html('<h1>Slow offer</h1><a href="https://promo.test/second">More</a>');
      case '/second':
        return html('<h1>Second page</h1>');
      case '/others-post':
        // Gives the page two possible senders. The outer button posts to `parent`, the app's
        // window; the nested frame's button needs `parent.parent` to climb past this page to the
        // same window. `srcdoc` is itself a quoted attribute, so the quotes around the inner
        // handler are written as entities and become real quotes when the outer page is parsed.
        return html(
          `<h1>Offer</h1><button id="close" onclick="parent.postMessage(${CLOSE.replace(/'/g, '&quot;')}, '*')">Close</button>` +
            `<iframe id="inner" srcdoc="<button id=inner-close onclick=&quot;parent.parent.postMessage({ pelmoraBridge: 1, type: 'callHandler', name: 'closeWebView' }, '*')&quot;>inner</button>"></iframe>`,
        );
      default:
        return html('<h1>Offer</h1>');
    }
  });
}

/**
 * Returns once the dialog is visible, when its page may still be loading; tests that need the
 * content wait for its heading themselves.
 */
async function openDialog(page: Page, url: string) {
  await openDialogThroughHook(page, url);
  await expect(page.getByTestId('web-content-dialog')).toBeVisible();
}

/**
 * Scoped to the dialog because the hub screen below has a frame of the same class. The locator is
 * resolved anew at each use, so it still works after the frame moves to another page.
 */
const dialogFrame = (page: Page) => page.getByTestId('web-content-dialog').frameLocator('iframe.pm-web-frame');

test.describe('web content dialog', () => {
  let slow = deferred();
  test.beforeEach(async ({ page }) => {
    // A released promise stays resolved, so each test needs a new one, made before `promotionSite`
    // receives it. Reusing the old one would let "/slow" answer at once.
    slow = deferred();
    await promotionSite(page, slow.promise);
    await openAtHome(page, { fixture: WEB_FIXTURE, homeRoute: HUB_ROUTE });
  });

  test('sits inset 25 / 65 from the screen edges with rounded corners, over the page below', async ({ page }) => {
    await openDialog(page, 'https://promo.test/offer');
    const box = (await page.locator('.pm-web-dialog').boundingBox())!;
    // For a screen of 412 by 915, insets of 25 and 65 on both sides leave 362 by 785.
    expect(box).toEqual({ x: 25, y: 65, width: 412 - 50, height: 915 - 130 });
    const style = await page.locator('.pm-web-dialog').evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).overflow]);
    expect(style).toEqual(['14px', 'hidden']);
    // The dialog is an entry of its own on the route stack, above the hub; closing it must leave
    // the hub alone there.
    expect(await routeStack(page)).toEqual([HUB_ROUTE, '']);
  });

  test('a page that calls closeWebView right after loading returns to the screen below unchanged', async ({ page }) => {
    // Read before the dialog opens and compared after it closes, so a frame below that came back
    // with another value would fail the test.
    const below = await topRoute(page).locator('iframe.pm-web-frame').getAttribute('data-seq');
    await openDialog(page, 'https://promo.test/closes-at-once');
    await expect(page.getByTestId('web-content-dialog')).toHaveCount(0);
    expect(await routeStack(page)).toEqual([HUB_ROUTE]);
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('data-seq', below!);
    await expect(contentFrame(page).locator('h1')).toHaveText('Hub');
  });

  test('shows the indicator while the page loads; links load inside; back closes it at once', async ({ page }) => {
    await openDialogThroughHook(page, 'https://promo.test/slow');
    await expect(page.locator('.pm-web-dialog-progress')).toBeVisible();
    // Released only after the indicator was seen; an earlier release could let the page finish
    // before the check.
    slow.release();
    await expect(dialogFrame(page).locator('h1')).toHaveText('Slow offer');
    await expect(page.locator('.pm-web-dialog-progress')).toHaveCount(0);
    await dialogFrame(page).getByRole('link', { name: 'More' }).click();
    await expect(dialogFrame(page).locator('h1')).toHaveText('Second page');
    // a back request of the app (a remote page without the bridge keeps its own Escape key)
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The click on the link left the focus in the frame, hence the blur first. The frame has shown
    // two pages by now, yet a single Escape must close the dialog, not step back to the first
    // page.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('web-content-dialog')).toHaveCount(0);
    expect(await routeStack(page)).toEqual([HUB_ROUTE]);
  });

  test('an unreachable address shows the dialog error page and the indicator disappears', async ({ page }) => {
    await page.route('https://nohost.test/**', (route) => route.abort('namenotresolved'));
    await openDialog(page, 'https://nohost.test/offer');
    // The frame itself is sent to the app's error page; the pattern also accepts a fragment after
    // the file name.
    await expect(page.getByTestId('web-content-dialog').locator('iframe.pm-web-frame')).toHaveAttribute('src', /assets\/error_page\.html(#[^/]*)?$/);
    await expect(dialogFrame(page).getByText('The content could not be loaded')).toBeVisible();
    await expect(page.locator('.pm-web-dialog-progress')).toHaveCount(0);
    await expect(page.getByTestId('web-content-dialog')).toBeVisible();
  });

  test('an http:// page loads in the sandboxed frame', async ({ page }) => {
    // a real server on loopback, so the app's own policy decides whether the frame may load it
    const server: Server = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><body><h1>Plain http offer</h1></body></html>');
    });
    // Port 0 lets the system pick a free port. Waiting for the callback matters, since `address()`
    // gives the port only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      await openDialog(page, `http://127.0.0.1:${port}/offer`);
      await expect(dialogFrame(page).locator('h1')).toHaveText('Plain http offer');
      // The exact list is compared, so an added permission fails too. Without `allow-same-origin`
      // the page runs in an opaque origin.
      await expect(page.getByTestId('web-content-dialog').locator('iframe.pm-web-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    } finally {
      server.close();
    }
  });

  test('a tap outside the dialog closes it', async ({ page }) => {
    await openDialog(page, 'https://promo.test/offer');
    // x = 10 lies left of the dialog's edge at 25, while y = 450 is within its span of 65 to 850,
    // so the tap lands beside the dialog.
    await page.mouse.click(10, 450);
    await expect(page.getByTestId('web-content-dialog')).toHaveCount(0);
  });

  test('a message from any window other than the dialog frame\'s own is ignored', async ({ page }) => {
    await openDialog(page, 'https://promo.test/others-post');
    await expect(dialogFrame(page).locator('h1')).toHaveText('Offer');
    // the app's own window, and a frame nested inside the page, post the close request
    await page.evaluate(() => window.postMessage({ pelmoraBridge: 1, type: 'callHandler', name: 'closeWebView' }, '*'));
    await dialogFrame(page).frameLocator('#inner').locator('#inner-close').click();
    // the app has taken both requests
    await afterMessagesFrom(page, 'app');
    // Order is kept per sending window only, so each of the two senders needs a mark of its own.
    await afterMessagesToTopFrom(page, dialogFrame(page).frameLocator('#inner'));
    // Gives the app a frame to draw a wrongly accepted close; otherwise the next check could pass
    // too early.
    await nextFrame(page);
    await expect(page.getByTestId('web-content-dialog')).toBeVisible();
    // the page itself may
    await dialogFrame(page).locator('#close').click();
    // The counterpart of the check above: the same handler name sent by the dialog's own page does
    // close it, so the earlier requests were not ignored merely for being malformed.
    await expect(page.getByTestId('web-content-dialog')).toHaveCount(0);
  });
});
