/**
 * The crash client the app talks to. Start-up starts it before anything else runs, but the SDK behind it
 * is heavy, so it is loaded later (after the first frame). Until it attaches, this client catches
 * uncaught errors and unhandled rejections itself and keeps them, with the scope and the navigation
 * breadcrumbs, to hand them over in order once the SDK is there: the scope first, so every report
 * carries the user and the tags. From then on the SDK's own global handlers take over.
 */
import { errorText } from '../log';
import type { CrashClient, CrashClientOptions, CrashSdk, NavigationBreadcrumb, UncaughtKind } from './crash-client';
import { EARLY_EVENT_LIMIT, type EarlyError, uncaughtError } from './early-errors';

interface DeferredCrashClientDeps {
  loadSdk(options: CrashClientOptions): Promise<CrashSdk>;
  /** Resolves when the SDK may be loaded. */
  whenToLoad(): Promise<void>;
  /** Where uncaught errors are announced (the window); undefined where there is none. */
  target: EventTarget | undefined;
  now(): number;
  log(message: string, error?: unknown): void;
  /** What was caught before this client existed (the document's first script catches it). */
  takeEarlyErrors?(): readonly EarlyError[];
  /**
   * How long `start` waits for the SDK to attach (0: it does not wait). On a device the native SDK
   * should be up before the rest of the start runs; a start that hangs holds the app back no longer.
   */
  startWaitMs?: number;
  /** Timer for that wait (tests pass a fake). */
  setTimer?(ms: number, callback: () => void): void;
}

type Deferred = (sdk: CrashSdk) => void;

export class DeferredCrashClient implements CrashClient {
  private sdk: CrashSdk | undefined;
  private started = false;
  private failed = false;
  private readonly scope: Deferred[] = [];
  private readonly events: Deferred[] = [];
  private stopEarlyHandlers: (() => void) | undefined;

  constructor(private readonly deps: DeferredCrashClientDeps) {}

  start(options: CrashClientOptions): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.installEarlyHandlers();
    const loading = this.deps
      .whenToLoad()
      .then(() => this.deps.loadSdk(options))
      .then(
        (sdk) => this.attach(sdk),
        (error: unknown) => {
          // without the SDK nothing can be sent; keep nothing
          this.failed = true;
          this.stopEarlyHandlers?.();
          this.scope.length = 0;
          this.events.length = 0;
          this.deps.log('Crash reporting client failed to start', error);
        },
      );
    const wait = this.deps.startWaitMs ?? 0;
    if (wait <= 0) return Promise.resolve();
    const timer = this.deps.setTimer ?? ((ms, callback) => void setTimeout(callback, ms));
    return Promise.race([loading, new Promise<void>((resolve) => timer(wait, resolve))]);
  }

  setUser(id: string): void {
    this.run(this.scope, (sdk) => sdk.setUser(id));
  }

  setTag(key: string, value: string): void {
    this.run(this.scope, (sdk) => sdk.setTag(key, value));
  }

  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    const kept = hint ? { ...hint } : undefined;
    this.run(this.events, (sdk) => sdk.captureException(error, kept));
    return Promise.resolve();
  }

  captureComponentError(error: unknown, componentStack: string): Promise<void> {
    this.run(this.events, (sdk) => sdk.captureComponentError(error, componentStack));
    return Promise.resolve();
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    const timestamp = this.deps.now() / 1000;
    this.run(this.events, (sdk) => sdk.addNavigationBreadcrumb(breadcrumb, timestamp));
  }

  private run(queue: Deferred[], op: Deferred): void {
    if (this.sdk) {
      this.guard(op, this.sdk);
      return;
    }
    if (this.failed) return;
    queue.push(op);
    if (queue === this.events && queue.length > EARLY_EVENT_LIMIT) queue.shift();
  }

  private attach(sdk: CrashSdk): void {
    this.stopEarlyHandlers?.();
    this.sdk = sdk;
    for (const op of this.scope.splice(0)) this.guard(op, sdk);
    for (const op of this.events.splice(0)) this.guard(op, sdk);
  }

  private guard(op: Deferred, sdk: CrashSdk): void {
    try {
      op(sdk);
    } catch (error) {
      this.deps.log(`Crash reporting call failed: ${errorText(error)}`);
    }
  }

  private installEarlyHandlers(): void {
    const uncaught = (error: unknown, kind: UncaughtKind) =>
      this.run(this.events, (sdk) => sdk.captureException(error, undefined, kind));
    for (const early of this.deps.takeEarlyErrors?.() ?? []) uncaught(early.error, early.kind);
    const target = this.deps.target;
    if (!target) return;
    const onError = (event: Event) => uncaught(uncaughtError(event), 'onerror');
    const onRejection = (event: Event) => uncaught((event as PromiseRejectionEvent).reason, 'onunhandledrejection');
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.stopEarlyHandlers = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      this.stopEarlyHandlers = undefined;
    };
  }
}
