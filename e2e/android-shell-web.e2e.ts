/**
 * Remote pages in the Android bundle, run as the Android shell runs it (see support/android-shell.ts):
 * the web view's requests to proxy addresses are answered by PelmoraWeb's own proxy (its Java, on the
 * host), which fetches a stand-in site on loopback.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_HOME_ROUTE, openDialogThroughHook, routeStack, topRoute } from './support/app';
import { emitNative, nativeCalls, openInAndroidShell } from './support/android-shell';
import { pullDown } from './support/web-content';

/**
 * Must stay the route behind the first tile of the sample's dashboard: the tests tap that tile by
 * position and then compare the route stack with this value.
 */
const FIRST_PAGE = '/custompage_1632379373_c42685f020';
/**
 * The interstitial's load is answered with an error, so these tests need no script for showing and
 * closing an ad.
 */
const NO_INTERSTITIAL = { 'AdMob.prepareInterstitial': { error: { message: 'No fill', code: '3' } } };

/**
 * The body goes in unescaped, which is what lets HOSTILE bring its own script and inner frame.
 */
const html = (body: string) => `<!doctype html><html><head><meta charset="utf-8"><title>Remote</title></head><body>${body}</body></html>`;

// what a remote page may and may not reach, shown in its own list
const HOSTILE = `<ul id="results"></ul><iframe id="inner" srcdoc="<script>parent.postMessage({ pelmoraBridge: 1, type: 'handlerResult', id: 1, ok: true, value: 'forged' }, '*')</script>"></iframe>
<script>
  function show(text) { var li = document.createElement('li'); li.textContent = text; document.getElementById('results').appendChild(li); }
  function attempt(name, f) { try { show(name + ': ' + f()); } catch (e) { show(name + ': blocked'); } }
  attempt('app document', function () { return parent.document.title; });
  attempt('app storage', function () { return String(parent.localStorage.getItem('pelmora.probe.secret')); });
  attempt('top navigation', function () { top.location.href = 'https://elsewhere.test/'; return 'allowed'; });
  attempt('native bridge', function () { return typeof window.androidBridge + ' ' + typeof window.Capacitor; });
  window.pelmora.callHandler('nosuch').then(function (v) { show('handler: ' + v); }, function (e) { show('handler: ' + e.message); });
</script>`;

/**
 * The addresses are known once beforeAll has bound the ports, so read origin and unreachable
 * inside a test body, not while tests are being declared.
 */
let site: Server;
let origin: string;
let unreachable: string;
/**
 * GET requests per path, never cleared between tests. The exact counts in the first test hold
 * because no other test here opens /refuses.
 */
const loads = new Map<string, number>();

test.beforeAll(async () => {
  site = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Counted before the answer is built, so the first load of /refuses already prints "loads: 1".
    if (req.method === 'GET') loads.set(path, (loads.get(path) ?? 0) + 1);
    // Either of the last two headers makes a browser refuse to frame the page. When it still
    // appears in the app's frame, the proxy's answer has got round both.
    const headers = { 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };
    switch (path) {
      // One page with a tel link, an app-scheme link, a same-site link and a POST form, each of
      // which the app treats differently. The printed count comes from the server, so it changes
      // only when the document is fetched again.
      case '/refuses':
        res.writeHead(200, headers);
        res.end(
          html(
            `<h1>Remote page</h1><p id="loads">loads: ${loads.get(path) ?? 0}</p>` +
              '<p><a href="tel:+20123456">Call</a> <a href="pelmoraV3://about">About</a> <a href="/second">Second</a></p>' +
              '<form method="post" action="/login"><input name="user" value="amal"><button>Sign in</button></form>' +
              '<div style="height:2000px"></div>',
          ),
        );
        return;
      case '/second':
        res.writeHead(200, headers);
        res.end(html('<h1>Second remote page</h1>'));
        return;
      case '/hostile':
        res.writeHead(200, headers);
        res.end(html(`<h1>Hostile page</h1>${HOSTILE}`));
        return;
      case '/offer':
        res.writeHead(200, headers);
        res.end(html(`<h1>Offer</h1><button id="close" onclick="window.pelmora.callHandler('closeWebView', 'done')">Close</button>`));
        return;
      // Also the answer for /login, which has no page of its own.
      default:
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not here');
    }
  });
  // Port 0 lets the system pick a free port, so parallel workers don't collide. Listening has to
  // be awaited because address() returns null before that.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  // Binds a port, notes it and releases it again, which leaves an address where nothing listens.
  // The port must be read before close(), after which address() is null.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/gone`;
  await new Promise((resolve) => closed.close(resolve));
});

test.afterAll(() => {
  site.close();
});

/**
 * Built anew from the topmost route on each call, and resolved when used, so it follows the app
 * from page to page and survives a reload of the frame.
 */
const frame = (page: Page) => topRoute(page).frameLocator('iframe.pm-web-frame');

/** Opens the first dashboard page and follows a link of its content to `url`, as a user taps one. */
async function followFromCustomPage(page: Page, url: string) {
  // This first wait spans the app's whole start, hence the long timeout.
  await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
  await topRoute(page).locator('.pm-tile').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', FIRST_PAGE);
  await frame(page)
    .locator('body')
    .evaluate((body, href) => {
      // Runs inside the frame, where the test's variables are out of reach, so the address arrives
      // as an argument.
      const link = document.createElement('a');
      link.href = href;
      link.textContent = 'The remote page';
      body.prepend(link);
    }, url);
  // A real click on a link in the content, so the address passes through the app's own link
  // handling instead of being set on the frame directly.
  await frame(page).getByRole('link', { name: 'The remote page' }).click();
}

/** Records what the app hands to other apps (the launcher opens them through window.open). */
async function recordHandOvers(page: Page) {
  // Patches the document that is loaded now: call it after the shell has opened and before the tap
  // that hands something over.
  await page.evaluate(() => {
    const handed: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = handed;
    window.open = (url?: string | URL) => (handed.push(String(url)), null);
  });
  return () => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);
}

test.describe('remote pages in the Android shell', () => {
  test('a page that refuses framing loads in a custom page; its links are routed and a pull reloads it', async ({ page }) => {
    await openInAndroidShell(page, NO_INTERSTITIAL);
    const handedOver = await recordHandOvers(page);
    await followFromCustomPage(page, `${origin}/refuses`);
    await expect(frame(page).locator('h1')).toHaveText('Remote page');
    const element = topRoute(page).locator('iframe.pm-web-frame');
    // The path is kept while the host becomes one under .invalid, a reserved top-level domain that
    // doesn't resolve, so the page can come only from the intercepted request.
    await expect(element).toHaveAttribute('src', /^https:\/\/[a-z2-7.]+\.pelmora-web\.invalid\/refuses$/);
    // allow-same-origin leaves the page its own origin, that of the proxy host and not the app's.
    // Top navigation and popups are not granted.
    await expect(element).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(frame(page).locator('#loads')).toHaveText('loads: 1');

    await frame(page).getByRole('link', { name: 'Call' }).click();
    await expect.poll(handedOver).toEqual(['tel:+20123456']);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
    await expect(frame(page).locator('h1')).toHaveText('Remote page');

    // The count going from 1 to 2 proves a new fetch, not a mere redraw.
    await pullDown(page, 300);
    await expect(frame(page).locator('#loads')).toHaveText('loads: 2');

    // the native side sees no request bodies: the form's page goes to the in-app browser, the frame stays
    await frame(page).getByRole('button', { name: 'Sign in' }).click();
    // toMatchObject also compares the array's length, so exactly one Browser call is accepted. Its
    // url is the page holding the form, not the form's target.
    await expect.poll(async () => (await nativeCalls(page)).filter((c) => c.plugin === 'Browser')).toMatchObject([
      { method: 'open', options: { url: `${origin}/refuses` } },
    ]);
    await expect(frame(page).locator('#loads')).toHaveText('loads: 2');
    expect(loads.get('/login')).toBeUndefined();

    await frame(page).getByRole('link', { name: 'Second' }).click();
    await expect(frame(page).locator('h1')).toHaveText('Second remote page');
    // Back first walks the remote pages within the frame. The custom page itself stays, as the
    // stack checked after the About link still contains it.
    await emitNative(page, 'App', 'backButton', { canGoBack: false });
    await expect(frame(page).locator('h1')).toHaveText('Remote page');

    await frame(page).getByRole('link', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE, '/about']);
  });

  test('an address that cannot be reached shows the built-in error page', async ({ page }) => {
    await openInAndroidShell(page, NO_INTERSTITIAL);
    await followFromCustomPage(page, unreachable);
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('src', /assets\/builtin_error_page\.html(#.*)?$/);
    // Asks for some text, whatever it is, so the wording of the error page can change freely.
    await expect(frame(page).locator('body')).toContainText(/./);
  });

  test('a remote page reaches neither the app nor the native bridge, and its bridge takes no message of another frame', async ({ page }) => {
    // Init scripts run in every frame, so the origin check confines the probe value to the app's
    // own storage. It must be registered before the shell opens.
    await page.addInitScript(() => {
      if (self.origin === 'https://localhost') localStorage.setItem('pelmora.probe.secret', 'app secret');
    });
    await openInAndroidShell(page, NO_INTERSTITIAL);
    await followFromCustomPage(page, `${origin}/hostile`);
    // The list must match item by item. "blocked" stands for a thrown exception, and had the
    // bridge accepted the inner frame's message as its answer, the last item would read "handler:
    // forged".
    await expect(frame(page).locator('#results li')).toHaveText([
      'app document: blocked',
      'app storage: blocked',
      'top navigation: blocked',
      'native bridge: undefined undefined',
      'handler: No handler named nosuch',
    ]);
    expect(page.url()).toBe('https://localhost/');
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
  });

  test('the dialog clears the cache when it opens, and its remote page closes it through closeWebView', async ({ page }) => {
    await openInAndroidShell(page, NO_INTERSTITIAL);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    // the dialog's opener is loaded with the first web content
    await topRoute(page).locator('.pm-tile').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', FIRST_PAGE);
    // Calls from the start and the first custom page are cut off here, so a later match can come
    // only from the dialog.
    const before = (await nativeCalls(page)).length;
    await openDialogThroughHook(page, `${origin}/offer`);
    const dialog = page.getByTestId('web-content-dialog');
    await expect(dialog.frameLocator('iframe.pm-web-frame').locator('h1')).toHaveText('Offer');
    const calls = (await nativeCalls(page)).slice(before);
    // Exactly one PelmoraWeb call may follow the opening, and missing: false requires that the
    // native side really has the method.
    expect(calls.filter((c) => c.plugin === 'PelmoraWeb')).toMatchObject([{ method: 'clearCache', missing: false }]);
    await dialog.frameLocator('iframe.pm-web-frame').locator('#close').click();
    await expect(dialog).toHaveCount(0);
    // The dialog is no route: opening and closing it leaves the stack as it was.
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
  });
});
