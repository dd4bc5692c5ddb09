/**
 * The in-app web view: a sandboxed frame (scripts and forms, never the app's origin, never the top
 * window, no pop-ups) driven by a `WebViewEngine`. A message counts only when it comes from the window
 * of the frame shown now, and (but for its load reports) only while the web view's route is on top;
 * answers go to that window alone.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useHolderState } from '../../core/state/use-holder-state';
import { RouteContext } from '../../core/ui/app-context';
import { launcher } from '../../platform/launcher';
import { remotePages } from '../../platform/remote-pages';
import { parseFrameMessage } from './bridge-protocol';
import { sharedLoadProbe } from './load-probe';
import type { RefreshControl } from './refresh-control';
import { RefreshIndicator } from './refresh-indicator';
import type { InitialContent, WebViewEvents } from './web-view-controller';
import { WebViewEngine } from './web-view-engine';
import './web-view.css';

const CONTENT_SANDBOX = 'allow-scripts allow-forms';
// A remote page served at a proxy origin of its own (Android) keeps that origin, never the app's.
const OWN_ORIGIN_SANDBOX = `${CONTENT_SANDBOX} allow-same-origin`;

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
  /** Clears the web view's cache before the initial content loads. */
  readonly clearCacheOnStart?: boolean;
}

export function WebView({ initial, events, refreshControl, title, clearCacheOnStart = false }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  // Read when a message arrives: the navigator's stack, not the last render, says who is on top.
  const scope = useContext(RouteContext);
  const routeScope = useRef(scope);
  useEffect(() => {
    routeScope.current = scope;
  });
  const [engine] = useState(
    () =>
      new WebViewEngine(
        {
          onCreated: (c) => latest.current.onCreated?.(c),
          onProgress: (p) => latest.current.onProgress?.(p),
          onLoadStop: (u) => latest.current.onLoadStop?.(u),
          onLoadError: (u, code, message) => latest.current.onLoadError?.(u, code, message),
          onNavigationRequest: (u) => latest.current.onNavigationRequest?.(u) ?? 'allow',
          onBackRequest: () => latest.current.onBackRequest?.(),
          onPull: (phase, distance) => latest.current.onPull?.(phase, distance),
        },
        {
          probe: sharedLoadProbe(),
          postToFrame: (message) => frameRef.current?.contentWindow?.postMessage(message, '*'),
          speaksForUser: () => {
            const current = routeScope.current;
            return !current || current.navigator.top === current.route;
          },
          sessionHistoryLength: () => window.history.length,
          // after the frame that added them has been replaced, so that going back moves nothing in sight
          forgetSessionEntries: (count) => window.setTimeout(() => window.history.go(-count), 0),
          frameNavigationRefused: () => performance.now() - lastRefusedFrame < REFUSAL_WINDOW_MS,
          remotePages,
          openInBrowser: (url) => void launcher.openInAppBrowser(url),
        },
      ),
  );
  const [initialContent] = useState(initial);
  const [clearCache] = useState(clearCacheOnStart);
  // The frame is in the first commit, with the address the start then loads in it: its request goes out
  // as the page is mounted, before the rest of the page's first render is laid out and drawn.
  const [firstFrame] = useState(() => engine.firstFrame(initial, { clearCache: clearCacheOnStart }));
  const started = useRef(false);
  const engineFrame = useHolderState(engine.frame);
  const frame = engineFrame ?? (started.current ? undefined : firstFrame);

  useLayoutEffect(() => {
    started.current = true;
    engine.start(initialContent, { clearCache });
  }, [engine, initialContent, clearCache]);

  useEffect(() => () => engine.dispose(), [engine]);

  // A covered page's frame keeps no keyboard focus: keys (Escape is back) go to the app and the page on
  // top, not to a page that no longer speaks for the user.
  const isTop = scope?.isTop ?? true;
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

  return (
    <div className="pm-web-view">
      {frame && (
        <iframe
          key={frame.seq}
          ref={frameRef}
          data-seq={frame.seq}
          className="pm-web-frame"
          title={title}
          sandbox={'ownOrigin' in frame && frame.ownOrigin ? OWN_ORIGIN_SANDBOX : CONTENT_SANDBOX}
          referrerPolicy="no-referrer"
          {...('src' in frame ? { src: frame.src } : { srcDoc: frame.srcdoc })}
          onLoad={() => engine.frameLoaded(frame.seq)}
        />
      )}
      {refreshControl && <RefreshIndicator control={refreshControl} />}
    </div>
  );
}
