/**
 * The web view without its view: history, loads and their outcome, the bridge's messages. The view
 * renders `frame` (a fresh sandboxed frame per load, so the browser's history never grows) and passes
 * in the frame's load events and the messages that came from that frame's own window.
 */
import { assetUrl } from '../../core/ui/asset-url';
import { StateHolder } from '../../core/state/state-holder';
import { developerLog, errorText } from '../../platform/log';
import { isReadableAssetPath } from '../assets/caching-asset-reader';
import { appLanguage, isRuntimeErrorPage, lastResortPage, withPageLanguage } from '../error-page/error-pages';
import { decisionMessage, handlerResultMessage, type AppMessage, type FrameMessage } from './bridge-protocol';
import type { LoadProbe, ProbeResult } from './load-probe';
import { WebHistory } from './web-history';
import type { InitialContent, JavaScriptHandler, WebViewController, WebViewEvents } from './web-view-controller';

/** What the view shows: one frame per load, told apart by `seq`. */
export type FrameContent =
  | { readonly seq: number; readonly src: string }
  | { readonly seq: number; readonly srcdoc: string }
  | undefined;

export interface WebViewEngineDeps {
  readonly probe: LoadProbe;
  /** Absolute address of a packaged asset. */
  readonly resolveAsset?: (assetPath: string) => string;
  /** Delivers a message to the current frame's window only. */
  readonly postToFrame: (message: AppMessage) => void;
}

interface ActiveLoad {
  readonly seq: number;
  readonly url: string;
  probe: ProbeResult | undefined;
  frameLoads: number;
  readies: number;
  settled: boolean;
}

function isLoadableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function defaultResolveAsset(assetPath: string): string {
  return new URL(assetUrl(assetPath), document.baseURI).href;
}

export class WebViewEngine implements WebViewController {
  readonly frame = new StateHolder<FrameContent>(undefined);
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

  /** Reports "created", then loads the initial content. Once only. */
  start(initial: InitialContent): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.events.onCreated?.(this);
    if ('file' in initial) void this.loadFile(initial.file);
    else void this.loadUrl(initial.url);
  }

  dispose(): void {
    this.disposed = true;
    this.load = undefined;
    this.frame.dispose();
  }

  // --- controller

  async loadFile(assetPath: string): Promise<void> {
    const resolved = (this.deps.resolveAsset ?? defaultResolveAsset)(assetPath);
    const address = isRuntimeErrorPage(assetPath) ? withPageLanguage(resolved, appLanguage()) : resolved;
    // a folder or a path leading out of the asset folders is never loaded, whatever a server answers
    if (!isReadableAssetPath(assetPath)) this.unreadable.add(address);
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
    load.frameLoads += 1;
    if (load.frameLoads === 1) this.settle(load);
  }

  /** A message that came from the current frame's window (the view checks the sender). */
  frameMessage(seq: number, message: FrameMessage): void {
    const load = this.load;
    if (this.disposed || !load || load.seq !== seq) return;
    switch (message.type) {
      case 'ready':
        load.readies += 1;
        // A later page in the same frame: the page navigated itself (an allowed form post); a reload
        // of the page by its own script is no new entry.
        if (load.readies > 1 && message.href !== this.history.current) {
          this.history.push(message.href);
          this.events.onProgress?.(100);
          this.events.onLoadStop?.(message.href);
        }
        return;
      case 'navigate':
        void this.decideNavigation(load, message.id, message.url, message.method);
        return;
      case 'callHandler':
        void this.callHandler(message.id, message.name, message.args);
        return;
      case 'history':
        if (this.history.canGo(message.delta)) void this.goBackOrForward(message.delta);
        return;
      case 'back':
        this.events.onBackRequest?.();
        return;
      case 'pull':
        this.events.onPull?.(message.phase, message.distance);
        return;
    }
  }

  // --- loads

  private startLoad(url: string): void {
    if (this.disposed) return;
    const load: ActiveLoad = { seq: ++this.seq, url, probe: undefined, frameLoads: 0, readies: 0, settled: false };
    this.load = load;
    const readable = !this.unreadable.has(url);
    if (!readable || !isLoadableAddress(url)) {
      this.frame.emit({ seq: load.seq, srcdoc: '' });
      const failure: ProbeResult = readable
        ? { reachable: false, code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' }
        : { reachable: false, code: -6, message: 'net::ERR_FILE_NOT_FOUND' };
      queueMicrotask(() => {
        load.probe = failure;
        this.settle(load);
      });
      return;
    }
    this.frame.emit({ seq: load.seq, src: url });
    this.events.onProgress?.(10);
    void this.deps.probe(url).then(
      (result) => {
        load.probe = result;
        this.settle(load);
      },
      () => {
        load.probe = { reachable: true };
        this.settle(load);
      },
    );
  }

  private settle(load: ActiveLoad): void {
    if (load !== this.load || load.settled || this.disposed || !load.probe) return;
    if (!load.probe.reachable) {
      load.settled = true;
      if (isRuntimeErrorPage(load.url)) {
        // The error page itself is out of reach: never report that (it would load the error page again).
        this.frame.emit({ seq: load.seq, srcdoc: lastResortPage(appLanguage()) });
        this.events.onProgress?.(100);
        this.events.onLoadStop?.(load.url);
        return;
      }
      this.events.onLoadError?.(load.url, load.probe.code, load.probe.message);
      return;
    }
    if (load.frameLoads === 0) return;
    load.settled = true;
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(load.url);
  }

  // --- bridge requests

  private async decideNavigation(load: ActiveLoad, id: number, url: string, method: 'GET' | 'POST'): Promise<void> {
    let answer: 'allow' | 'cancel';
    try {
      answer = (await this.events.onNavigationRequest?.(url)) ?? 'allow';
    } catch (error) {
      developerLog(errorText(error));
      answer = 'cancel';
    }
    if (load !== this.load || this.disposed) return;
    if (answer === 'allow' && method === 'GET') {
      await this.loadUrl(url);
      return;
    }
    // A form post is sent by the page itself once allowed; its page reports itself when it is ready.
    this.deps.postToFrame(decisionMessage(id, answer === 'allow'));
  }

  private async callHandler(id: number | undefined, name: string, args: readonly unknown[]): Promise<void> {
    const handler = this.handlers.get(name);
    let outcome: { ok: true; value: unknown } | { ok: false; error: string };
    if (!handler) outcome = { ok: false, error: `No handler named ${name}` };
    else {
      try {
        outcome = { ok: true, value: await handler(...args) };
      } catch (error) {
        outcome = { ok: false, error: errorText(error) };
      }
    }
    if (id === undefined || this.disposed) return;
    try {
      this.deps.postToFrame(handlerResultMessage(id, outcome));
    } catch {
      // an answer that cannot be copied to the frame
      this.deps.postToFrame(handlerResultMessage(id, { ok: false, error: 'The answer could not be sent' }));
    }
  }
}
