/** Helpers of the web content tests: the content frame of the top screen, custom pages, stand-in sites. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { nextFrame, openAtHome, topRoute } from './app';

/** The content frame of the top screen. */
export function contentFrame(page: Page) {
  return topRoute(page).frameLocator('iframe.pm-web-frame');
}

/** Waits until the app's window has received the mark that `postMark` posts to it, and everything before. */
async function untilMarkArrives(page: Page, postMark: () => Promise<unknown>) {
  await page.evaluate(() => {
    const marked = window as unknown as { __pelmoraMark?: Promise<void> };
    marked.__pelmoraMark = new Promise<void>((resolve) => {
      const listener = (event: MessageEvent) => {
        if ((event.data as { pelmoraTestMark?: number } | null)?.pelmoraTestMark !== 1) return;
        window.removeEventListener('message', listener);
        resolve();
      };
      window.addEventListener('message', listener);
    });
  });
  await postMark();
  await page.evaluate(() => (window as unknown as { __pelmoraMark: Promise<void> }).__pelmoraMark);
}

/**
 * Waits until the app has taken every message that `from` posted to it so far: a window's messages to
 * another arrive in the order they were posted, so a mark posted after them comes after them.
 */
export async function afterMessagesFrom(page: Page, from: FrameLocator | 'app') {
  const post = () => window.parent.postMessage({ pelmoraTestMark: 1 }, '*');
  await untilMarkArrives(page, () => (from === 'app' ? page.evaluate(post) : from.locator('html').evaluate(post)));
}

/**
 * The same for messages that `from` posted to the app's window past its own parent (a frame nested in
 * a page's frame, posting to `parent.parent`).
 */
export async function afterMessagesToTopFrom(page: Page, from: FrameLocator) {
  await untilMarkArrives(page, () => from.locator('html').evaluate(() => window.top!.postMessage({ pelmoraTestMark: 1 }, '*')));
}

export function toolbarTitle(page: Page) {
  return topRoute(page).locator('.pm-toolbar-title');
}

/** The fixture app of these tests: the sample's first recipe pages behind a hub page (its home). */
export const WEB_FIXTURE = 'web-content';
export const HUB_ROUTE = '/custompage_1632230001_00000000ab';
export const PROBE_ROUTE = '/custompage_1632230002_00000000cd';
export const HOSTILE_ROUTE = '/custompage_1632230003_00000000ef';

/** Opens the fixture app at its hub and, through the hub's internal link, the custom page titled `title`. */
export async function openCustomPage(page: Page, title: string, query?: string) {
  await openAtHome(page, { fixture: WEB_FIXTURE, homeRoute: HUB_ROUTE, query });
  await contentFrame(page).getByRole('link', { name: title, exact: true }).click();
  await expect(toolbarTitle(page)).toHaveText(title);
  await expect(contentFrame(page).locator('h1')).toBeVisible();
}

/** Stand-ins for the outside sites the content links to; nothing leaves the machine. */
export async function standInSites(page: Page) {
  await page.route(/^https:\/\/(ar\.wikipedia\.org|play\.google\.com)\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body><h1>stand-in of ${new URL(route.request().url()).host}</h1></body></html>`,
    }),
  );
}

/** Records every address the app hands to an outside application, as it was given. */
export async function recordHandOvers(page: Page) {
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = handed;
    // dialler, mail and messaging addresses are loaded in a hidden frame of their own
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      ...src,
      set(this: HTMLIFrameElement, value: string) {
        if (/^(tel|mailto|sms):/i.test(String(value))) handed.push(String(value));
        else src.set!.call(this, value);
      },
    });
    window.open = (url?: string | URL) => {
      handed.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);
}

/**
 * What the browser itself reports of the addresses frames go to and of the frames it blocks: the
 * navigations it starts (DevTools protocol) and every refusal by the app's policy.
 */
export async function watchFrameNavigations(page: Page) {
  const started: string[] = [];
  const refused: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameStartedNavigating', (event: { url: string }) => started.push(event.url));
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) refused.push(message.text());
  });
  return { started: () => started.filter((url) => !/^(https?:|about:)/.test(url)), refused };
}

/** Drags a finger down from the top of the content by `distance` pixels (touches over a frame go to it). */
export async function pullDown(page: Page, distance: number) {
  const box = (await topRoute(page).locator('iframe.pm-web-frame').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Sends a back request the way a user does (Escape goes to whatever has the focus). */
export async function pressBack(page: Page) {
  await page.keyboard.press('Escape');
}
