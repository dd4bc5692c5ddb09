/**
 * The in-app web view of a content screen, on the platform's binding of the web view component: in a
 * browser a sandboxed frame (scripts and forms, never the app's origin, never the top window, no
 * pop-ups) driven by a `WebViewEngine`; on Android a native web view behind the document, in this
 * element's box, which the document leaves transparent. Either way a message counts only when it
 * comes from the page shown now, and (but for its load reports) only while the screen is on top.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { useHolderState } from '../../core/state/use-holder-state';
import { RouteContext } from '../../core/ui/app-context';
import { EDGE_START } from '../../pages/frame/side-menu-controller';
import { rectOf, trackContentPlacement } from '../../platform/web-view/content-placement';
import {
  parseFrameMessage,
  pressMessage,
  sharedLoadProbe,
  tapMessage,
  touchMessage,
  type HandedOnInput,
  type TouchPhase,
  webViews,
  type InitialContent,
  type ViewportRect,
  type WebViewEvents,
  type WebViewPlatform,
} from '../../platform/web-view';
import { cachedContentDocument, mayServeCachedDocument } from './cached-document';
import { contentRules } from './content-rules';
import type { RefreshControl } from './refresh-control';
import { RefreshIndicator } from './refresh-indicator';
import './web-view.css';

const CONTENT_SANDBOX = 'allow-scripts allow-forms';

// A frame's navigation to an address the app's policy does not let frames show (another app's scheme)
// is refused by the browser, which then shows its own error page in the frame; the refusal is the one
// sign of it the app gets.
const REFUSAL_WINDOW_MS = 2000;
let lastRefusedFrame = Number.NEGATIVE_INFINITY;
if (typeof document !== 'undefined') {
  document.addEventListener('securitypolicyviolation', (event) => {
    if (event.effectiveDirective === 'frame-src') lastRefusedFrame = performance.now();
  });
}

interface WebViewProps {
  readonly initial: InitialContent;
  /** Read when each event happens, so the latest handlers are always the ones called. */
  readonly events: WebViewEvents;
  readonly refreshControl?: RefreshControl | undefined;
  /** Accessible name of the frame. */
  readonly title: string;
  /** Clears the web view's cache before the initial content loads (where the platform can). */
  readonly clearCacheOnStart?: boolean;
}

/** The binding of this target, once its chunk is there (at once after start-up has fetched it). */
function useWebViewPlatform(): WebViewPlatform | undefined {
  const [platform, setPlatform] = useState(() => webViews.loaded());
  useEffect(() => {
    if (platform) return undefined;
    let live = true;
    webViews.load().then(
      (loaded) => live && setPlatform(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [platform]);
  return platform;
}

export function WebView(props: WebViewProps) {
  const platform = useWebViewPlatform();
  if (!platform) return <div className="pm-web-view" />;
  return platform.kind === 'native' ? <NativeWebView platform={platform} {...props} /> : <FrameWebView platform={platform} {...props} />;
}

/** The events with the latest handlers of the props, read when each event happens. */
function useLatestEvents(events: WebViewEvents): WebViewEvents {
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  const [stable] = useState<WebViewEvents>(() => ({
    onCreated: (c) => latest.current.onCreated?.(c),
    onProgress: (p) => latest.current.onProgress?.(p),
    onLoadStop: (u) => latest.current.onLoadStop?.(u),
    onLoadError: (u, code, message) => latest.current.onLoadError?.(u, code, message),
    onNavigationRequest: (u) => latest.current.onNavigationRequest?.(u) ?? 'allow',
    onBackRequest: () => latest.current.onBackRequest?.(),
    onPull: (phase, distance) => latest.current.onPull?.(phase, distance),
  }));
  return stable;
}

/** Whether the screen is on top, read when asked: the navigator's stack, not the last render, says. */
function useSpeaksForUser(): () => boolean {
  const scope = useContext(RouteContext);
  const routeScope = useRef(scope);
  useEffect(() => {
    routeScope.current = scope;
  });
  return useState(() => () => {
    const current = routeScope.current;
    return !current || current.navigator.top === current.route;
  })[0];
}

function FrameWebView({ platform, initial, events, refreshControl, title }: WebViewProps & { platform: Extract<WebViewPlatform, { kind: 'frames' }> }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const stableEvents = useLatestEvents(events);
  const speaksForUser = useSpeaksForUser();
  const [engine] = useState(() =>
    platform.createEngine(stableEvents, {
      probe: sharedLoadProbe(),
      rules: contentRules,
      postToFrame: (message) => frameRef.current?.contentWindow?.postMessage(message, '*'),
      speaksForUser,
      sessionHistoryLength: () => window.history.length,
      // after the frame that added them has been replaced, so that going back moves nothing in sight
      forgetSessionEntries: (count) => window.setTimeout(() => window.history.go(-count), 0),
      frameNavigationRefused: () => performance.now() - lastRefusedFrame < REFUSAL_WINDOW_MS,
      cachedDocument: cachedContentDocument,
      mayServeCached: mayServeCachedDocument,
    }),
  );
  const [initialContent] = useState(initial);
  // The frame is in the first commit, with the address the start then loads in it: its request goes out
  // as the page is mounted, before the rest of the page's first render is laid out and drawn.
  const [firstFrame] = useState(() => engine.firstFrame(initial));
  const started = useRef(false);
  const engineFrame = useHolderState(engine.frame);
  const frame = engineFrame ?? (started.current ? undefined : firstFrame);

  useLayoutEffect(() => {
    started.current = true;
    engine.start(initialContent);
  }, [engine, initialContent]);

  useEffect(() => () => engine.dispose(), [engine]);

  // A covered page's frame keeps no keyboard focus: keys (Escape is back) go to the app and the page on
  // top, not to a page that no longer speaks for the user.
  const isTop = useContext(RouteContext)?.isTop ?? true;
  useEffect(() => {
    const element = frameRef.current;
    if (!isTop && element && document.activeElement === element) element.blur();
  }, [isTop]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const element = frameRef.current;
      const win = element?.contentWindow;
      if (!element || !win || event.source !== win) return;
      const message = parseFrameMessage(event.data);
      if (message) engine.frameMessage(Number(element.dataset.seq), message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [engine]);

  // Input the browser gave the app's document over the frame, handed on to the page in its own terms.
  const handOn = (message: (rect: DOMRect) => HandedOnInput) => {
    const element = frameRef.current;
    if (!element) return;
    element.contentWindow?.postMessage(message(element.getBoundingClientRect()), '*');
  };
  const passTap = (clientX: number, clientY: number) => handOn((rect) => tapMessage(clientX - rect.left, clientY - rect.top));
  // Chromium places the click of a touch tap on a frame element off the finger, by the frame's offset:
  // a tap is handed on where the touch began.
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const passFrameClick = (event: MouseEvent) => {
    const start = touchStart.current;
    touchStart.current = undefined;
    const fromTouch = (event.nativeEvent as Partial<globalThis.PointerEvent>).pointerType === 'touch';
    if (fromTouch && start) passTap(start.x, start.y);
    else passTap(event.clientX, event.clientY);
  };
  const passPress = (type: 'press' | 'release', event: PointerEvent) => {
    if (event.isPrimary && event.pointerType !== 'touch') handOn((rect) => pressMessage(type, event.clientX - rect.left, event.clientY - rect.top));
  };
  const passTouch = (phase: TouchPhase, event: TouchEvent) => {
    const first = event.touches[0];
    if (phase === 'start') touchStart.current = first && event.touches.length === 1 ? { x: first.clientX, y: first.clientY } : undefined;
    handOn((rect) => touchMessage(phase, event.touches.length, first ? first.clientY - rect.top : Number.NaN));
  };

  return (
    <div className="pm-web-view">
      {frame && (
        <iframe
          key={frame.seq}
          ref={frameRef}
          data-seq={frame.seq}
          className="pm-web-frame"
          title={title}
          sandbox={CONTENT_SANDBOX}
          referrerPolicy="no-referrer"
          {...('src' in frame ? { src: frame.src } : { srcDoc: frame.srcdoc })}
          onLoad={() => engine.frameLoaded(frame.seq)}
          // A frame that has just come into sight (its page opened or back on top) takes input only once
          // the browser has drawn it again; until then input over it reaches the app's document, at the
          // frame element. It is handed on to the page: a tap at the same point; the press or the release
          // of a mouse click whose other half may have reached the page; the touches of a pull.
          onClick={passFrameClick}
          onPointerDown={(event) => passPress('press', event)}
          onPointerUp={(event) => passPress('release', event)}
          onTouchStart={(event) => passTouch('start', event)}
          onTouchMove={(event) => passTouch('move', event)}
          onTouchEnd={(event) => passTouch('end', event)}
          onTouchCancel={(event) => passTouch('cancel', event)}
        />
      )}
      {/* The side menu's edge strip stays the app's over content: touches over a frame go to the frame
          (and a swipe from the edge to the browser's back gesture). Shown only on a page with a drawer;
          a tap on it is handed on to the page. */}
      <div className="pm-web-edge" aria-hidden="true" onClick={(event) => passTap(event.clientX, event.clientY)} />
      {refreshControl && <RefreshIndicator control={refreshControl} />}
    </div>
  );
}

/**
 * Where the document keeps the touches over a content screen's box: the promotion's icon and banner,
 * and the side menu's edge strip (a swipe in from the start edge opens the drawer, as on every page).
 */
function documentExclusions(element: HTMLElement): ViewportRect[] {
  const doc = element.ownerDocument;
  const view = doc.defaultView;
  const found = [...doc.querySelectorAll('.pm-promo-icon-disc, .pm-promo-banner')].map((e) => rectOf(e.getBoundingClientRect()));
  const page = element.closest('.pm-page');
  if (view && page?.querySelector('.pm-side-menu')) {
    const rtl = view.getComputedStyle(doc.documentElement).direction === 'rtl';
    found.push({ x: rtl ? view.innerWidth - EDGE_START : 0, y: 0, width: EDGE_START, height: view.innerHeight });
  }
  return found;
}

/** Screens whose native view is shown: the document leaves its page background out while there are any. */
let shownNativeViews = 0;

function NativeWebView({
  platform,
  initial,
  events,
  refreshControl,
  title,
  clearCacheOnStart = false,
}: WebViewProps & { platform: Extract<WebViewPlatform, { kind: 'native' }> }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const stableEvents = useLatestEvents(events);
  const speaksForUser = useSpeaksForUser();
  const [view] = useState(() => platform.createView(stableEvents, { rules: contentRules, speaksForUser }));
  const [initialContent] = useState(initial);
  const [clearCache] = useState(clearCacheOnStart);

  useLayoutEffect(() => {
    view.start(initialContent, { clearCache });
  }, [view, initialContent, clearCache]);

  useEffect(() => {
    const element = boxRef.current;
    if (!element) return undefined;
    const root = element.ownerDocument.documentElement;
    // the page or the dialog that holds the view paints nothing over it
    const page = element.closest('.pm-page, .pm-web-dialog-barrier');
    shownNativeViews += 1;
    root.classList.add('pm-native-content');
    page?.classList.add('pm-native-content-host');
    const stop = trackContentPlacement(element, () => documentExclusions(element), (placement) => view.place(placement));
    return () => {
      stop();
      view.dispose();
      page?.classList.remove('pm-native-content-host');
      shownNativeViews -= 1;
      if (shownNativeViews === 0) root.classList.remove('pm-native-content');
    };
  }, [view]);

  return (
    <div ref={boxRef} className="pm-web-view pm-native-web-view" role="document" aria-label={title || undefined} data-native-web-view="">
      {refreshControl && <RefreshIndicator control={refreshControl} />}
    </div>
  );
}
