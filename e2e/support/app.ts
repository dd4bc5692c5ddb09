/**
 * Shared helpers of the end-to-end tests. The test command builds the sample app (served at
 * PELMORA_BASE_URL) and every fixture app under e2e/apps/<name>/ (served at PELMORA_URL_<NAME>, the name
 * upper-cased with "-" as "_"), each on its own loopback port.
 */
import { expect, type Page } from '@playwright/test';

export const SAMPLE_HOME_ROUTE = '/dashboard_1632234516_9970b73b5d';

/** Address of a built app: the sample app, or a fixture app by folder name. */
export function appUrl(fixture?: string, query = ''): string {
  const key = fixture ? `PELMORA_URL_${fixture.toUpperCase().replace(/-/g, '_')}` : 'PELMORA_BASE_URL';
  const base = process.env[key] ?? (fixture ? undefined : 'http://127.0.0.1:4173/');
  if (!base) throw new Error(`${key} is not set: run the end-to-end tests through "npm test"`);
  return base + (query ? (query.startsWith('?') ? query : `?${query}`) : '');
}

/** A wait the test ends itself: a held response is answered once the test calls `release`. */
export function deferred(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** Waits for the page's next frame (a step of a gesture, or time for observers to report). */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The route layer on top of the navigator's stack. */
export function topRoute(page: Page) {
  return page.locator('.pm-route[data-top="true"]');
}

/** Names of the routes on the stack, bottom first ("" for unnamed pages and dialogs). */
export function routeStack(page: Page): Promise<string[]> {
  return page.locator('.pm-route').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route ?? ''));
}

/**
 * Opens the app and waits for the splash hand-over to the home route (3 to 5 s in the sample app).
 * The hand-over is a navigation that may show an interstitial: unless `interstitials` is set, the
 * simulated ad network is told to fill none, so the home page comes straight after the splash.
 */
export async function openAtHome(
  page: Page,
  options: { fixture?: string; query?: string; homeRoute?: string; interstitials?: boolean } = {},
) {
  const query = [options.query?.replace(/^\?/, ''), options.interstitials ? '' : 'ads.fill.interstitial=0']
    .filter(Boolean)
    .join('&');
  await page.goto(appUrl(options.fixture, query));
  await expect(topRoute(page)).toHaveAttribute('data-route', options.homeRoute ?? SAMPLE_HOME_ROUTE, { timeout: 10_000 });
}

let requestMarks = 0;

/**
 * Waits until the test has seen every request the page issued so far: the page asks for a mark, which
 * reaches the test's routes after every request issued before it.
 */
export async function afterRequestsFrom(page: Page) {
  const url = `${new URL(page.url()).origin}/__pelmora-test-mark/${++requestMarks}`;
  let seen!: () => void;
  const marked = new Promise<void>((resolve) => (seen = resolve));
  await page.route(
    url,
    (route) => {
      seen();
      return route.fulfill({ status: 204 });
    },
    { times: 1 },
  );
  await page.evaluate((mark) => fetch(mark).then(() => undefined), url);
  await marked;
}

/**
 * Opens the web content dialog through the app's own hook, which is defined once the code of web
 * content has loaded (with the first custom page, or a little after the home page is shown).
 */
export async function openDialogThroughHook(page: Page, url: string) {
  await page.waitForFunction(() => typeof window.pelmoraOpenWebContentDialog === 'function');
  await page.evaluate((u) => window.pelmoraOpenWebContentDialog!(u), url);
}
