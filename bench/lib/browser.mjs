// The OS's Chromium through playwright-core: a phone-sized, touch-enabled fresh context per run, the CPU
// optionally throttled through the DevTools protocol, the probe injected into every document.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';

const PROBE = path.join(import.meta.dirname, 'probe.js');

export const VIEWPORT = { width: 412, height: 915 };

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium({ install: true }),
    // the browser's back on the static floor pair comes from the page cache, as it does for a user
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: [
      ...CHROMIUM_ARGS,
      // Android's WebView runs the app and its frames in one renderer process: keep the sandboxed content
      // frames in the app's process, so the CPU throttle and the heap figure cover them too.
      '--disable-site-isolation-trials',
      // outside hosts (event service, crash ingest) fail at once instead of waiting on DNS
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** A fresh context and page; `throttle` is the CPU slow-down factor (1 = none). */
export async function openPage(browser, { throttle = 1, dpr = 1 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: dpr, isMobile: true, hasTouch: true });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, close: () => context.close() };
}

/** Polls `fn` in the page until it returns a value other than undefined/null/false. */
export async function waitInPage(target, fn, arg, { timeout = 15_000, interval = 50, what = 'condition' } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    let value;
    try {
      value = await target.evaluate(fn, arg);
    } catch (error) {
      // a navigation replaced the document: try again in the next one
      if (!/Execution context was destroyed|navigat|Target closed/i.test(String(error))) throw error;
    }
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
