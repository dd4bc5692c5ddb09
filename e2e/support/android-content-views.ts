/**
 * The native side of PelmoraWeb in the Android-shell test: each content screen's native web view is
 * played by a page of its own in the test's browser, which loads what the native side is asked to load
 * and answers as PelmoraWebPlugin and ContentScreen do (the rules named beside each answer):
 * - the content files at their own origin, https://appassets.androidplatform.net, served from the
 *   synced web assets' content folders only (LocalContent);
 * - every navigation of the main frame that the page starts is held and handed to the app, and loads
 *   only when the app allows it; the app's own loads, history moves, reloads, form posts and sub-frames
 *   go on (NavigationRule, and the WebView, which asks for no POST);
 * - the app's history moves and reloads are the browser's own, as the WebView's goBackOrForward and
 *   reload are: a move made while a load is on its way replaces that load (a page's script could not);
 * - the content bridge (native-web-bridge.js) and the message object at the start of every document;
 *   a message is taken only from the main frame of the page shown (MessageRule);
 * - load errors of the main frame, and a missing content file, are reported as load errors;
 * - every placement the app asks for is recorded, so a test sees where the view would be drawn.
 * The tests hand touches in the box to this page, as the app's WebView does by TouchRule.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { CONTENT_TYPES } from '../../scripts/serve-app.mjs';
import { ANDROID_DIR } from './android-shell';

export const CONTENT_VIEWS_PLUGIN = 'PelmoraWeb';
export const LOCAL_ORIGIN = 'https://appassets.androidplatform.net';

/** What the app last asked for the view's place (PelmoraWeb.place). */
export interface ContentViewPlacement {
  shown: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  covered: boolean;
  exclusions: number[];
}

type Emit = (event: Record<string, unknown>) => Promise<void>;

function publicDir(): string {
  return path.join(ANDROID_DIR, 'app/src/main/assets/public');
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol, host } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}

function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** LocalContent.assetOf: only files of the content folders, never a folder or a dot segment. */
function assetOf(pathname: string): string | undefined {
  const p = decodeURIComponent(pathname).replace(/^\//, '');
  if (!/^(downloaded_assets|assets)\//.test(p) || p.endsWith('/') || p.includes('\\')) return undefined;
  if (p.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  return path.join(publicDir(), p);
}

/** The message object of addWebMessageListener and the WebView's own hand-over of other apps' schemes, in every frame. */
function pageSide() {
  const post = (window as unknown as { __pelmoraNativePost(data: string): void }).__pelmoraNativePost;
  const listeners = new Set<(event: { data: string }) => void>();
  const object = {
    onmessage: null as ((event: { data: string }) => void) | null,
    postMessage(data: unknown) {
      post(String(data));
    },
    addEventListener(type: string, listener: (event: { data: string }) => void) {
      if (type === 'message') listeners.add(listener);
    },
    removeEventListener(type: string, listener: (event: { data: string }) => void) {
      listeners.delete(listener);
    },
  };
  Object.defineProperty(window, 'pelmoraNative', { value: object, configurable: false });
  Object.defineProperty(window, '__pelmoraNativeDeliver', {
    value: (data: string) => {
      object.onmessage?.({ data });
      for (const listener of listeners) listener({ data });
    },
  });
  if (window.top !== window) return;
  // A desktop browser hands an address of another app's scheme to no request of the page; the
  // WebView asks shouldOverrideUrlLoading for it as for any other navigation of the main frame.
  window.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (event.defaultPrevented || !link) return;
    const href = (link as HTMLAnchorElement).href;
    if (/^https?:/i.test(href) || /^javascript:/i.test(href)) return;
    event.preventDefault();
    (window as unknown as { __pelmoraNativeNavigate(url: string): void }).__pelmoraNativeNavigate(link.getAttribute('href') ?? href);
  });
}

export class FakeContentView {
  readonly placements: ContentViewPlacement[] = [];
  destroyed = false;
  /** Documents loaded in the main frame so far (load events). */
  loadCount = 0;
  /** The address the last load event reported (loadStop). */
  loadedUrl: string | undefined;
  private readonly entries: string[] = [];
  private index = -1;
  private letThrough: string | undefined;
  /** The app's history move or reload on its way. */
  private move: object | undefined;
  private session: Promise<CDPSession> | undefined;
  private readonly pending = new Map<number, string>();
  private nextRequest = 1;
  private replyUrl: string | undefined;

  constructor(
    readonly id: string,
    readonly page: Page,
    private readonly emit: Emit,
  ) {}

  static async open(context: BrowserContext, id: string, emit: Emit, clearCache: boolean): Promise<FakeContentView> {
    const page = await context.newPage();
    const view = new FakeContentView(id, page, emit);
    if (clearCache) await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await view.wire();
    return view;
  }

  get lastPlacement(): ContentViewPlacement | undefined {
    return this.placements.at(-1);
  }

  private send(type: string, data: Record<string, unknown> = {}) {
    void this.emit({ id: this.id, type, ...data }).catch(() => undefined);
  }

  private async wire() {
    const { page } = this;
    await page.exposeBinding('__pelmoraNativePost', (source, data: string) => {
      // MessageRule.accepts: the main frame of the page shown, of a sane size
      const shown = page.url();
      if (source.frame !== page.mainFrame() || typeof data !== 'string' || data.length > 256 * 1024) return;
      if (originOf(source.frame.url()) === undefined || originOf(source.frame.url()) !== originOf(shown)) return;
      this.replyUrl = shown;
      this.send('message', { data });
    });
    await page.exposeBinding('__pelmoraNativeNavigate', (source, url: string) => {
      if (source.frame === page.mainFrame()) this.hold(url);
    });
    await page.addInitScript(pageSide);
    await page.addInitScript({ content: readFileSync(path.join(publicDir(), 'assets/native-web-bridge.js'), 'utf8') });
    await page.route('**/*', async (route) => {
      const request = route.request();
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame() || request.method() !== 'GET') return route.fallback();
      const url = request.url();
      // a request's address has no fragment
      const appLoad = url === this.letThrough?.split('#')[0];
      if (this.move || appLoad || request.redirectedFrom()) {
        if (appLoad) this.letThrough = undefined;
        this.send('progress', { percent: 10 });
        return route.fallback();
      }
      // NavigationRule: a navigation the page starts waits for the app
      this.hold(url);
      return route.abort('aborted');
    });
    page.on('requestfailed', (request) => {
      const failure = request.failure()?.errorText ?? 'net::ERR_FAILED';
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame() || failure.includes('ERR_ABORTED')) return;
      // the browser's error page has an entry of its own, which the WebView's list keeps under the failed address
      this.arrived(request.url());
      // WebViewClient.ERROR_HOST_LOOKUP (-2) and ERROR_CONNECT (-6) (Android's WebViewClient docs), which
      // ContentScreen.onReceivedError passes on unchanged
      this.send('loadError', { url: request.url(), code: failure.includes('NAME_NOT_RESOLVED') ? -2 : -6, message: failure });
    });
    page.on('response', (response) => {
      const request = response.request();
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
      if (request.url().startsWith(`${LOCAL_ORIGIN}/`) && (response.status() === 404 || response.status() === 410)) {
        this.send('loadError', { url: request.url(), code: -6, message: 'net::ERR_FILE_NOT_FOUND' });
      }
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().startsWith('chrome-error:')) this.arrived(frame.url());
    });
    page.on('load', () => {
      this.loadCount += 1;
      this.loadedUrl = this.entries[this.index] ?? page.url();
      this.send('progress', { percent: 100 });
      this.send('loadStop', { url: this.loadedUrl });
    });
  }

  /** A new entry of the list, unless it is the current one (a reload) or a move through the list. */
  private arrived(url: string) {
    if (this.move || url === this.entries[this.index]) return;
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  private hold(url: string) {
    const requestId = this.nextRequest++;
    this.pending.set(requestId, url);
    this.send('navigation', { requestId, url });
  }

  /** ContentScreen.load: a web address or a content file; anything else is a load error. */
  load(url: string) {
    if (!isWebAddress(url)) {
      this.send('loadError', { url, code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' });
      return;
    }
    // the load replaces a move or a reload on its way
    this.move = undefined;
    this.letThrough = url;
    void this.page.goto(url).catch(() => undefined);
  }

  decide(requestId: number, allow: boolean) {
    const url = this.pending.get(requestId);
    this.pending.delete(requestId);
    if (url !== undefined && allow) this.load(url);
  }

  get currentUrl(): string | undefined {
    return this.entries[this.index];
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isSafeInteger(steps) && steps !== 0 && target >= 0 && target < this.entries.length;
  }

  async go(steps: number) {
    if (!this.canGo(steps)) return;
    // one move of the list, as goBackOrForward makes it: the entries between are not loaded
    this.index += steps;
    const to = (this.entries[this.index] ?? '').split('#')[0];
    const move = {};
    this.move = move;
    try {
      this.session ??= this.page.context().newCDPSession(this.page);
      const cdp = await this.session;
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      const entry = entries[currentIndex + steps];
      if (!entry) return;
      // the move ends when its document is shown, or when the app's next load or move replaces it
      const arrived = this.page.waitForEvent('framenavigated', {
        predicate: (f) =>
          this.move !== move || (f === this.page.mainFrame() && (f.url().split('#')[0] === to || f.url().startsWith('chrome-error:'))),
        timeout: 15_000,
      });
      arrived.catch(() => undefined);
      await cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
      await arrived;
    } catch {
      // a closed page
    } finally {
      if (this.move === move) this.move = undefined;
    }
  }

  async reload() {
    const move = {};
    this.move = move;
    try {
      await this.page.reload();
    } catch {
      // a failed reload is reported by the page's own events; a move replaces it
    } finally {
      if (this.move === move) this.move = undefined;
    }
  }

  async reply(message: string) {
    // ContentScreen.reply: only the page that sent the last message, while it is shown
    if (this.replyUrl !== this.page.url()) return;
    await this.page.mainFrame().evaluate((m) => (window as unknown as { __pelmoraNativeDeliver?(d: string): void }).__pelmoraNativeDeliver?.(m), message);
  }

  async destroy() {
    this.destroyed = true;
    await this.page.close();
  }
}

/** PelmoraWeb's native side for the app in `app`: the views by id, in the order made. */
export class FakeContentViews {
  readonly views = new Map<string, FakeContentView>();
  readonly all: FakeContentView[] = [];

  constructor(private readonly app: Page) {}

  /** The view made last that is still there (the top screen's). */
  top(): FakeContentView {
    const live = this.all.filter((v) => !v.destroyed);
    const view = live.at(-1);
    if (!view) throw new Error('No content web view is open');
    return view;
  }

  private emit: Emit = (event) =>
    this.app.evaluate(
      (e) => (window as unknown as { __fakeNative: { emit(p: string, n: string, d: unknown): void } }).__fakeNative.emit('PelmoraWeb', 'webViewEvent', e),
      event,
    );

  async call(method: string, options: Record<string, unknown>): Promise<unknown> {
    const id = String(options['id']);
    if (method === 'create') {
      if (this.views.has(id)) throw new Error('id: expected a new web view id');
      const view = await FakeContentView.open(this.app.context(), id, this.emit, options['clearCache'] === true);
      this.views.set(id, view);
      this.all.push(view);
      return {};
    }
    if (method === 'destroy') {
      // PelmoraWebPlugin.destroy: an unknown id resolves all the same
      const gone = this.views.get(id);
      this.views.delete(id);
      await gone?.destroy();
      return {};
    }
    const view = this.views.get(id);
    if (!view) throw new Error(`id: no web view "${id}"`);
    switch (method) {
      case 'load': {
        const file = options['file'];
        const fragment = typeof options['fragment'] === 'string' ? `#${options['fragment']}` : '';
        view.load(typeof file === 'string' ? `${LOCAL_ORIGIN}/${file.split('/').map(encodeURIComponent).join('/')}${fragment}` : String(options['url']));
        return {};
      }
      case 'reload':
        void view.reload();
        return {};
      case 'getUrl':
        return { url: view.currentUrl ?? null };
      case 'canGoBackOrForward':
        return { value: view.canGo(Number(options['steps'])) };
      case 'goBackOrForward':
        void view.go(Number(options['steps']));
        return {};
      case 'place':
        view.placements.push(options as unknown as ContentViewPlacement);
        return {};
      case 'decide':
        view.decide(Number(options['requestId']), options['allow'] === true);
        return {};
      case 'reply':
        await view.reply(String(options['message']));
        return {};
      default:
        throw new Error(`PelmoraWeb.${method} is not implemented`);
    }
  }
}

/** Serves the content files at their own origin, and answers the app's PelmoraWeb calls. */
export async function hostContentViews(app: Page): Promise<FakeContentViews> {
  const host = new FakeContentViews(app);
  await app.context().route(`${LOCAL_ORIGIN}/**`, (route) => {
    const file = assetOf(new URL(route.request().url()).pathname);
    let body: Buffer | undefined;
    try {
      body = file ? readFileSync(file) : undefined;
    } catch {
      body = undefined;
    }
    if (!body || !file) return route.fulfill({ status: 404, contentType: 'text/plain', body: '' });
    return route.fulfill({ status: 200, contentType: CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', body });
  });
  await app.exposeBinding('__nativeHost', (source, plugin: string, method: string, options: Record<string, unknown>) => {
    if (source.frame !== app.mainFrame() || plugin !== CONTENT_VIEWS_PLUGIN) throw new Error(`${plugin} is not hosted`);
    return host.call(method, options ?? {});
  });
  return host;
}
