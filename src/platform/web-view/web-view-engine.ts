/**
 * The web view without its view: history, loads and their outcome, the bridge's messages. The view
 * renders `frame` (a fresh sandboxed frame per load, so the browser's history never grows) and passes
 * in the frame's load events and the messages that came from that frame's own window.
 */
import { developerLog, errorText } from '../log';
import { decisionMessage, handlerResultMessage, runHandler, type AppMessage, type FrameMessage } from './bridge-protocol';
import { ActiveLoad } from './active-load';
import type { LoadProbe, ProbeResult } from './load-probe';
import { WebHistory } from './web-history';
import type { ContentRules, InitialContent, JavaScriptHandler, WebViewController, WebViewEvents } from './web-view';

/** What the view shows: one frame per load, told apart by `seq`. */
type FrameContent = { readonly seq: number; readonly src: string } | { readonly seq: number; readonly srcdoc: string } | undefined;

/** The frame shown now, for the view to render. */
class FrameHolder {
  private current: FrameContent = undefined;
  private readonly listeners = new Set<(frame: FrameContent) => void>();
  private disposed = false;

  get state(): FrameContent {
    return this.current;
  }

  emit(next: FrameContent): void {
    if (this.disposed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (frame: FrameContent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface WebViewEngineDeps {
  readonly probe: LoadProbe;
  readonly rules: ContentRules;
  /** Delivers a message to the current frame's window only. */
  readonly postToFrame: (message: AppMessage) => void;
  /**
   * Whether this web view is the one the user sees and acts on (its page is on top): the frames of
   * covered pages keep loading, but what they ask for is dropped.
   */
  readonly speaksForUser?: () => boolean;
  /** Whether the user has just acted (a tap or a key press, in the frame or the app). */
  readonly userActivated?: () => boolean;
  /** The length of the browser's session history (every frame's entries count in it). */
  readonly sessionHistoryLength?: () => number;
  /**
   * Drops the browser history entries a frame added by navigating itself, once its frame has been
   * replaced: the browser's back then reaches the app again.
   */
  readonly forgetSessionEntries?: (count: number) => void;
  /** Whether the app's policy has just refused a frame's navigation (an address a frame cannot show). */
  readonly frameNavigationRefused?: () => boolean;
  /** The page at an app address as a `srcdoc`, where frames cannot load it by its address (the web app's cache). */
  readonly cachedDocument?: (url: string) => Promise<string | undefined> | undefined;
  /**
   * Whether `cachedDocument` may answer for the address (then the first frame comes as the start finds
   * it); without it, the view plans no first frame.
   */
  mayServeCached?(url: string): boolean;
}

function isLoadableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function defaultUserActivated(): boolean {
  // A browser without the API (none that runs this app) keeps the key and the tap working.
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
  return activation ? activation.isActive : true;
}

export class WebViewEngine implements WebViewController {
  readonly frame = new FrameHolder();
  private readonly history = new WebHistory();
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly unreadable = new Set<string>();
  private load: ActiveLoad | undefined;
  private seq = 0;
  private started = false;
  private disposed = false;

  constructor(
    private readonly events: WebViewEvents,
    private readonly deps: WebViewEngineDeps,
  ) {}

  /** Reports "created", then loads the initial content. Once only. A page cannot clear the browser's cache. */
  start(initial: InitialContent): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.events.onCreated?.(this);
    void ('file' in initial ? this.loadFile(initial.file) : this.loadUrl(initial.url));
  }

  dispose(): void {
    this.disposed = true;
    this.load?.replaced();
    this.load = undefined;
    this.frame.dispose();
  }

  // --- controller

  /**
   * The frame that `start(initial)` shows first, worked out without starting anything, so that the view
   * can put the frame (and so its request) into the very commit that mounts it. Undefined where the
   * start shows no frame at once (an address that cannot load, a document the app serves itself).
   */
  firstFrame(initial: InitialContent): FrameContent {
    if (this.started || this.disposed) return undefined;
    const { rules, cachedDocument, mayServeCached } = this.deps;
    const url = 'file' in initial ? this.fileAddress(initial.file) : initial.url;
    if (('file' in initial && !rules.isReadableAsset(initial.file)) || this.unreadable.has(url) || !isLoadableAddress(url)) return undefined;
    if (cachedDocument && (!mayServeCached || mayServeCached(url))) return undefined;
    return { seq: this.seq + 1, src: url };
  }

  private fileAddress(assetPath: string): string {
    const { rules } = this.deps;
    const resolved = rules.resolveAsset(assetPath);
    return rules.isErrorPage(assetPath) ? rules.localizeErrorPage(resolved) : resolved;
  }

  async loadFile(assetPath: string): Promise<void> {
    const { rules } = this.deps;
    const address = this.fileAddress(assetPath);
    // a folder or a path leading out of the asset folders is never loaded, whatever a server answers
    if (!rules.isReadableAsset(assetPath)) this.unreadable.add(address);
    this.history.push(address);
    this.startLoad(address);
  }

  async loadUrl(url: string): Promise<void> {
    this.history.push(url);
    this.startLoad(url);
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current !== undefined) this.startLoad(current);
  }

  async currentAddress(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const target = this.history.go(steps);
    if (target !== undefined) this.startLoad(target);
  }

  addJavaScriptHandler(name: string, action: JavaScriptHandler): void {
    this.handlers.set(name, action);
  }

  // --- from the view

  /** The load event of the frame shown for `seq`. */
  frameLoaded(seq: number): void {
    const load = this.load;
    if (!load || load.seq !== seq) return;
    const step = load.frameLoaded(() => this.deps.sessionHistoryLength?.());
    switch (step.kind) {
      case 'first':
        this.settle(load, step.settled);
        return;
      case 'post':
        // the page of the form post, which has reported itself already
        return;
      case 'navigated':
        this.frameNavigatedItself(load, step.href);
        return;
    }
  }

  /**
   * The frame shows another document that the app did not load: a script of the page changed its
   * location. A page with the bridge has said where it is; that address is routed like a link and
   * loaded again in a fresh frame (or the page before it comes back when routing cancels it). An
   * address the app's policy refused (another app's scheme, which the browser never tells) brings the
   * page back. Either way the browser's history entry the frame added is dropped. A remote page
   * without the bridge keeps what it loaded.
   */
  private frameNavigatedItself(load: ActiveLoad, href: string | undefined): void {
    if (href === load.url) {
      // the page reloaded itself: the same entry
      this.forgetEntriesOf(load);
      return;
    }
    if (href === undefined) {
      if (this.deps.frameNavigationRefused?.()) this.restore(load);
      return;
    }
    if (!(this.deps.speaksForUser?.() ?? true) || !load.beginNavigation()) {
      this.restore(load);
      return;
    }
    void Promise.resolve()
      .then(() => this.events.onNavigationRequest?.(href) ?? 'allow')
      .catch((error: unknown) => {
        developerLog(errorText(error));
        return 'cancel' as const;
      })
      .then((answer) => {
        load.endNavigation();
        if (load !== this.load || this.disposed) return;
        if (answer === 'allow') void this.loadUrl(href);
        else this.startLoad(load.url);
        this.forgetEntriesOf(load);
      });
  }

  /** Shows the load's own address again in a fresh frame. */
  private restore(load: ActiveLoad): void {
    this.startLoad(load.url);
    this.forgetEntriesOf(load);
  }

  private forgetEntriesOf(load: ActiveLoad): void {
    const before = load.sessionLength;
    const now = this.deps.sessionHistoryLength?.();
    if (before !== undefined && now !== undefined && now > before) this.deps.forgetSessionEntries?.(now - before);
  }

  /** A message that came from the current frame's window (the view checks the sender). */
  frameMessage(seq: number, message: FrameMessage): void {
    const load = this.load;
    if (this.disposed || !load || load.seq !== seq) return;
    if (message.type === 'ready') {
      this.frameReady(load, message.href);
      return;
    }
    // Only the page on top speaks for the user.
    if (!(this.deps.speaksForUser?.() ?? true)) return;
    switch (message.type) {
      case 'navigate':
        if (!load.beginNavigation()) return;
        void this.decideNavigation(load, message.id, message.url, message.method);
        return;
      case 'callHandler':
        void this.callHandler(message.id, message.name, message.args);
        return;
      case 'history':
        if (this.history.canGo(message.delta)) void this.goBackOrForward(message.delta);
        return;
      case 'back':
        // a page may not close itself or leave the app on a timer: the user must just have acted
        if ((this.deps.userActivated ?? defaultUserActivated)()) this.events.onBackRequest?.();
        return;
      case 'pull':
        this.events.onPull?.(message.phase, message.distance);
        return;
    }
  }

  /**
   * The bridge has started in the frame. The first report is the load itself; a later one counts only
   * as the page of a form post the app allowed (once per post, at its address or a redirect on the same
   * origin). Any other is dropped, so a page cannot fill the history by reporting itself.
   */
  private frameReady(load: ActiveLoad, href: string): void {
    // another page is perhaps one the frame went to by itself; its load event tells (see frameLoaded)
    if (load.pageReported(href) !== 'post' || href === this.history.current) return;
    this.history.push(href);
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(href);
  }

  // --- loads

  private startLoad(url: string): void {
    if (this.disposed) return;
    const readable = !this.unreadable.has(url);
    const loadable = readable && isLoadableAddress(url);
    const load = new ActiveLoad(++this.seq, url);
    this.load?.replaced();
    this.load = load;
    if (!loadable) {
      this.frame.emit({ seq: load.seq, srcdoc: '' });
      const failure: ProbeResult = readable
        ? { reachable: false, code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' }
        : { reachable: false, code: -6, message: 'net::ERR_FILE_NOT_FOUND' };
      queueMicrotask(() => this.settle(load, load.probeAnswered(failure)));
      return;
    }
    const cached = this.deps.cachedDocument?.(url);
    if (cached === undefined) this.frame.emit({ seq: load.seq, src: url });
    else {
      void cached.then((srcdoc) => {
        if (load === this.load && !this.disposed) this.frame.emit(srcdoc === undefined ? { seq: load.seq, src: url } : { seq: load.seq, srcdoc });
      });
    }
    this.events.onProgress?.(10);
    void this.deps.probe(url, load.frameLoad).then(
      (result) => this.settle(load, load.probeAnswered(result)),
      () => this.settle(load, load.probeAnswered({ reachable: true })),
    );
  }

  /** Reports the outcome that has just settled `load`, if any, while it is the current one. */
  private settle(load: ActiveLoad, outcome: ProbeResult | undefined): void {
    if (!outcome || load !== this.load || this.disposed) return;
    if (!outcome.reachable) {
      if (this.deps.rules.isErrorPage(load.url)) {
        // The error page itself is out of reach: never report that (it would load the error page again).
        this.frame.emit({ seq: load.seq, srcdoc: this.deps.rules.lastResortPage() });
        this.events.onProgress?.(100);
        this.events.onLoadStop?.(load.url);
        return;
      }
      this.events.onLoadError?.(load.url, outcome.code, outcome.message);
      return;
    }
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(load.url);
  }

  // --- bridge requests

  /** Decides a navigation request of the frame; `load` has begun the navigation. */
  private async decideNavigation(load: ActiveLoad, id: number, url: string, method: 'GET' | 'POST'): Promise<void> {
    let answer: 'allow' | 'cancel';
    try {
      answer = (await this.events.onNavigationRequest?.(url)) ?? 'allow';
    } catch (error) {
      developerLog(errorText(error));
      answer = 'cancel';
    } finally {
      load.endNavigation();
    }
    if (load !== this.load || this.disposed) return;
    if (answer === 'allow' && method === 'GET') {
      await this.loadUrl(url);
      return;
    }
    // A form post is sent by the page itself once allowed; its page reports itself when it is ready.
    if (answer === 'allow') load.postAllowed(url);
    this.deps.postToFrame(decisionMessage(id, answer === 'allow'));
  }

  private async callHandler(id: number | undefined, name: string, args: readonly unknown[]): Promise<void> {
    const outcome = await runHandler(this.handlers, name, args, errorText);
    if (id === undefined || this.disposed) return;
    try {
      this.deps.postToFrame(handlerResultMessage(id, outcome));
    } catch {
      // an answer that cannot be copied to the frame
      this.deps.postToFrame(handlerResultMessage(id, { ok: false, error: 'The answer could not be sent' }));
    }
  }
}
