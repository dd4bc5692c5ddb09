/*
 * Taps each kind of link a custom page can hold and checks where it leads: a new app screen, a
 * load inside the same web view, the operating system, or the built-in error page. The route stack
 * tells these apart, since a new screen adds an entry and a load in place does not; a screen
 * opened for a file or for its error page has an empty route. Helpers that stand in for sites or
 * record hand-overs are called before the custom page opens, so that they cover its whole life.
 * Where nothing should happen, the tests first wait for the frame's messages to be handled and
 * then compare.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { routeStack, topRoute } from './support/app';
import { drawer, swipe, waitForStill } from './pages-helpers';
import { afterMessagesFrom, contentFrame, HUB_ROUTE, openCustomPage, pressBack, recordHandOvers, standInSites, toolbarTitle, watchFrameNavigations } from './support/web-content';

/**
 * A box at (10, 20) that is 100 wide and 40 high gives (60, 40). Playwright measures boxes against
 * the main viewport, even for elements inside a frame, so the result can go straight to the mouse
 * or touchscreen.
 */
const centreOf = (box: { x: number; y: number; width: number; height: number }) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

const PAGE = {
  kunafa: { title: 'كنافة نابلسية', route: '/custompage_1632235663_5f087a065c' },
  basbousa: { title: 'بسبوسة', route: '/custompage_1632240441_9e9f45891e' },
  qatayef: { title: 'قطايف بالجوز', route: '/custompage_1632248751_b4e25ea997' },
  maamoul: { title: 'معمول بالتمر', route: '/custompage_1632253294_8938aeee9e' },
  luqaimat: { title: 'لقيمات', route: '/custompage_1632258121_958358d228' },
  umAli: { title: 'أم علي', route: '/custompage_1632258910_fdff1b2ee5' },
  muhallabia: { title: 'مهلبية', route: '/custompage_1632263601_f8a6fc8f8f' },
  baklava: { title: 'بقلاوة', route: '/custompage_1632267848_51093b652c' },
};

test.describe('links in custom pages', () => {
  test('the lower-case scheme opens the page through the activity navigator; pelmoraV3://about opens About at once', async ({ page }) => {
    await openCustomPage(page, PAGE.kunafa.title);
    await contentFrame(page).locator(`a[href="pelmorav3://${PAGE.qatayef.route.slice(1)}"]`).click();
    await expect(toolbarTitle(page)).toHaveText(PAGE.qatayef.title);
    // The third entry shows that the link opened a screen over the first page and did not replace
    // that page's content.
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PAGE.kunafa.route, PAGE.qatayef.route]);
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', PAGE.kunafa.route);
    await contentFrame(page).locator('a[href="pelmoraV3://about"]').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  });

  // A frame that has just come into sight takes input only once the browser has drawn it again: each round
  // covers the page, uncovers it and taps it at once, as a user who knows where to tap does, in each way
  // a user taps: a quick click, a press held as long as a person holds it, a finger.
  const TAPS: Record<string, (page: Page, link: Locator) => Promise<void>> = {
    // The locator's click makes Playwright's own readiness checks first; the two styles below send
    // raw input at a point and skip them.
    click: (_page, link) => link.click(),
    'held press': async (page, link) => {
      const { x, y } = centreOf((await link.boundingBox())!);
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The pause keeps press and release apart, so the two can arrive at different moments of the
      // frame's return to sight.
      await page.waitForTimeout(120);
      await page.mouse.up();
    },
    finger: async (page, link) => {
      const { x, y } = centreOf((await link.boundingBox())!);
      await page.touchscreen.tap(x, y);
    },
  };
  // Makes one test for each entry of TAPS, with the key as part of its name.
  for (const [style, tap] of Object.entries(TAPS)) {
    test(`the first tap after going back to a page reaches it (${style})`, async ({ page }) => {
      await openCustomPage(page, PAGE.kunafa.title);
      // Whether a tap falls into the short time before the frame is drawn again varies, so each
      // style gets four tries.
      for (let round = 0; round < 4; round += 1) {
        await contentFrame(page).locator(`a[href="pelmorav3://${PAGE.qatayef.route.slice(1)}"]`).click();
        await expect(toolbarTitle(page)).toHaveText(PAGE.qatayef.title);
        await pressBack(page);
        await expect(topRoute(page)).toHaveAttribute('data-route', PAGE.kunafa.route);
        // Nothing may be awaited between the route check and this tap: a delay would let the
        // browser draw the frame and the case would no longer be tested.
        await tap(page, contentFrame(page).locator('a[href="pelmoraV3://about"]'));
        await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
        await pressBack(page);
        await expect(topRoute(page)).toHaveAttribute('data-route', PAGE.kunafa.route);
      }
      // and on a page that has been in sight a while, a finger's tap is where the finger was
      await page.waitForTimeout(300);
      // A finger is used here whatever style the loop above ran with.
      await TAPS.finger!(page, contentFrame(page).locator('a[href="pelmoraV3://about"]'));
      await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    });
  }

  test('a press the page got, whose release the browser gave the app, is a click', async ({ page }) => {
    await openCustomPage(page, PAGE.kunafa.title);
    const link = contentFrame(page).locator('a[href="pelmoraV3://about"]');
    // Raw mouse input does not scroll, so the link has to be in the viewport before its box is
    // measured.
    await link.scrollIntoViewIfNeeded();
    const { x, y } = centreOf((await link.boundingBox())!);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // what the app's document hands on when it gets the release at the frame element
    await topRoute(page)
      .locator('iframe.pm-web-frame')
      .evaluate((frame: HTMLIFrameElement, point) => {
        // Turns a point of the app's viewport into one of the frame's. With the frame at (0, 56),
        // the point (200, 300) becomes (200, 244).
        const box = frame.getBoundingClientRect();
        // The target has to be '*': the frame is sandboxed without allow-same-origin, so its
        // origin is opaque and no written origin would match it.
        frame.contentWindow!.postMessage({ pelmoraBridge: 1, type: 'release', x: point.x - box.left, y: point.y - box.top }, '*');
      }, { x, y });
    // The mouse button is still down at this point, so only the posted release can have completed
    // the click.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    // Frees the real button, which would otherwise stay pressed for the rest of the test.
    await page.mouse.up();
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', PAGE.kunafa.route);
  });

  test('a swipe in from the edge over a content page opens its drawer; the app stays, and the edge still taps the page', async ({ page }) => {
    await openCustomPage(page, 'Drawer page');
    const content = (await topRoute(page).locator('iframe.pm-web-frame').boundingBox())!;
    const y = content.y + content.height / 2;
    // Starts 3 pixels from the left edge at half the frame's height, and ends far enough in to
    // open the drawer.
    await swipe(page, { x: 3, y }, { x: 300, y });
    await expect(drawer(page)).toBeVisible();
    // The back press below has to meet an open drawer, not one still sliding in.
    await waitForStill(drawer(page));
    expect(await routeStack(page)).toEqual([HUB_ROUTE, '/custompage_1632230004_0000000012']);
    // The first back is used up by the drawer; the content page under it stays open.
    await pressBack(page);
    await expect(drawer(page)).toBeHidden();
    // a tap on the edge strip is the page's
    const heading = contentFrame(page).locator('h1');
    // The listener runs in the content page, so a changed heading proves that the tap arrived
    // there and was not kept by the app's edge strip.
    await heading.evaluate((h) => h.addEventListener('click', () => (h.textContent = 'tapped')));
    const box = (await topRoute(page).locator('iframe.pm-web-frame').boundingBox())!;
    const headingBox = (await heading.boundingBox())!;
    // Takes x from the frame and y from the heading: a point 4 pixels inside the left edge, level
    // with the heading.
    await page.touchscreen.tap(box.x + 4, headingBox.y + headingBox.height / 2);
    await expect(heading).toHaveText('tapped');
  });

  test('an https page loads in place; back returns to the custom page, a second back closes it', async ({ page }) => {
    await standInSites(page);
    await openCustomPage(page, PAGE.basbousa.title);
    await contentFrame(page).locator('a[href^="https://ar.wikipedia.org/"]').click();
    await expect(contentFrame(page).locator('h1')).toHaveText('stand-in of ar.wikipedia.org');
    // Still two entries while the site is shown: its load belongs to the web view's history, not
    // to the app's routes.
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PAGE.basbousa.route]);
    await pressBack(page);
    await expect(contentFrame(page).locator('h1')).toHaveText(PAGE.basbousa.title);
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', HUB_ROUTE);
    // the content never added to the browser's history: the app's entry and its back sentinel only
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
  });

  test('a file link of another page opens a new screen with that page\'s title, without a navigation', async ({ page }) => {
    await openCustomPage(page, PAGE.basbousa.title);
    // The slash in the selector matters: it matches a full file address and leaves out the
    // relative href "tips.html", which loads in place.
    await contentFrame(page).locator('a[href$="/tips.html"]').click();
    await expect(toolbarTitle(page)).toHaveText(PAGE.baklava.title);
    // The pattern matches a single character of any kind, so it asks only that the page is not
    // blank.
    await expect(contentFrame(page).locator('body')).toContainText(/./);
    // The new screen's route is an empty string, so the address of its frame is what identifies
    // the file below.
    await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE, PAGE.basbousa.route, '']);
    const src = await topRoute(page).locator('iframe.pm-web-frame').getAttribute('src');
    expect(src).toContain(`downloaded_assets${PAGE.baklava.route}/tips.html`);
    await pressBack(page);
    await expect(toolbarTitle(page)).toHaveText(PAGE.basbousa.title);
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PAGE.basbousa.route]);
  });

  // With an empty locale no setting is passed and en-US is expected; 'ar-EG' is passed on as
  // locale=ar-EG and also turns the text direction to rtl.
  for (const { locale, lang, dir, title, hint } of [
    { locale: '', lang: 'en-US', dir: 'ltr', title: 'This page could not be shown', hint: 'Go back to return to the previous page.' },
    { locale: 'ar-EG', lang: 'ar-EG', dir: 'rtl', title: 'تعذّر عرض هذه الصفحة', hint: 'ارجع للعودة إلى الصفحة السابقة.' },
  ]) {
    test(`the built-in error page speaks the app's language (${lang}) and tells only what the user can do`, async ({ page }) => {
      await openCustomPage(page, PAGE.umAli.title, locale ? `locale=${locale}` : '');
      await contentFrame(page).locator('a[href$="/old-version.html"]').click();
      await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE, PAGE.umAli.route, '']);
      await expect(contentFrame(page).getByRole('heading')).toHaveText(title);
      await expect(contentFrame(page).locator('html')).toHaveAttribute('lang', lang);
      await expect(contentFrame(page).locator('html')).toHaveAttribute('dir', dir);
      // a missing file is no matter of the connection, and a pull reloads only this page
      await expect(contentFrame(page).locator('main > *')).toHaveText(['!', title, hint]);
    });
  }

  test('a missing file and a folder link open the built-in error page under the named page; back closes it', async ({ page }) => {
    await openCustomPage(page, PAGE.umAli.title);
    await contentFrame(page).locator('a[href$="/old-version.html"]').click();
    // The toolbar showed this title before the tap as well, so this passes at once; the poll below
    // is what waits for the new screen.
    await expect(toolbarTitle(page)).toHaveText(PAGE.umAli.title);
    // the error page is an unnamed page over the named one (the toolbar keeps the named page's title)
    await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE, PAGE.umAli.route, '']);
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('src', /assets\/builtin_error_page\.html(#[^/]*)?$/);
    await expect(contentFrame(page).getByText('This page could not be shown')).toBeVisible();
    await pressBack(page);
    // the back request reaches the app by a message from the focused frame
    await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE, PAGE.umAli.route]);

    // The trailing slash makes this a link to a folder. Its route still names a page, so the
    // toolbar takes that page's title although the content is the error page.
    await contentFrame(page).locator(`a[href="pelmoraV3://${PAGE.muhallabia.route.slice(1)}/"]`).click();
    await expect(toolbarTitle(page)).toHaveText(PAGE.muhallabia.title);
    await expect(contentFrame(page).getByText('This page could not be shown')).toBeVisible();
    await pressBack(page);
    await expect(toolbarTitle(page)).toHaveText(PAGE.umAli.title);
  });

  // Each in a page of its own: a desktop browser asks the user before it hands an address to another
  // application, and until that question (which a test cannot answer) is gone, the page takes no input.
  for (const address of ['tel:+15555550123', 'mailto:recipes@pelmora.test?subject=%D9%88%D8%B5%D9%81%D8%A9', 'sms:+15555550123']) {
    // The part before the first colon names the test: 'tel:+15555550123' gives tel.
    test(`${address.split(':')[0]}: goes to the system as written, unblocked by the app's policy, and the page stays`, async ({ page }) => {
      // The watch starts before the page opens, so no navigation can precede it.
      const navigations = await watchFrameNavigations(page);
      await openCustomPage(page, PAGE.maamoul.title);
      await contentFrame(page).locator(`a[href="${address}"]`).click();
      // the browser starts the hand-over itself
      await expect.poll(navigations.started).toEqual([address]);
      // the launcher's frame goes a second after its hand-over, long after a refusal would be reported
      await expect(page.locator('body > iframe[hidden]')).toHaveCount(0);
      // This is a single read of a list, not a poll, so it proves something only after the wait
      // above has given a refusal time to appear.
      expect(navigations.refused).toEqual([]);
      await expect(contentFrame(page).locator('h1')).toHaveText(PAGE.maamoul.title);
    });
  }

  test('after a dialler link has been followed, Escape still goes back', async ({ page }) => {
    const handedOver = await recordHandOvers(page);
    await openCustomPage(page, PAGE.maamoul.title);
    await contentFrame(page).locator('a[href^="tel:"]').click();
    // Waits until the hand-over has been made, so the back press really comes after it and not
    // during it.
    await expect.poll(handedOver).toEqual(['tel:+15555550123']);
    await expect(toolbarTitle(page)).toHaveText(PAGE.maamoul.title);
    await pressBack(page);
    await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE]);
  });

  test('mixed-case prefixes are handed over unchanged; PELMORAV3:// loads in place; an unknown activity does nothing', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    const handedOver = await recordHandOvers(page);
    await openCustomPage(page, PAGE.muhallabia.title);
    // Case counts in these selectors, so they find the mixed-case links only.
    await contentFrame(page).locator('a[href^="TEL:"]').click();
    await contentFrame(page).locator('a[href^="Mailto:"]').click();
    // The list keeps order and spelling: a prefix turned to lower case on the way would fail here.
    await expect.poll(handedOver).toEqual(['TEL:+15555550123', 'Mailto:recipes@pelmora.test']);

    // Marks the present end of the log, so the slice further down holds only what the unknown
    // activity's link caused.
    const before = logged.length;
    await contentFrame(page).locator('a[href="pelmoraV3://custompage_1632230000_0000000000"]').click();
    // There is no visible change to wait for, so the messages of the frame are awaited before
    // checking that nothing happened.
    await afterMessagesFrom(page, contentFrame(page));
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PAGE.muhallabia.route]);
    await expect(contentFrame(page).locator('h1')).toHaveText(PAGE.muhallabia.title);
    expect(logged.slice(before)).toEqual([]);

    // not internal (wrong capitalisation) and not external: the web view loads it itself, and cannot
    await contentFrame(page).locator(`a[href="PELMORAV3://${PAGE.baklava.route.slice(1)}"]`).click();
    await expect(contentFrame(page).getByText('This page could not be shown')).toBeVisible();
    // The failure happened inside the web view, so no screen was added, and one back returns to
    // the page that held the link.
    expect(await routeStack(page)).toEqual([HUB_ROUTE, PAGE.muhallabia.route]);
    await pressBack(page);
    await expect(contentFrame(page).locator('h1')).toHaveText(PAGE.muhallabia.title);
  });

  test('market:// goes to the store (none on the web: "Could not launch"), and the store\'s https page loads inside', async ({ page }) => {
    const errors: string[] = [];
    // Console errors and uncaught exceptions go into one list, so the launch failure is found
    // whichever way it is reported.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await standInSites(page);
    await openCustomPage(page, PAGE.luqaimat.title);
    await contentFrame(page).locator('a[href^="market://"]').click();
    // Joining the entries lets the message appear in any of them, among unrelated errors.
    await expect.poll(() => errors.join('\n')).toContain('Could not launch market://details?id=com.pelmora.sweets');
    await expect(contentFrame(page).locator('h1')).toHaveText(PAGE.luqaimat.title);
    // The failed launch must leave the page usable, so the next link is tapped on the same page.
    await contentFrame(page).locator('a[href^="https://play.google.com/"]').click();
    await expect(contentFrame(page).locator('h1')).toHaveText('stand-in of play.google.com');
  });

  test('a relative link loads in place, and a file link to a picture opens it on a new screen', async ({ page }) => {
    await openCustomPage(page, PAGE.baklava.title);
    await contentFrame(page).locator('a[href="tips.html"]').click();
    // The link changes the address of the existing frame, and one back restores index.html there.
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('src', /\/tips\.html$/);
    await pressBack(page);
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('src', /\/index\.html$/);
    // the page is back, as the user sees it, before its next link is tapped
    await expect(contentFrame(page).locator('h1')).toHaveText(PAGE.baklava.title);
    await contentFrame(page).locator('a[href$="/file_1632288007232.jpeg"]').click();
    // The picture's full file address adds a screen with an empty route, whereas the relative link
    // above stayed on the page's own.
    await expect.poll(() => routeStack(page)).toEqual([HUB_ROUTE, PAGE.baklava.route, '']);
    await expect(topRoute(page).locator('iframe.pm-web-frame')).toHaveAttribute('src', /file_1632288007232\.jpeg$/);
  });
});
