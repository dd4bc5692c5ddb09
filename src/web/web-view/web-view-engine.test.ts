/*
 * Drives the web view engine with no browser: each test plays the view, reading frames from
 * `engine.frame` and handing load events and page messages back with the `seq` of the frame they
 * belong to. A fake probe decides which addresses can be reached, and the event builders of the
 * custom page and the dialog connect the engine to a real `WebPageState`. What happened is then
 * read from recorded lists (frames given, messages posted, questions asked) and from the load
 * state. Probes and navigation decisions are promises, so a test has to await `flush()` before it
 * checks their outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { customPageBackGuard } from '../custom-page/custom-page-back-guard';
import { customPageWebViewEvents } from '../custom-page/custom-page-events';
import { webContentDialogEvents } from '../dialog/web-content-dialog-events';
import type { NavigationDecision } from '../link-routing/route-content-link';
import type { AppMessage } from '../../platform/web-view/bridge-protocol';
import type { ProbeResult } from '../../platform/web-view/load-probe';
import { WebHistory } from '../../platform/web-view/web-history';
import { contentRules } from './content-rules';
import { WebPageState } from './web-page-state';
import { WebViewEngine } from '../../platform/web-view/web-view-engine';
import type { WebViewEvents } from './web-view-controller';

const APP = 'http://app.test/';
/**
 * A packaged asset path, not an address: the engines here resolve it by putting `APP` in front, so
 * it shows up in the recorded loads as `APP + INDEX`.
 */
const INDEX = 'downloaded_assets/custompage_1/index.html';
// the error pages are told the app's language (US English here: no document)
const ERROR_PAGE = `${APP}assets/builtin_error_page.html#lang=en-US&dir=ltr`;
const WIKI = 'https://ar.wikipedia.org/wiki/x';
/**
 * A timer callback runs after the pending microtasks, so chained promise steps and the queued load
 * events are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebHistory', () => {
  it('drops the entries ahead when a new one is pushed, and moves only onto existing entries', () => {
    const history = new WebHistory();
    expect(history.canGo(-1)).toBe(false);
    ['a', 'b', 'c'].forEach((e) => history.push(e));
    // With `c` current, two steps back land on `a`, three would pass the first entry and one
    // forward would pass the last. Zero steps is refused too, although the current entry exists.
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1), history.canGo(0)]).toEqual([true, false, false, false]);
    expect(history.go(-2)).toBe('a');
    // A move out of range gives undefined and leaves the position alone, so `a` is still current
    // for the push below.
    expect(history.go(5)).toBeUndefined();
    expect(history.current).toBe('a');
    history.push('d');
    // Pushing from `a` discards `b` and `c`, which leaves `a` and `d`: two entries, with nothing
    // ahead of `d`.
    expect([history.length, history.canGo(1), history.go(-1), history.go(1)]).toEqual([2, false, 'a', 'd']);
  });
});

/** A custom page's web view in a world where `unreachable` addresses fail and every frame loads at once. */
function customPage(
  options: {
    /**
     * Matched as whole strings against the address probed, so an asset is listed in its resolved
     * form and an error page with its language fragment.
     */
    unreachable?: string[];
    decide?: (url: string) => NavigationDecision | Promise<NavigationDecision>;
    /**
     * This and `activated` are called anew whenever the engine asks, so a test can change the
     * answer halfway by changing a variable they read.
     */
    onTop?: () => boolean;
    activated?: () => boolean;
  } = {},
) {
  const unreachable = new Set(options.unreachable ?? []);
  const state = new WebPageState({ refreshControl: true });
  const posted: AppMessage[] = [];
  const loads: string[] = [];
  const backRequests: string[] = [];
  // Awaiting `decide` lets a test answer at once or with a promise it holds open; without a
  // `decide`, every navigation is allowed.
  const events = customPageWebViewEvents(state, async (url) => (await options.decide?.(url)) ?? 'allow', () => backRequests.push('back'));
  const engine = new WebViewEngine(events, {
    probe: async (url): Promise<ProbeResult> =>
      unreachable.has(url) ? { reachable: false, code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' } : { reachable: true },
    rules: { ...contentRules, resolveAsset: (path: string) => APP + path },
    postToFrame: (m) => posted.push(m),
    speaksForUser: options.onTop ?? (() => true),
    userActivated: options.activated ?? (() => true),
  });
  // the view: every frame it is given fires its load event
  engine.frame.subscribe((frame) => {
    if (!frame) return;
    // A frame filled through `srcdoc` has no address, so it is recorded by that word alone,
    // whatever its content.
    loads.push('src' in frame ? frame.src : 'srcdoc');
    // Deferred so that the load event cannot arrive while the engine is still inside the call that
    // emitted the frame. It carries the `seq` of that frame even if another has replaced it by
    // then.
    queueMicrotask(() => engine.frameLoaded(frame.seq));
  });
  // Read at the moment of use, because each load brings a new number; it works only after `start`,
  // when a frame exists.
  const seq = () => engine.frame.state!.seq;
  // Goes through the page's own message instead of `loadUrl`, so the navigation is decided by
  // `decide` before anything loads.
  const click = async (url: string) => {
    engine.frameMessage(seq(), { type: 'navigate', id: 1, url, method: 'GET' });
    await flush();
  };
  return { state, engine, posted, loads, seq, click, backRequests, back: () => customPageBackGuard(state) };
}

describe('custom page web view', () => {
  it('tells the frame its start shows first before starting, and shows exactly that one', () => {
    // The last two cannot be planned: one path leads out of the asset folders, the other has a
    // scheme that a frame is not given.
    const cases: [Parameters<WebViewEngine['start']>[0], boolean][] = [
      [{ file: INDEX }, true],
      [{ url: WIKI }, true],
      [{ file: '../outside.html' }, false],
      [{ url: 'intent://x' }, false],
    ];
    for (const [initial, planned] of cases) {
      const page = customPage();
      const first = page.engine.firstFrame(initial);
      expect(first !== undefined, JSON.stringify(initial)).toBe(planned);
      page.engine.start(initial);
      // The comparison covers `seq` as well as the address, so the planned frame and the one
      // `start` emits must be the same in every field.
      if (planned) expect(page.engine.frame.state, JSON.stringify(initial)).toEqual(first);
      // once started, there is nothing more to plan
      expect(page.engine.firstFrame(initial)).toBeUndefined();
    }
  });

  it('walks back through the pages opened inside it, then lets the screen close', async () => {
    const page = customPage();
    page.engine.start({ file: INDEX });
    await flush();
    expect(page.state.loadState.state).toBe('loaded');
    await page.click(WIKI);
    expect(await page.engine.currentAddress()).toBe(WIKI);
    expect(await page.back()).toBe(true);
    await flush();
    // Going back gives the first page a fresh frame, hence a third load. The entry itself is not
    // added again, which is why the next back request finds nothing behind it and answers false.
    expect(page.loads).toEqual([APP + INDEX, WIKI, APP + INDEX]);
    expect(await page.back()).toBe(false);
  });

  it('offline, shows the error page after the failed page, and one back returns over both', async () => {
    const page = customPage({ unreachable: [WIKI] });
    page.engine.start({ file: INDEX });
    await flush();
    await page.click(WIKI);
    // The failed address and the error page are separate entries after the first page. A single
    // step back would land on the failed address and bring the error page up again, so the back
    // request has to take two.
    expect(page.loads).toEqual([APP + INDEX, WIKI, ERROR_PAGE]);
    // The state follows the error page, which did load, so the indicator does not keep running
    // after the failure.
    expect(page.state.loadState.state).toBe('loaded');
    expect(await page.back()).toBe(true);
    await flush();
    expect(await page.engine.currentAddress()).toBe(APP + INDEX);
    expect(await page.back()).toBe(false);
  });

  it('closes at once when its own file fails (no two entries to go back over)', async () => {
    const page = customPage({ unreachable: [APP + INDEX] });
    page.engine.start({ file: INDEX });
    await flush();
    expect(page.loads).toEqual([APP + INDEX, ERROR_PAGE]);
    // Only the failed file lies behind the error page, so a move of two steps is impossible and
    // the screen may close.
    expect(await page.back()).toBe(false);
  });

  it('closes on a back request before the web view exists, and ignores a refresh then', async () => {
    const page = customPage();
    expect(await page.back()).toBe(false);
    // 200 is past the trigger distance of 80, so the refresh starts, but with no controller yet
    // its reload does nothing. The indicator therefore stays on until some load finishes.
    page.state.refreshControl!.pull('release', 200);
    expect(page.state.refreshControl!.refreshing).toBe(true);
    page.engine.start({ file: INDEX });
    await flush();
    // the first finished load ends the indicator
    expect(page.state.refreshControl!.refreshing).toBe(false);
  });

  it('reloads the error page itself on a pull, and ends the indicator when it has loaded', async () => {
    const page = customPage({ unreachable: [WIKI] });
    page.engine.start({ file: INDEX });
    await flush();
    await page.click(WIKI);
    const refresh = page.state.refreshControl!;
    refresh.pull('move', 50);
    // The indicator follows at half the finger's distance: 50 gives 25, well under the cap of 120.
    expect(refresh.state.state).toEqual({ pull: 25, refreshing: false });
    // The release is judged by the finger's distance, not the indicator's: 50 is below 80 and
    // springs back, while 120 starts the refresh.
    refresh.pull('release', 50);
    expect(refresh.refreshing).toBe(false);
    refresh.pull('release', 120);
    expect(refresh.refreshing).toBe(true);
    await flush();
    // A reload repeats the current history entry, which is the error page and not the address that
    // failed. The first of the two comes from the click, the second from the pull.
    expect(page.loads.slice(-2)).toEqual([ERROR_PAGE, ERROR_PAGE]);
    expect(refresh.refreshing).toBe(false);
  });

  it('never loads an error page over an error page that cannot be read', async () => {
    const page = customPage({ unreachable: [APP + INDEX, ERROR_PAGE] });
    page.engine.start({ file: INDEX });
    await flush();
    // The third frame carries its page in itself, so no address has to be reached for it and the
    // chain of failures ends there.
    expect(page.loads).toEqual([APP + INDEX, ERROR_PAGE, 'srcdoc']);
    expect(page.state.loadState.state).toBe('loaded');
  });

  it.each([
    ['PELMORAV3://custompage_8', 'net::ERR_UNKNOWN_URL_SCHEME'],
    ['javascript:alert(1)', 'net::ERR_UNKNOWN_URL_SCHEME'],
  ])('never hands %s to a frame: an allowed address it cannot load is a load error', async (url) => {
    const page = customPage();
    page.engine.start({ file: INDEX });
    await flush();
    await page.click(url);
    // The `srcdoc` frame stands where the refused address would have been loaded; the load error
    // then brings the error page. The address itself never appears among the loads.
    expect(page.loads).toEqual([APP + INDEX, 'srcdoc', ERROR_PAGE]);
    expect(await page.back()).toBe(true);
  });

  it('keeps the page on a cancelled navigation, and answers a form post so the page sends it itself', async () => {
    const page = customPage({ decide: (url) => (url.startsWith('tel:') ? 'cancel' : 'allow') });
    page.engine.start({ file: INDEX });
    await flush();
    await page.click('tel:+1');
    page.engine.frameMessage(page.seq(), { type: 'navigate', id: 7, url: 'https://forms.test/send', method: 'POST' });
    await flush();
    expect(page.loads).toEqual([APP + INDEX]);
    // Each answer carries the id of its request, which is how the page matches it to the
    // navigation it is holding back.
    expect(page.posted).toEqual([
      { pelmoraBridge: 1, type: 'decision', id: 1, allow: false },
      { pelmoraBridge: 1, type: 'decision', id: 7, allow: true },
    ]);
    // the posted page reports itself: a new entry, back returns to the form
    page.engine.frameMessage(page.seq(), { type: 'ready', href: APP + INDEX });
    page.engine.frameMessage(page.seq(), { type: 'ready', href: 'https://forms.test/thanks' });
    // the page reloading itself is no new entry
    page.engine.frameMessage(page.seq(), { type: 'ready', href: 'https://forms.test/thanks' });
    // The three reports leave two entries, the form and the thanks page. Had the repeated report
    // counted, the back step below would land on the thanks page again instead of the form.
    expect(await page.engine.currentAddress()).toBe('https://forms.test/thanks');
    expect(await page.back()).toBe(true);
    await flush();
    expect(await page.engine.currentAddress()).toBe(APP + INDEX);
  });

  it('takes requests only from the frame it shows now', async () => {
    const page = customPage();
    page.engine.start({ file: INDEX });
    await flush();
    // Kept from before the click, so that the messages below come from a frame that has since been
    // replaced. Taken as valid, the first would load a new address and the second would go back,
    // and either would show as a third load.
    const first = page.seq();
    await page.click(WIKI);
    page.engine.frameMessage(first, { type: 'navigate', id: 2, url: 'https://late.test/', method: 'GET' });
    page.engine.frameMessage(first, { type: 'history', delta: -1 });
    await flush();
    expect(page.loads).toEqual([APP + INDEX, WIKI]);
  });
});

describe('custom page web view against a hostile page', () => {
  it('takes one navigation at a time: requests while one is being decided are dropped', async () => {
    const decided: string[] = [];
    // Replaced once `decide` runs; calling it then settles the held decision as a cancel.
    let finish = () => undefined as void;
    const page = customPage({
      decide: (url) => {
        decided.push(url);
        return new Promise((resolve) => (finish = () => resolve('cancel')));
      },
    });
    page.engine.start({ file: INDEX });
    await flush();
    for (let id = 1; id <= 1000; id++) page.engine.frameMessage(page.seq(), { type: 'navigate', id, url: 'pelmoraV3://about', method: 'GET' });
    await flush();
    finish();
    await flush();
    page.engine.frameMessage(page.seq(), { type: 'navigate', id: 1001, url: 'pelmoraV3://about', method: 'GET' });
    await flush();
    // One call for the first of the thousand requests and one for the request sent after the
    // decision was settled; those in between are dropped, not queued.
    expect(decided).toHaveLength(2);
  });

  it('adds no history entry for reports of a page that was not loaded', async () => {
    const page = customPage();
    page.engine.start({ file: INDEX });
    await flush();
    for (let i = 0; i < 1000; i++) page.engine.frameMessage(page.seq(), { type: 'ready', href: `${APP}forged/${i}` });
    expect(await page.engine.canGoBackOrForward(-1)).toBe(false);
    // an allowed post arms one report, on the post's origin only
    page.engine.frameMessage(page.seq(), { type: 'navigate', id: 1, url: 'https://forms.test/send', method: 'POST' });
    await flush();
    page.engine.frameMessage(page.seq(), { type: 'ready', href: 'https://other.test/' });
    // The report from the other origin was ignored without using up the one that is expected, so
    // this one is still accepted. The next has the right origin but comes too late.
    page.engine.frameMessage(page.seq(), { type: 'ready', href: 'https://forms.test/send' });
    page.engine.frameMessage(page.seq(), { type: 'ready', href: 'https://forms.test/again' });
    expect(await page.engine.currentAddress()).toBe('https://forms.test/send');
    // Two steps back being impossible shows that the post added one entry and the other reports
    // none.
    expect(await page.engine.canGoBackOrForward(-2)).toBe(false);
  });

  it('takes a back request only right after a user action, and nothing from a covered page', async () => {
    let activated = false;
    let onTop = true;
    const page = customPage({ activated: () => activated, onTop: () => onTop });
    page.engine.start({ file: INDEX });
    await flush();
    page.engine.frameMessage(page.seq(), { type: 'back' });
    activated = true;
    page.engine.frameMessage(page.seq(), { type: 'back' });
    expect(page.backRequests).toEqual(['back']);
    // The user action still counts here, so what stops the three requests below is the covered
    // page alone.
    onTop = false;
    page.engine.frameMessage(page.seq(), { type: 'back' });
    await page.click(WIKI);
    page.engine.frameMessage(page.seq(), { type: 'history', delta: -1 });
    expect(page.backRequests).toEqual(['back']);
    expect(page.loads).toEqual([APP + INDEX]);
  });
});

describe('a page that navigates its frame by script', () => {
  // Unlike `customPage`, this view fires no load events by itself: a frame that navigates on its
  // own loads more than once, and the tests decide when.
  function selfNavigating(options: { onTop?: boolean; refused?: boolean } = {}) {
    const state = new WebPageState({ refreshControl: true });
    const asked: string[] = [];
    const forgotten: number[] = [];
    let sessionLength = 3;
    const frames: string[] = [];
    const engine = new WebViewEngine(
      customPageWebViewEvents(state, async (url) => (asked.push(url), 'allow'), () => undefined),
      {
        probe: async () => ({ reachable: true }),
        rules: { ...contentRules, resolveAsset: (path: string) => APP + path },
        postToFrame: () => undefined,
        speaksForUser: () => options.onTop ?? true,
        sessionHistoryLength: () => sessionLength,
        forgetSessionEntries: (count) => forgotten.push(count),
        frameNavigationRefused: () => options.refused ?? false,
      },
    );
    engine.frame.subscribe((frame) => frame && frames.push('src' in frame ? frame.src : 'srcdoc'));
    const seq = () => engine.frame.state!.seq;
    /** The frame shows a new document by itself, which reports `href` when it has the bridge. */
    const navigate = async (href?: string) => {
      // Taken before the report, since the report may already make the engine show another frame,
      // and the load event still belongs to the old one.
      const at = seq();
      // A document the frame opens by itself adds an entry to the browser's session history, and
      // this growth is what the engine can observe.
      sessionLength += 1;
      if (href !== undefined) engine.frameMessage(at, { type: 'ready', href });
      engine.frameLoaded(at);
      await flush();
    };
    return { engine, asked, forgotten, frames, seq, navigate };
  }

  async function started(options?: { onTop?: boolean; refused?: boolean }) {
    const page = selfNavigating(options);
    page.engine.start({ file: INDEX });
    await flush();
    // The first report and load event belong to the load the engine asked for. Only after them
    // does a further one mean that the page has moved by itself.
    page.engine.frameMessage(page.seq(), { type: 'ready', href: APP + INDEX });
    page.engine.frameLoaded(page.seq());
    return page;
  }

  it.each([
    ['a page with the bridge is routed and loaded in a fresh frame', {}, `${APP}other.html`, [APP + INDEX, `${APP}other.html`], true],
    ['a covered page gets its own page back', { onTop: false }, `${APP}other.html`, [APP + INDEX, APP + INDEX], false],
    ['an address the policy refused brings the page back', { refused: true }, undefined, [APP + INDEX, APP + INDEX], false],
  ] as const)('%s, and the browser entry it added is dropped', async (_what, options, href, frames, asked) => {
    const page = await started(options);
    await page.navigate(href);
    expect(page.frames).toEqual(frames);
    expect(page.asked).toEqual(asked ? [href] : []);
    expect(page.forgotten).toEqual([1]);
    // Only the routed navigation becomes an entry of the web view's own history; giving a page its
    // frame back adds none.
    expect(await page.engine.canGoBackOrForward(-1)).toBe(asked);
  });

  it('keeps a remote page it cannot know, and takes a reload by the page for the same entry', async () => {
    const page = await started();
    await page.navigate(APP + INDEX);
    // Without the bridge the new document reports no address, so there is nothing to route and the
    // frame is left as it is.
    await page.navigate(undefined);
    expect(page.frames).toEqual([APP + INDEX]);
    expect(page.asked).toEqual([]);
    expect(await page.engine.canGoBackOrForward(-1)).toBe(false);
  });
});

describe('web content dialog web view', () => {
  // No load event is fired here either, so a test can look at the state between the probe's answer
  // and the frame's load.
  function dialog(unreachable: string[] = []) {
    const state = new WebPageState({ refreshControl: false });
    const close = vi.fn();
    const posted: AppMessage[] = [];
    const frames: string[] = [];
    const engine = new WebViewEngine(webContentDialogEvents(state, close), {
      probe: async (url) => (unreachable.includes(url) ? { reachable: false, code: -105, message: 'net::ERR_NAME_NOT_RESOLVED' } : { reachable: true }),
      rules: { ...contentRules, resolveAsset: (path: string) => APP + path },
      postToFrame: (m) => posted.push(m),
    });
    engine.frame.subscribe((f) => f && frames.push('src' in f ? f.src : 'srcdoc'));
    return { state, close, posted, frames, engine };
  }

  it('shows the indicator only while loading, and hides it at progress 100 before the load stops', async () => {
    const d = dialog();
    expect(d.state.loadState.state).toBe('initial');
    d.engine.start({ url: 'https://promo.test/' });
    expect(d.state.loadState.state).toBe('loading');
    await flush();
    // The probe has answered by now, but a reachable address is not enough: the load counts as
    // finished only with the frame's own load event.
    expect(d.state.loadState.state).toBe('loading');
    d.engine.frameLoaded(d.engine.frame.state!.seq);
    expect(d.state.loadState.state).toBe('loaded');
  });

  it('closes when the page calls closeWebView, whatever its arguments, and answers a call that asks', async () => {
    const d = dialog();
    d.engine.start({ url: 'https://promo.test/' });
    const seq = d.engine.frame.state!.seq;
    // A call without an id runs the handler but gets no answer, so only ids 4 and 5 appear among
    // the posted messages.
    d.engine.frameMessage(seq, { type: 'callHandler', id: undefined, name: 'closeWebView', args: [] });
    d.engine.frameMessage(seq, { type: 'callHandler', id: 4, name: 'closeWebView', args: ['now', { x: 1 }] });
    d.engine.frameMessage(seq, { type: 'callHandler', id: 5, name: 'openSettings', args: [] });
    await flush();
    expect(d.close).toHaveBeenCalledTimes(2);
    // Sorted by id, on a copy, because answers are posted as each call finishes and their order is
    // not what is checked.
    expect([...d.posted].sort((a, b) => a.id - b.id)).toEqual([
      { pelmoraBridge: 1, type: 'handlerResult', id: 4, ok: true, value: undefined },
      { pelmoraBridge: 1, type: 'handlerResult', id: 5, ok: false, error: 'No handler named openSettings' },
    ]);
  });

  it('shows its own error page for an address that cannot be reached, and stops the indicator', async () => {
    const d = dialog(['https://nohost.test/']);
    d.engine.start({ url: 'https://nohost.test/' });
    await flush();
    expect(d.frames).toEqual(['https://nohost.test/', `${APP}assets/error_page.html#lang=en-US&dir=ltr`]);
    // No load event was fired for the error page, so the failure alone is enough to stop the
    // indicator.
    expect(d.state.loadState.state).toBe('loaded');
  });
});

describe('WebViewEngine events', () => {
  it('reports created before the first load, and every navigation to the request handler', async () => {
    const order: string[] = [];
    const events: WebViewEvents = {
      onCreated: () => order.push('created'),
      onProgress: (p) => order.push(`progress ${p}`),
      onLoadStop: (url) => order.push(`stop ${url}`),
      onNavigationRequest: (url) => (order.push(`request ${url}`), 'cancel'),
    };
    const engine = new WebViewEngine(events, { probe: async () => ({ reachable: true }), rules: { ...contentRules, resolveAsset: (path: string) => APP + path }, postToFrame: () => undefined });
    engine.start({ file: INDEX });
    // The load event comes before the probe's answer here; progress 100 and the stop are still
    // reported once, after both are in.
    engine.frameLoaded(engine.frame.state!.seq);
    await flush();
    engine.frameMessage(engine.frame.state!.seq, { type: 'navigate', id: 1, url: 'sms:1', method: 'GET' });
    await flush();
    expect(order).toEqual(['created', 'progress 10', 'progress 100', `stop ${APP}${INDEX}`, 'request sms:1']);
  });
});
