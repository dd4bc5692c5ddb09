/**
 * One load of the web view, from the fresh frame it shows until the next load replaces it: how far it
 * got (its probe and its frame's first load event), what the pages in its frame reported through the
 * bridge, and whether a navigation request of the frame is being decided. Each event of the frame is a
 * named transition that says what the engine is to do.
 */
import type { ProbeResult } from './load-probe';

/** What the browser's session history held when the load's frame first loaded (when it can tell). */
interface Shown {
  readonly sessionLength: number | undefined;
}

/** How far the load got. It settles (stops or fails) once: the probe failed, or it passed and the frame loaded. */
type Progress =
  | { readonly phase: 'loading' }
  | { readonly phase: 'reachable' }
  | ({ readonly phase: 'shown' } & Shown)
  | ({ readonly phase: 'loaded' } & Shown)
  | { readonly phase: 'failed'; readonly shown: Shown | undefined };

/** What the frame's next load event (after its first) brings, told by the last report of a page before it. */
type NextPage =
  /** No page has reported yet: the first report is the load's own page. */
  | { readonly kind: 'unreported' }
  /** Nothing reported since the last load event: a page without the bridge, or an address the browser refused. */
  | { readonly kind: 'unknown' }
  /** The page of a form post the app allowed has reported itself: its load event is no navigation of its own. */
  | { readonly kind: 'post' }
  /** A page the frame went to by itself has reported its address. */
  | { readonly kind: 'arrived'; readonly href: string };

/** What a load event of the frame means. */
export type FrameLoadStep =
  /** The load's own frame has loaded; `settled` is the outcome to report when that settles the load. */
  | { readonly kind: 'first'; readonly settled: ProbeResult | undefined }
  /** The page of an allowed form post has loaded. */
  | { readonly kind: 'post' }
  /** The frame shows a document the app did not load; `href` is where it said it is, when it has the bridge. */
  | { readonly kind: 'navigated'; readonly href: string | undefined };

/** What a page's report of itself (its bridge has started) counts as. */
export type PageReport = 'load' | 'post' | 'other';

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

export class ActiveLoad {
  /** Settles the probe's wait for the frame: true at its first load event, false when it is replaced. */
  readonly frameLoad: Promise<boolean>;
  private settleFrameLoad: (loaded: boolean) => void = () => undefined;
  private progress: Progress = { phase: 'loading' };
  private next: NextPage = { kind: 'unreported' };
  /** The address of a form post the app allowed, until its page reports itself. */
  private allowedPost: string | undefined = undefined;
  private deciding = false;

  constructor(
    readonly seq: number,
    readonly url: string,
  ) {
    this.frameLoad = new Promise((resolve) => (this.settleFrameLoad = resolve));
  }

  /** The browser's session history length when the frame first loaded. */
  get sessionLength(): number | undefined {
    const { progress } = this;
    if (progress.phase === 'shown' || progress.phase === 'loaded') return progress.sessionLength;
    return progress.phase === 'failed' ? progress.shown?.sessionLength : undefined;
  }

  /** The probe answered: returns the outcome to report when that settles the load. */
  probeAnswered(result: ProbeResult): ProbeResult | undefined {
    const { progress } = this;
    switch (progress.phase) {
      case 'loading':
        this.progress = result.reachable ? { phase: 'reachable' } : { phase: 'failed', shown: undefined };
        return result.reachable ? undefined : result;
      case 'shown':
        this.progress = result.reachable
          ? { phase: 'loaded', sessionLength: progress.sessionLength }
          : { phase: 'failed', shown: { sessionLength: progress.sessionLength } };
        return result;
      default:
        // the probe answers once
        return undefined;
    }
  }

  /** A load event of the frame; `sessionLength` is read at the first only. */
  frameLoaded(sessionLength: () => number | undefined): FrameLoadStep {
    const { progress } = this;
    switch (progress.phase) {
      case 'loading':
        this.progress = { phase: 'shown', ...this.firstShown(sessionLength) };
        return { kind: 'first', settled: undefined };
      case 'reachable':
        this.progress = { phase: 'loaded', ...this.firstShown(sessionLength) };
        return { kind: 'first', settled: { reachable: true } };
      case 'failed':
        if (progress.shown) break;
        // the failure is reported already
        this.progress = { phase: 'failed', shown: this.firstShown(sessionLength) };
        return { kind: 'first', settled: undefined };
      default:
        break;
    }
    const next = this.next;
    if (next.kind === 'unreported' || next.kind === 'unknown') return { kind: 'navigated', href: undefined };
    this.next = { kind: 'unknown' };
    return next.kind === 'post' ? { kind: 'post' } : { kind: 'navigated', href: next.href };
  }

  private firstShown(sessionLength: () => number | undefined): Shown {
    this.settleFrameLoad(true);
    return { sessionLength: sessionLength() };
  }

  /**
   * A page in the frame reported itself. The first report is the load itself; a later one is the page
   * of the allowed form post (once per post, at its address or a redirect on the same origin), or else
   * a page the frame went to by itself, which its load event tells.
   */
  pageReported(href: string): PageReport {
    if (this.next.kind === 'unreported') {
      this.next = { kind: 'unknown' };
      return 'load';
    }
    const target = this.allowedPost;
    if (target !== undefined && (href === target || sameOrigin(href, target))) {
      this.allowedPost = undefined;
      this.next = { kind: 'post' };
      return 'post';
    }
    this.next = { kind: 'arrived', href };
    return 'other';
  }

  /** The app allowed a form post to `target`: the page sends it itself, and its page reports itself. */
  postAllowed(target: string): void {
    this.allowedPost = target;
  }

  /** Starts deciding a navigation request of the frame: false while another one is being decided. */
  beginNavigation(): boolean {
    if (this.deciding) return false;
    this.deciding = true;
    return true;
  }

  /** The navigation request has been decided. */
  endNavigation(): void {
    this.deciding = false;
  }

  /** Another load (or the end of the web view) takes the frame before it loaded. */
  replaced(): void {
    this.settleFrameLoad(false);
  }
}
