/**
 * Native ad views and banners of our plugin in the Android shell: each view asks the native side for
 * the box its element has on the page, and is hidden while the element cannot be seen (scrolled out,
 * covered by another page, under the drawer), under scripted native answers.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_HOME_ROUTE, topRoute } from './support/app';
import { emitNative, nativeCalls, openInAndroidShell, type NativeAnswers, type NativeCall } from './support/android-shell';
import { drawer, openDrawer, scrollDashboard, scroller } from './pages-helpers';

const EVERY_AD_FILLS: NativeAnswers = {
  'PelmoraAds.loadNativeAd': { emit: [{ event: 'nativeAdLoaded', echo: ['id'], afterMs: 50 }] },
  'PelmoraAds.loadBannerAd': { emit: [{ event: 'bannerAdLoaded', echo: ['id'], afterMs: 50 }, { event: 'bannerAdImpression', echo: ['id'] }] },
};

interface ViewState {
  shown: boolean;
  disposed: boolean;
  box?: { x: number; y: number; width: number; height: number };
}

/** Where each native view of a kind stands after the calls so far, by its id. */
function viewStates(calls: NativeCall[], kind: 'NativeAd' | 'BannerAd'): Map<string, ViewState> {
  const states = new Map<string, ViewState>();
  for (const call of calls) {
    if (call.plugin !== 'PelmoraAds') continue;
    const options = call.options as { id: string; x: number; y: number; width: number; height: number };
    const state = states.get(options.id) ?? { shown: false, disposed: false };
    if (call.method === `show${kind}`) states.set(options.id, { ...state, shown: true, box: { x: options.x, y: options.y, width: options.width, height: options.height } });
    else if (call.method === `hide${kind}`) states.set(options.id, { ...state, shown: false });
    else if (call.method === `dispose${kind}`) states.set(options.id, { ...state, shown: false, disposed: true });
    else if (call.method === `load${kind}`) states.set(options.id, state);
  }
  return states;
}

async function states(page: Page, kind: 'NativeAd' | 'BannerAd') {
  return viewStates(await nativeCalls(page), kind);
}

/** The boxes of the ad views on the top page that can be seen, in CSS pixels of the viewport. */
function visibleBoxes(page: Page, selector: string) {
  return topRoute(page)
    .locator(selector)
    .evaluateAll((els) =>
      els
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.bottom > 0 && r.top < innerHeight)
        .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    );
}

/** Android's back button, as the shell reports it. */
const pressBack = (page: Page) => emitNative(page, 'App', 'backButton', { canGoBack: false });

const near = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  Math.abs(a.x - b.x) <= 1 && Math.abs(a.y - b.y) <= 1 && Math.abs(a.width - b.width) <= 1 && Math.abs(a.height - b.height) <= 1;

const shownIds = (s: Map<string, ViewState>) => [...s].filter(([, v]) => v.shown).map(([id]) => id);

test.describe('native ad views and banners in the Android shell', () => {
  test('the start fills the registries: every native card of the first screen loads its ad with its unit and the app\'s style', async ({ page }) => {
    await openInAndroidShell(page, EVERY_AD_FILLS);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    await expect.poll(async () => (await nativeCalls(page)).filter((c) => c.method === 'loadNativeAd').length).toBeGreaterThan(0);
    const loads = (await nativeCalls(page)).filter((c) => c.method === 'loadNativeAd');
    for (const load of loads) {
      expect(load.options).toMatchObject({ adUnitId: expect.stringMatching(/^ca-app-pub-\d{16}\/\d{10}$/), factoryId: 'pelmoraNativeAd', customOptions: expect.any(Object) });
    }
  });

  test('a native view follows its card\'s box, is hidden out of view and under another page, and shows again', async ({ page }) => {
    await openInAndroidShell(page, EVERY_AD_FILLS);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    const cards = '.pm-native-slot .pm-native-ad-view';
    await expect(topRoute(page).locator(cards).first()).toBeAttached();
    // bring the first card into view
    await topRoute(page).locator(cards).first().evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await expect
      .poll(async () => {
        const boxes = await visibleBoxes(page, cards);
        const shown = [...(await states(page, 'NativeAd')).values()].filter((v) => v.shown && v.box);
        return boxes.length > 0 && boxes.every((b) => shown.some((v) => near(v.box!, b)));
      })
      .toBe(true);
    const inView = shownIds(await states(page, 'NativeAd'));

    // scrolled out: hidden; scrolled back: shown at its new box
    const top = await scroller(page).evaluate((e) => e.scrollTop);
    await scrollDashboard(page, top + 2000);
    await expect.poll(async () => shownIds(await states(page, 'NativeAd')).filter((id) => inView.includes(id))).toEqual([]);
    await scrollDashboard(page, top);
    await expect.poll(async () => shownIds(await states(page, 'NativeAd')).filter((id) => inView.includes(id)).sort()).toEqual([...inView].sort());

    // another page on top: every native view is hidden, none disposed; back: shown again
    await topRoute(page).locator('.pm-tile').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    await expect.poll(async () => shownIds(await states(page, 'NativeAd'))).toEqual([]);
    expect([...(await states(page, 'NativeAd')).values()].some((v) => v.disposed)).toBe(false);
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await expect.poll(async () => shownIds(await states(page, 'NativeAd')).filter((id) => inView.includes(id)).sort()).toEqual([...inView].sort());
  });

  test('a page\'s banner shows over its slot only while its page is on top and no drawer covers it; closing a page brings back the one below', async ({ page }) => {
    await openInAndroidShell(page, EVERY_AD_FILLS);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE, { timeout: 15_000 });
    const slot = '.pm-banner-box .pm-ad-view';
    /** The one banner shown, once it stands over the top page's slot. */
    const shownOverSlot = async () => {
      const [box] = await visibleBoxes(page, slot);
      const shown = [...(await states(page, 'BannerAd'))].filter(([, v]) => v.shown);
      return box !== undefined && shown.length === 1 && near(shown[0]![1].box!, box) ? shown[0]![0] : undefined;
    };
    await expect.poll(shownOverSlot).toBeDefined();
    const home = (await shownOverSlot())!;
    const load = (await nativeCalls(page)).find((c) => c.method === 'loadBannerAd' && (c.options as { id: string }).id === home);
    expect(load?.options).toMatchObject({ adUnitId: expect.stringMatching(/^ca-app-pub-/), width: 320, height: 50 });
    // the banner's impression is the app's banner impression event
    await expect
      .poll(async () => (await nativeCalls(page)).some((c) => c.plugin === 'FlurryAgent' && (c.options as { name?: string }).name === 'v3-imp-banner-ad'))
      .toBe(true);

    await openDrawer(page);
    await expect.poll(async () => shownIds(await states(page, 'BannerAd'))).toEqual([]);
    await pressBack(page);
    await expect(drawer(page)).toBeHidden();
    await expect.poll(shownOverSlot).toBe(home);

    await topRoute(page).locator('.pm-tile').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /^\/custompage_/);
    await expect.poll(async () => { const id = await shownOverSlot(); return id !== undefined && id !== home; }).toBe(true);
    const pageBanner = (await shownOverSlot())!;
    expect((await states(page, 'BannerAd')).get(home)).toMatchObject({ shown: false, disposed: false });

    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await expect.poll(async () => (await states(page, 'BannerAd')).get(pageBanner)?.disposed).toBe(true);
    await expect.poll(shownOverSlot).toBe(home);
  });

  test('no banner draws over a dialog: the rate prompt over the home page hides its banner until it is answered', async ({ page }) => {
    // a store in which the prompt is due: the date has passed, launches counted, never answered
    await openInAndroidShell(page, {
      ...EVERY_AD_FILLS,
      'Preferences.keys': { data: { keys: ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] } },
      'Preferences.get': [{ data: { value: '1' } }, { data: { value: '10' } }, { data: { value: 'false' } }],
    });
    // the prompt is a dialog route over the home page
    const dialog = page.locator('.pm-rate-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(`.pm-route[data-route="${SAMPLE_HOME_ROUTE}"]`)).toHaveCount(1);
    const loaded = async () => [...(await states(page, 'BannerAd')).keys()];
    await expect.poll(loaded).toHaveLength(1);
    // loaded, but not shown while the dialog is up, however long it stays
    await expect.poll(async () => (await nativeCalls(page)).filter((c) => c.method === 'loadNativeAd').length).toBeGreaterThan(0);
    expect(shownIds(await states(page, 'BannerAd'))).toEqual([]);
    await pressBack(page);
    await expect(dialog).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', SAMPLE_HOME_ROUTE);
    await expect.poll(async () => shownIds(await states(page, 'BannerAd'))).toEqual(await loaded());
  });
});
