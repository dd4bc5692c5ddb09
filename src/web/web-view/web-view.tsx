/**
 * The in-app web view: a sandboxed frame (scripts and forms, never the app's origin, never the top
 * window, no pop-ups) driven by a `WebViewEngine`. A message counts only when it comes from the window
 * of the frame shown now; answers go to that window alone.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../core/state/use-holder-state';
import { openInAppBrowser } from '../../platform/launcher';
import { remotePages } from '../../platform/remote-pages';
import { parseFrameMessage } from './bridge-protocol';
import { sharedLoadProbe } from './load-probe';
import type { RefreshControl } from './refresh-control';
import { RefreshIndicator } from './refresh-indicator';
import type { InitialContent, WebViewEvents } from './web-view-controller';
import { WebViewEngine } from './web-view-engine';
import './web-view.css';

export const CONTENT_SANDBOX = 'allow-scripts allow-forms';
// A remote page served at a proxy origin of its own (Android) keeps that origin, never the app's.
export const OWN_ORIGIN_SANDBOX = `${CONTENT_SANDBOX} allow-same-origin`;

export interface WebViewProps {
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
          remotePages,
          openInBrowser: (url) => void openInAppBrowser(url),
        },
      ),
  );
  const [initialContent] = useState(initial);
  const [clearCache] = useState(clearCacheOnStart);
  const frame = useHolderState(engine.frame);

  useEffect(() => {
    engine.start(initialContent, { clearCache });
  }, [engine, initialContent, clearCache]);

  useEffect(() => () => engine.dispose(), [engine]);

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
