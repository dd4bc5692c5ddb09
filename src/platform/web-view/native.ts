/**
 * The web view on Android: a native web view per content screen (PelmoraWeb), behind the app's
 * WebView in the box of the screen's body. The native view keeps its own history; its main frame's
 * navigations come here as requests and load only when the app allows them. What the page's content
 * bridge sends is checked here as the frames' messages are, and only the handlers, the pull and the
 * page's report of itself are taken (the native view routes its own navigations).
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { developerLog, errorText } from '../log';
import { handlerResultMessage, parseFrameMessage, runHandler } from './bridge-protocol';
import { PelmoraWeb, type ContentViewEvent, type ContentViewPlacement } from './pelmora-web-plugin';
import type {
  ContentPlacement,
  InitialContent,
  JavaScriptHandler,
  NativeContentView,
  NativeContentViewOptions,
  NavigationAnswer,
  WebViewEvents,
  WebViewPlatform,
} from './web-view';

type Receiver = (event: ContentViewEvent) => void;

/**
 * Receivers of the started views by id; start adds an entry and dispose removes it.
 */
const receivers = new Map<string, Receiver>();
/**
 * The single plugin subscription shared by the views, kept once made.
 */
let listening: Promise<PluginListenerHandle> | undefined;

/**
 * The receiver is stored before subscribing, so an event cannot arrive ahead of it. Later views
 * reuse the subscription, and events are told apart by id.
 */
function listen(id: string, receiver: Receiver): void {
  receivers.set(id, receiver);
  listening ??= PelmoraWeb.addListener('webViewEvent', (event) => {
    // An event for an id with no receiver, such as one arriving after dispose, is dropped.
    if (typeof event?.id === 'string') receivers.get(event.id)?.(event);
  });
}

let nextId = 1;

/**
 * A full placement for a view without a box, since the plugin's type requires the fields even when
 * shown is false.
 */
const HIDDEN: Omit<ContentViewPlacement, 'id'> = {
  shown: false,
  x: 0,
  y: 0,
  width: 0,
  height: 0,
  clipX: 0,
  clipY: 0,
  clipWidth: 0,
  clipHeight: 0,
  covered: true,
  exclusions: [],
  radius: 0,
};

/**
 * Flattens the exclusion rectangles into one number list: {x: 0, y: 10, width: 50, height: 20}
 * becomes 0, 10, 50, 20, followed by the next rectangle's four.
 */
function placementOf(id: string, placement: ContentPlacement): ContentViewPlacement {
  const { box } = placement;
  if (!box) return { id, ...HIDDEN };
  return {
    id,
    shown: true,
    ...box,
    covered: placement.covered,
    exclusions: placement.exclusions.flatMap((r) => [r.x, r.y, r.width, r.height]),
    radius: placement.radius,
  };
}

class NativeContentViewImpl implements NativeContentView {
  /**
   * Taken from a module-wide counter, so views made by different NativeWebViews objects still get
   * distinct ids.
   */
  private readonly id = `web${nextId++}`;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  /** Every call waits for the view to exist, in the order made. */
  private queue: Promise<unknown> = Promise.resolve();
  private started = false;
  private disposed = false;
  /**
   * The last placement queued, as JSON. The initial empty string equals no serialised placement,
   * so the first one goes through.
   */
  private placed = '';

  constructor(
    private readonly events: WebViewEvents,
    private readonly options: NativeContentViewOptions,
  ) {}

  /**
   * Runs plugin calls one after another. The caller gets the promise that may reject, while the
   * queue keeps a copy with the error swallowed; otherwise one failed call would stop the calls
   * after it.
   */
  private call<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Works once per view. The receiver is registered before create is queued, so early events find
   * it, and create is queued before onCreated runs, so calls made in that callback wait behind it.
   * The initial load comes last, after handlers added in the callback are in place.
   */
  start(initial: InitialContent, options: { clearCache?: boolean } = {}): void {
    if (this.started || this.disposed) return;
    this.started = true;
    listen(this.id, (event) => this.received(event));
    void this.call(() => PelmoraWeb.create({ id: this.id, clearCache: options.clearCache === true })).catch((error: unknown) =>
      developerLog('Could not create the web view', error),
    );
    this.events.onCreated?.(this);
    void ('file' in initial ? this.loadFile(initial.file) : this.loadUrl(initial.url)).catch((error: unknown) => developerLog(errorText(error)));
  }

  place(placement: ContentPlacement): void {
    if (this.disposed) return;
    const options = placementOf(this.id, placement);
    const key = JSON.stringify(options);
    // An unchanged placement makes no plugin call, so callers may report the box as often as they
    // like.
    if (key === this.placed) return;
    this.placed = key;
    void this.call(() => PelmoraWeb.place(options)).catch((error: unknown) => developerLog(errorText(error)));
  }

  /**
   * Events stop at once, but destroy joins the queue behind the calls already made. A view that
   * was not started has nothing created natively, so no destroy is sent.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    receivers.delete(this.id);
    if (this.started) void this.call(() => PelmoraWeb.destroy({ id: this.id })).catch((error: unknown) => developerLog(errorText(error)));
  }

  // --- controller

  loadFile(assetPath: string): Promise<void> {
    const { rules } = this.options;
    // Only an error page gets a fragment, which carries its language. Other files are passed by
    // their asset path alone.
    const fragment = rules.isErrorPage(assetPath) ? rules.localizeErrorPage(assetPath).split('#')[1] : undefined;
    return this.call(() => PelmoraWeb.load(fragment ? { id: this.id, file: assetPath, fragment } : { id: this.id, file: assetPath }));
  }

  loadUrl(url: string): Promise<void> {
    return this.call(() => PelmoraWeb.load({ id: this.id, url }));
  }

  reload(): Promise<void> {
    return this.call(() => PelmoraWeb.reload({ id: this.id }));
  }

  async currentAddress(): Promise<string | undefined> {
    // Being queued, the question is put after earlier loads have been handed to the plugin.
    const { url } = await this.call(() => PelmoraWeb.getUrl({ id: this.id }));
    return typeof url === 'string' ? url : undefined;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    // Zero, fractions and NaN are answered here without a plugin call.
    if (!Number.isSafeInteger(steps) || steps === 0) return false;
    const { value } = await this.call(() => PelmoraWeb.canGoBackOrForward({ id: this.id, steps }));
    return value === true;
  }

  goBackOrForward(steps: number): Promise<void> {
    if (!Number.isSafeInteger(steps) || steps === 0) return Promise.resolve();
    return this.call(() => PelmoraWeb.goBackOrForward({ id: this.id, steps }));
  }

  addJavaScriptHandler(name: string, action: JavaScriptHandler): void {
    // Handlers stay on this side and are not sent to the plugin. Adding a name again replaces its
    // action.
    this.handlers.set(name, action);
  }

  // --- from the native view

  private received(event: ContentViewEvent): void {
    if (this.disposed) return;
    switch (event.type) {
      case 'progress':
        // Clamps whole numbers to 0 to 100, so 130 is reported as 100; a value such as 42.5 is
        // skipped.
        if (Number.isInteger(event.percent)) this.events.onProgress?.(Math.max(0, Math.min(100, event.percent)));
        return;
      case 'loadStop':
        this.events.onLoadStop?.(String(event.url));
        return;
      case 'loadError':
        if (this.options.rules.isErrorPage(String(event.url))) {
          // the error page itself is out of reach: never report that (it would load the error page again)
          this.events.onProgress?.(100);
          this.events.onLoadStop?.(String(event.url));
          return;
        }
        this.events.onLoadError?.(String(event.url), Number(event.code), String(event.message));
        return;
      case 'navigation':
        void this.decide(event.requestId, String(event.url));
        return;
      case 'message':
        this.pageMessage(event.data);
        return;
    }
  }

  /**
   * The native navigation waits for this answer, so a throwing callback still leads to a decision,
   * cancel. With no callback, or one that gives no answer, the navigation is allowed. A view that
   * is not on top cancels without asking.
   */
  private async decide(requestId: number, url: string): Promise<void> {
    let answer: NavigationAnswer;
    if (!this.options.speaksForUser()) answer = 'cancel';
    else {
      try {
        answer = (await this.events.onNavigationRequest?.(url)) ?? 'allow';
      } catch (error) {
        developerLog(errorText(error));
        answer = 'cancel';
      }
    }
    // The callback may take long enough for the view to be disposed meanwhile; no decision is then
    // sent.
    if (this.disposed) return;
    await this.call(() => PelmoraWeb.decide({ id: this.id, requestId, allow: answer === 'allow' })).catch((error: unknown) =>
      developerLog(errorText(error)),
    );
  }

  /**
   * Text that is not JSON ends here quietly. Parsed messages of other types than the two below are
   * ignored.
   */
  private pageMessage(data: unknown): void {
    let parsed: unknown;
    try {
      parsed = typeof data === 'string' ? JSON.parse(data) : undefined;
    } catch {
      return;
    }
    const message = parseFrameMessage(parsed);
    // only the page on top speaks for the user
    if (!message || !this.options.speaksForUser()) return;
    if (message.type === 'callHandler') void this.callHandler(message.id, message.name, message.args);
    else if (message.type === 'pull') this.events.onPull?.(message.phase, message.distance);
  }

  private async callHandler(id: number | undefined, name: string, args: readonly unknown[]): Promise<void> {
    // The handler runs even when the page sent no id; the id matters only for the reply.
    const outcome = await runHandler(this.handlers, name, args, errorText);
    if (id === undefined || this.disposed) return;
    let message: string;
    try {
      message = JSON.stringify(handlerResultMessage(id, outcome)) ?? '';
    } catch {
      // JSON.stringify throws on values such as a cyclic object or a BigInt. The page then gets a
      // failure under the same id rather than no answer.
      message = JSON.stringify(handlerResultMessage(id, { ok: false, error: 'The answer could not be sent' }));
    }
    await this.call(() => PelmoraWeb.reply({ id: this.id, message })).catch((error: unknown) => developerLog(errorText(error)));
  }
}

/** On Android each content screen has a native web view of its own. */
export class NativeWebViews implements Extract<WebViewPlatform, { kind: 'native' }> {
  /**
   * The literal that tells this platform apart in the WebViewPlatform union.
   */
  readonly kind = 'native';

  /**
   * Each call makes a new view object; nothing is created natively until its start runs.
   */
  createView(events: WebViewEvents, options: NativeContentViewOptions): NativeContentView {
    return new NativeContentViewImpl(events, options);
  }
}
