import type { WebViewPlatform } from './web-view';
import { WebViewEngine, type WebViewEngineDeps } from './web-view-engine';
import type { WebViewEvents } from './web-view';

/** In a browser the web view is a sandboxed frame of the app's document, driven by the engine. */
export class FrameWebViews implements Extract<WebViewPlatform, { kind: 'frames' }> {
  readonly kind = 'frames';

  createEngine(events: WebViewEvents, deps: WebViewEngineDeps): WebViewEngine {
    return new WebViewEngine(events, deps);
  }
}
