// An engine without CSS typed arithmetic (older Android WebViews): Chromium with the feature off.
import { expect, test } from '@playwright/test';
// @ts-expect-error plain JavaScript helper
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { splashIndicatorBox } from '../src/app/splash/splash-layout';
import { appUrl } from './support/app';

// Setting `launchOptions` here replaces a configured value whole instead of merging with it, so
// the shared arguments are spread in beside the extra flag.
test.use({
  launchOptions: { executablePath: findChromium() as string, args: [...(CHROMIUM_ARGS as string[]), '--disable-blink-features=CSSTypedArithmetic'] },
});

test("the splash indicator stands over the picture's pixel (282, 500), on the screen", async ({ page }) => {
  await page.goto(appUrl());
  // the engine really lacks it
  expect(await page.evaluate(() => CSS.supports('width', 'calc(1px * (2px / 1px))'))).toBe(false);
  // The larger ratio makes the picture cover the screen: 915 / 1001 ≈ 0.914 beats 412 / 564 ≈
  // 0.730, so the sides overflow and are cut equally.
  const scale = Math.max(412 / 564, 915 / 1001);
  // Offsets count from the picture's centre, which lies on the screen's centre: x = 206 + 0, y =
  // 457.5 - 0.5 * 0.914 ≈ 457.
  const expected = { x: 412 / 2 + (282 - 564 / 2) * scale, y: 915 / 2 + (500 - 1001 / 2) * scale };
  const box = (await page.locator('.pm-splash-indicator').boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - expected.x)).toBeLessThan(1.5);
  expect(Math.abs(box.y + box.height / 2 - expected.y)).toBeLessThan(1.5);
});

test('a pixel off the picture\'s centre: the box keeps to the screen in proportion, as on newer engines, and on a resize', async ({ page }) => {
  await page.goto(appUrl());
  // the app has taken the document's splash over
  await expect(page.locator('.pm-route[data-route="/splash"]')).toBeAttached();
  const indicator = page.locator('.pm-splash-indicator');
  await indicator.evaluate((el) => {
    // At 412 by 915 this pixel falls near (3, 896), so an 80 px box centred on it would cross the
    // left and bottom edges; at 915 by 412 it falls near (97, 984), below the screen.
    el.style.setProperty('--pm-splash-x', '60');
    el.style.setProperty('--pm-splash-y', '980');
  });
  for (const [width, height] of [
    [915, 412],
    [412, 915],
  ] as const) {
    await page.setViewportSize({ width, height });
    const expected = splashIndicatorBox({ screenWidth: width, screenHeight: height, imageWidth: 564, imageHeight: 1001, indicatorX: 60, indicatorY: 980, indicatorSize: 80 });
    // Polled because layout follows the resize; taking the larger offset makes both axes agree in
    // the same reading.
    await expect.poll(async () => {
      const box = (await indicator.boundingBox())!;
      return Math.max(Math.abs(box.x - expected.left), Math.abs(box.y - expected.top));
    }).toBeLessThan(1);
  }
});
