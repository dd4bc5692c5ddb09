/**
 * Content pages in the Android bundle, run as the Android shell runs it (see support/android-shell.ts):
 * each content screen's body is a native web view of its own behind the app's document, played by a
 * page of the test's browser that answers as PelmoraWeb's Java does (support/android-content-views.ts).
 * Remote pages are stand-in sites on routes of the test browser; nothing leaves the machine.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { SAMPLE_HOME_ROUTE, openDialogThroughHook, routeStack, topRoute } from './support/app';
import { emitNative, nativeCalls, openInAndroidShell } from './support/android-shell';
import { LOCAL_ORIGIN, type FakeContentView, type FakeContentViews } from './support/android-content-views';

const FIRST_PAGE = '/custompage_1632379373_c42685f020';
const NO_INTERSTITIAL = { 'AdMob.prepareInterstitial': { error: { message: 'No fill', code: '3' } } };
const SITE = 'https://site.test';

/**
 * The body goes in unescaped, which is what lets HOSTILE bring its own script and inner frame.
 */
const html = (body: string) => `<!doctype html><html><head><meta charset="utf-8"><title>Remote</title></head><body>${body}</body></html>`;

// what a remote page may and may not reach, shown in its own list
const HOSTILE = `<ul id="results"></ul>
<script>
  function show(text) { var li = document.createElement('li'); li.textContent = text; document.getElementById('results').appendChild(li); }
  function attempt(name, f) { try { show(name + ': ' + f()); } catch (e) { show(name + ': blocked'); } }
  attempt('app document', function () { return parent === window ? 'none' : parent.document.title; });
  attempt('app storage', function () { return String(localStorage.getItem('pelmora.probe.secret')); });
  attempt('native bridge', function () { return typeof window.androidBridge + ' ' + typeof window.Capacitor; });
  window.pelmora.callHandler('nosuch').then(function (v) { show('handler: ' + v); }, function (e) { show('handler: ' + e.message); });
</script>`;

// a page whose advertising frame tries the dialog's handler through its own message object
const OFFER = `<h1>Offer</h1><button id="close" onclick="window.pelmora.callHandler('closeWebView', 'done')">Close</button>
<iframe id="ad" srcdoc="<script>pelmoraNative.postMessage(JSON.stringify({ pelmoraBridge: 1, type: 'callHandler', id: 1, name: 'closeWebView', args: [] })); document.title = 'sent'</script>"></iframe>`;

let loads: Map<string, number>;

/** Stand-in sites: a page that refuses framing, its second page, a form, a hostile page, an offer; gone.test does not resolve. */
async function standInSite(page: Page) {
  loads = new Map();
  await page.context().route(/^https:\/\/gone\.test\//, (route) => route.abort('namenotresolved'));
  await page.context().route(`${SITE}/**`, async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET') loads.set(path, (loads.get(path) ?? 0) + 1);
    const headers = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };
    const page = (body: string, extra: Record<string, string> = {}) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers: { ...headers, ...extra }, body: html(body) });
    switch (path) {
      case '/refuses':
        return page(
          `<h1>Remote page</h1><p id="loads">loads: ${loads.get(path) ?? 0}</p>` +
            '<p><a href="tel:+20123456">Call</a> <a href="pelmoraV3://about">About</a> <a href="/second">Second</a></p>' +
            '<form method="post" action="/login"><input name="user" value="amal"><button>Sign in</button></form>' +
            '<div style="height:2000px"></div>',
        );
      case '/second':
        return page('<h1>Second remote page</h1>');
      case '/login':
        return request.method() === 'POST'
          ? page(`<h1>Signed in as ${new URLSearchParams(request.postData() ?? '').get('user')}</h1>`, { 'set-cookie': 'session=s1; Secure; HttpOnly' })
          : page(`<h1>Back again: ${request.headers()['cookie'] ?? 'no cookie'}</h1>`);
      case '/hostile':
        return page(`<h1>Hostile page</h1>${HOSTILE}`);
      case '/offer':
        return page(OFFER);
      default:
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' });
    }
  });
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

/** Opens the first dashboard page: its body is a native web view showing the page's content file. */
async function openFirstPage(page: Page, views: FakeContentViews): Promise<FakeContentView> {
  await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
  await topRoute(page).locator('.pm-tile').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', FIRST_PAGE);
  await expect.poll(() => views.all.length).toBe(1);
  const view = views.top();
  await expect.poll(() => view.page.url()).toBe(`${LOCAL_ORIGIN}/downloaded_assets${FIRST_PAGE}/index.html`);
  return view;
}

/** Follows a link to `url` that the content page shows, as a user taps one. */
async function follow(view: FakeContentView, url: string) {
  await view.page.locator('body').evaluate((body, href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'The remote page';
    body.prepend(link);
  }, url);
  await view.page.getByRole('link', { name: 'The remote page' }).click();
}

/** A pull down from the top of the content, with touches of the content page (the box is the content's there). */
async function pullDown(view: FakeContentView, distance: number) {
  const cdp = await view.page.context().newCDPSession(view.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 40 }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 40 + (distance * step) / 10 }] });
    await view.page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const back = (page: Page) => emitNative(page, 'App', 'backButton', { canGoBack: false });

/** The box of a native view's element (the top screen's body), and what of the document is painted in its middle. */
async function bodyBox(page: Page, element = topRoute(page).locator('.pm-native-web-view')) {
  return element.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const painted = document
        .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        .filter((e) => {
          const style = getComputedStyle(e);
          return style.visibility !== 'hidden' && (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none');
        })
        .map((e) => e.className);
      return { x: r.left, y: r.top, width: r.width, height: r.height, painted };
  });
}

test.describe('content pages in native web views (Android shell)', () => {
  test('a custom page and the remote pages it leads to load in its native view behind the document; links are routed, back walks both', async ({ page }) => {
    await standInSite(page);
    const { contentViews } = await openInAndroidShell(page, NO_INTERSTITIAL);
    const handedOver = await recordHandOvers(page);
    const view = await openFirstPage(page, contentViews);
    // no frame in the app's document; the view is drawn in the body's box, which the document leaves transparent
    await expect(topRoute(page).locator('iframe')).toHaveCount(0);
    const box = await bodyBox(page);
    expect(box.painted).toEqual([]);
    await expect.poll(() => view.lastPlacement).toMatchObject({ shown: true, covered: false, x: box.x, y: box.y, width: box.width, height: box.height });

    // a page that refuses to be framed loads: nothing frames it
    await follow(view, `${SITE}/refuses`);
    await expect(view.page.locator('h1')).toHaveText('Remote page');
    await expect(view.page.locator('#loads')).toHaveText('loads: 1');

    // another app's address is handed over; the page stays
    await view.page.getByRole('link', { name: 'Call' }).click();
    await expect.poll(handedOver).toEqual(['tel:+20123456']);
    await expect(view.page.locator('h1')).toHaveText('Remote page');

    await pullDown(view, 300);
    await expect(view.page.locator('#loads')).toHaveText('loads: 2');

    // a form post is sent by the web view itself, with the cookies the site sets
    await view.page.getByRole('button', { name: 'Sign in' }).click();
    await expect(view.page.locator('h1')).toHaveText('Signed in as amal');
    await back(page);
    await expect(view.page.locator('h1')).toHaveText('Remote page');

    await view.page.getByRole('link', { name: 'Second' }).click();
    await expect(view.page.locator('h1')).toHaveText('Second remote page');
    await back(page);
    await expect(view.page.locator('h1')).toHaveText('Remote page');

    // an internal link opens the activity; the covered screen keeps its view and its history
    await view.page.getByRole('link', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await expect.poll(() => view.lastPlacement?.shown).toBe(false);
    expect(view.destroyed).toBe(false);
    await back(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', FIRST_PAGE);
    await expect.poll(() => view.lastPlacement?.shown).toBe(true);
    await expect(view.page.locator('h1')).toHaveText('Remote page');

    await back(page);
    await expect.poll(() => view.page.url()).toBe(`${LOCAL_ORIGIN}/downloaded_assets${FIRST_PAGE}/index.html`);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
    // the last back closes the screen, and its view goes with it
    await back(page);
    await expect.poll(() => routeStack(page)).toEqual([SAMPLE_HOME_ROUTE]);
    await expect.poll(() => view.destroyed).toBe(true);
  });

  test('an address that cannot be reached shows the built-in error page; one back returns to the custom page', async ({ page }) => {
    await standInSite(page);
    const { contentViews } = await openInAndroidShell(page, NO_INTERSTITIAL);
    const view = await openFirstPage(page, contentViews);
    const customPage = `${LOCAL_ORIGIN}/downloaded_assets${FIRST_PAGE}/index.html`;
    await follow(view, 'https://gone.test/');
    await expect.poll(() => view.page.url()).toMatch(new RegExp(`^${LOCAL_ORIGIN}/assets/builtin_error_page\\.html#lang=`));
    await expect(view.page.locator('body')).toContainText(/./);
    // a pull on the error page, once it has loaded, reloads the error page
    await expect.poll(() => view.loadedUrl).toMatch(/builtin_error_page/);
    const loaded = view.loadCount;
    await pullDown(view, 300);
    await expect.poll(() => view.loadCount).toBeGreaterThan(loaded);
    expect(view.page.url()).toMatch(/builtin_error_page/);
    await back(page);
    await expect.poll(() => view.page.url()).toBe(customPage);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);

    // a back while the pull's reload is on its way goes back too: the reload's document is held till then
    await follow(view, 'https://gone.test/');
    await expect.poll(() => view.loadedUrl).toMatch(/builtin_error_page/);
    let reloading: Route | undefined;
    const hold = (route: Route) => void (reloading = route);
    await view.page.route('**/assets/builtin_error_page.html', hold);
    await pullDown(view, 300);
    await expect.poll(() => reloading !== undefined).toBe(true);
    await back(page);
    await expect.poll(() => view.page.url()).toBe(customPage);
    await expect.poll(() => view.loadedUrl).toBe(customPage);
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
    await view.page.unroute('**/assets/builtin_error_page.html', hold);
  });

  test('a remote page reaches neither the app nor the native bridge', async ({ page }) => {
    await page.addInitScript(() => {
      if (self.origin === 'https://localhost') localStorage.setItem('pelmora.probe.secret', 'app secret');
    });
    await standInSite(page);
    const { contentViews } = await openInAndroidShell(page, NO_INTERSTITIAL);
    const view = await openFirstPage(page, contentViews);
    await follow(view, `${SITE}/hostile`);
    await expect(view.page.locator('#results li')).toHaveText([
      'app document: none',
      'app storage: null',
      'native bridge: undefined undefined',
      'handler: No handler named nosuch',
    ]);
    expect(page.url()).toBe('https://localhost/');
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
  });

  test('the dialog opens its own view with a cleared cache over the covered page; only its main frame closes it', async ({ page }) => {
    await standInSite(page);
    const { contentViews } = await openInAndroidShell(page, NO_INTERSTITIAL);
    // the dialog's opener is loaded with the first web content
    const pageView = await openFirstPage(page, contentViews);
    const before = (await nativeCalls(page)).length;
    await openDialogThroughHook(page, `${SITE}/offer`);
    const dialog = page.getByTestId('web-content-dialog');
    await expect(dialog).toBeVisible();
    await expect.poll(() => contentViews.all.length).toBe(2);
    const view = contentViews.top();
    await expect(view.page.locator('h1')).toHaveText('Offer');
    const created = (await nativeCalls(page)).slice(before).filter((c) => c.plugin === 'PelmoraWeb' && c.method === 'create');
    expect(created).toMatchObject([{ options: { clearCache: true }, missing: false }]);
    // the page below keeps its view, drawn under the dialog's barrier, which takes its touches
    await expect.poll(() => pageView.lastPlacement).toMatchObject({ shown: true, covered: true });
    // the dialog's box shows its view through the document, rounded as the dialog is
    const box = await bodyBox(page, dialog.locator('.pm-native-web-view'));
    expect(box.painted).toEqual([]);
    await expect.poll(() => view.lastPlacement).toMatchObject({ shown: true, covered: false, x: box.x, y: box.y, width: box.width, radius: 14 });

    // the advertising frame's call is dropped
    await expect(view.page.frameLocator('#ad').locator('html')).toBeAttached();
    await expect.poll(() => view.page.frame({ url: /about:srcdoc/ })?.title()).toBe('sent');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await expect(dialog).toBeVisible();

    await view.page.locator('#close').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => view.destroyed).toBe(true);
    await expect.poll(() => pageView.lastPlacement).toMatchObject({ shown: true, covered: false });
    expect(await routeStack(page)).toEqual([SAMPLE_HOME_ROUTE, FIRST_PAGE]);
  });
});
