/*
 * Checks the border between the app and the content it frames, from three sides: a foreign page
 * framing the app, content reaching for the app's storage or window, and content sending false,
 * late or repeated requests. The foreign page comes from a small local server that is started on
 * first use, shared by the tests of a worker and closed at the end. Since most results are things
 * that must not happen, a test triggers the attempt, waits for a sign that all messages sent so
 * far have been handled, and only then compares the route stack.
 */
import { createServer, type Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import { appUrl, routeStack, topRoute } from './support/app';
import { afterMessagesFrom, contentFrame, HOSTILE_ROUTE, HUB_ROUTE, openCustomPage, pressBack, PROBE_ROUTE, toolbarTitle, WEB_FIXTURE } from './support/web-content';

/**
 * The request handler reads this at the time of each request, so one running server can serve a
 * different body to each test.
 */
let foreignBody = '';
let foreignServer: Server | undefined;

/**
 * Opens a page of another origin whose body is `body`: a server of the test's own on the other loopback
 * name (a page of a public site may not frame a local server at all).
 */
async function openForeignPage(page: Page, body: string) {
  foreignBody = `<!doctype html><html><body>${body}</body></html>`;
  // Each parallel worker gets a port of its own: with the default, worker index 0 uses 4253 and
  // index 2 uses 4255.
  const port = Number(process.env.PELMORA_TEST_PORT ?? 4173) + 80 + test.info().parallelIndex;
  // A later call keeps the running server, as a second listen on the same port would fail.
  if (!foreignServer) {
    const server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(foreignBody));
    // The error listener is attached before listen, so a port already in use rejects the promise
    // instead of leaving the test waiting.
    await new Promise<void>((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', () => resolve()));
    foreignServer = server;
  }
  await page.goto(`http://localhost:${port}/`);
}

// Without a server there is nothing to close, so the promise resolves at once.
test.afterAll(() => new Promise<void>((resolve) => (foreignServer ? foreignServer.close(() => resolve()) : resolve())));

const CONTENT_FILE = '/downloaded_assets/custompage_1632235663_5f087a065c/index.html';

test.describe('another origin framing the app', () => {
  test('cannot show the app\'s document, whatever spelling of its path it frames', async ({ page }) => {
    const origin = new URL(appUrl(WEB_FIXTURE)).origin;
    // Each entry is put after the origin, so '//index.html' is a path with a double slash here and
    // not an address of another host.
    const spellings = ['/', '/index.html', '//', '//index.html', '/%2F', '/%2F%2F', '/./index.html', '/no-such-page'];
    // The content file comes last, so the expected list is eight error pages followed by its own
    // address. The first of page.frames() is the foreign page itself, hence the slice.
    await openForeignPage(page, [...spellings, CONTENT_FILE].map((p) => `<iframe src="${origin}${p}"></iframe>`).join(''));
    // the browser refuses each frame of the document and shows its own error page there: the app never
    // runs; a content file, which the app frames itself, loads (so nothing else stopped the others)
    await expect
      .poll(() => page.frames().slice(1).map((frame) => frame.url()))
      .toEqual([...spellings.map(() => 'chrome-error://chromewebdata/'), `${origin}${CONTENT_FILE}`]);
  });

  test('a content file framed by it tells it nothing: no address, no tapped link', async ({ page }) => {
    const origin = new URL(appUrl(WEB_FIXTURE)).origin;
    // An init script runs before a page's own scripts, so the listener is ready before the framed
    // content can send its first message.
    await page.addInitScript(() => {
      const received: unknown[] = [];
      (window as unknown as { received: unknown[] }).received = received;
      window.addEventListener('message', (event) => received.push(event.data));
    });
    await openForeignPage(page, `<iframe src="${origin}${CONTENT_FILE}"></iframe>`);
    const content = page.frameLocator('iframe');
    await content.locator('a[href="pelmoraV3://about"]').click();
    // messages of one window arrive in order: a mark the content posts after the tap comes after anything it reported
    await content.locator('html').evaluate(() => window.parent.postMessage({ mark: 1 }, '*'));
    await expect.poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received)).toContainEqual({ mark: 1 });
    // The wait above only asks that the mark has arrived; this one asks that nothing else has.
    expect(await page.evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual([{ mark: 1 }]);
  });
});

test.describe('content runs without the app\'s privileges', () => {
  test('a script in content cannot read the app\'s storage or document, nor navigate the app\'s window', async ({ page }) => {
    // Puts an entry in the app's storage before the app starts, so there is something for the
    // probe to find.
    await page.addInitScript(() => localStorage.setItem('pelmora.probe.secret', 'app secret'));
    await openCustomPage(page, 'Probe page');
    const results = contentFrame(page).locator('#results li');
    // The list has to match in full and in order, so a missing or additional result fails as well.
    await expect(results).toHaveText(['app storage: blocked', 'own storage: blocked', 'cookies: blocked', 'app document: blocked', 'top document: blocked']);
    // Inside this test the name hides the imported function and holds the address before the
    // attempt, for comparison afterwards.
    const appUrl = page.url();
    await contentFrame(page).locator('#escape').click();
    // The locator is looked up anew, so last() is the entry that stands at the end after the tap.
    await expect(results.last()).toHaveText('top navigation: blocked');
    await afterMessagesFrom(page, contentFrame(page));
    expect(page.url()).toBe(appUrl);
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PROBE_ROUTE]);
  });

  test('the frame is sandboxed without the app\'s origin, top navigation or pop-ups', async ({ page }) => {
    await openCustomPage(page, 'Probe page');
    // Compares the whole attribute, so any added permission fails. Without allow-same-origin the
    // content has an opaque origin, which is what shuts it out of the app's storage and document.
    expect(await topRoute(page).locator('iframe.pm-web-frame').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  test('a bridge message posted by the app\'s own window is not taken for the frame\'s', async ({ page }) => {
    await openCustomPage(page, 'Probe page');
    // The message has the form of a tapped About link, but its sender is the app's window and not
    // the frame.
    await page.evaluate(() => window.postMessage({ pelmoraBridge: 1, type: 'navigate', id: 1, url: 'pelmoraV3://about' }, '*'));
    await afterMessagesFrom(page, 'app');
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PROBE_ROUTE]);
  });
});

test.describe('content cannot steer the app', () => {
  const hostile = (page: Page) => contentFrame(page);
  // the page of the fixture's file link (another file of the last recipe page's folder)
  const fileRoute = '';

  test('the bridge starts first, whatever the page puts before its head', async ({ page }) => {
    await openCustomPage(page, 'Hostile page');
    await expect(hostile(page).locator('#bridge')).toHaveText('bridge started');
    // The heading shows that the bridge ran; this shows that it also still catches links.
    await hostile(page).getByRole('link', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  });

  test('a back request without a user action behind it is dropped; Escape in the page still goes back', async ({ page }) => {
    await openCustomPage(page, 'Hostile page');
    // The wait is set up before the tap and awaited later, so the message cannot slip by. Its
    // limit of 10 s leaves room for the 6 s delay.
    const sent = page.waitForEvent('console', { predicate: (message) => message.text() === 'hostile page: sent', timeout: 10_000 });
    await hostile(page).locator('#back-later').click();
    // the request comes 6 s after the tap, when its activation has expired; the test runs no script in
    // the page meanwhile, since Playwright's evaluations count as user actions
    await sent;
    await afterMessagesFrom(page, hostile(page));
    expect(await routeStack(page)).toEqual([HUB_ROUTE, HOSTILE_ROUTE]);
    // A real click gives the page focus and a fresh user action, so the back request that follows
    // is accepted.
    await hostile(page).locator('h1').click();
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE]);
  });

  test('a covered page speaks no more: its links and back requests are dropped', async ({ page }) => {
    await openCustomPage(page, 'Hostile page');
    await hostile(page).locator('#covered').click();
    await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE, HOSTILE_ROUTE, fileRoute]);
    // the covered page asks for About, two backs and a history step 1.5 s after the tap
    const covered = page.locator(`.pm-route[data-route="${HOSTILE_ROUTE}"]`).frameLocator('iframe.pm-web-frame');
    // The attribute tells that the covered page has sent its requests; without this wait the stack
    // could be compared before there was anything to drop.
    await expect(covered.locator('html')).toHaveAttribute('data-sent', 'true');
    await afterMessagesFrom(page, covered);
    expect(await routeStack(page)).toEqual([HUB_ROUTE, HOSTILE_ROUTE, fileRoute]);
  });

  test.describe('floods of requests', () => {
    for (const [button, stack] of [
      ['#flood-internal', [HUB_ROUTE, HOSTILE_ROUTE, '/about']],
      ['#flood-file', [HUB_ROUTE, HOSTILE_ROUTE, fileRoute]],
    ] as const) {
      test(`${button} opens one page`, async ({ page }) => {
        await openCustomPage(page, 'Hostile page');
        await hostile(page).locator(button).click();
        // This passes as soon as one page has opened. If a second request got through, the stack
        // would grow to four entries, which only the repeated check after the messages would
        // notice.
        await expect.poll(() => routeStack(page)).toEqual(stack);
        await afterMessagesFrom(page, page.locator(`.pm-route[data-route="${HOSTILE_ROUTE}"]`).frameLocator('iframe.pm-web-frame'));
        expect(await routeStack(page)).toEqual(stack);
        // About needs no frame and a file page needs one, so a higher count would mean that
        // repeated requests had piled up in one screen.
        expect(await topRoute(page).locator('iframe').count()).toBeLessThanOrEqual(1);
      });
    }

    test('forged ready reports add no history: one back closes the page', async ({ page }) => {
      await openCustomPage(page, 'Hostile page');
      await hostile(page).locator('#flood-ready').click();
      await afterMessagesFrom(page, hostile(page));
      // Had the forged reports been counted as pages, this back would step through them and the
      // hub would not appear.
      await pressBack(page);
      await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE]);
      await expect(toolbarTitle(page)).toHaveText('Web content hub');
    });
  });

  test.describe('script-driven navigations', () => {
    test('a location change to another file is routed: the web view goes back to the page, and so does the browser\'s back', async ({ page }) => {
      await openCustomPage(page, 'Hostile page');
      await hostile(page).locator('#script-nav').click();
      await expect(hostile(page).locator('h1')).toHaveText('Other');
      await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('src', /\/other\.html$/);
      // the frame's own history entry is gone: the browser's back reaches the app, which walks the web view
      await page.evaluate(() => history.back());
      // The frame returns to the first page while the route stack stays as it was; only the next
      // back closes the screen.
      await expect(hostile(page).locator('h1')).toHaveText('Hostile');
      expect(await routeStack(page)).toEqual([HUB_ROUTE, HOSTILE_ROUTE]);
      await page.evaluate(() => history.back());
      await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE]);
    });

    test('a location change to another app\'s scheme brings the page back instead of a blocked frame', async ({ page }) => {
      await openCustomPage(page, 'Hostile page');
      const frame = topRoute(page).locator('iframe.pm-web-frame');
      // Read before the tap, as the new frame is recognised by a different value.
      const seq = await frame.getAttribute('data-seq');
      await hostile(page).locator('#script-scheme').click();
      // the page comes back in a fresh frame of its own
      await expect(frame).not.toHaveAttribute('data-seq', seq!);
      await expect(hostile(page).locator('#bridge')).toHaveText('bridge started');
      expect(await routeStack(page)).toEqual([HUB_ROUTE, HOSTILE_ROUTE]);
      // One step is enough to reach the hub, so neither the refused address nor the fresh frame
      // left an entry behind.
      await page.evaluate(() => history.back());
      await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE]);
    });

    test('jumps within the page add no browser history: the browser\'s back reaches the app', async ({ page }) => {
      await openCustomPage(page, 'Hostile page');
      const before = await page.evaluate(() => history.length);
      await hostile(page).locator('#script-hash').click();
      await afterMessagesFrom(page, hostile(page));
      await page.evaluate(() => history.back());
      await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE]);
      // Going back does not shorten history.length, so entries added by the jumps would still be
      // counted here; at most one more is accepted.
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(before + 1);
    });

    test('form.submit() from a script is routed like a submission', async ({ page }) => {
      await openCustomPage(page, 'Hostile page');
      // A script's submit() fires no submit event, so a listener for that event alone would not
      // see this submission.
      await hostile(page).locator('#form-submit').click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    });
  });
});
