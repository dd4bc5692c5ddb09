/**
 * The in-app web view of content screens: one controller interface and its events, with two bindings.
 * In a browser the web view is a sandboxed frame driven by `WebViewEngine`; on Android it is a native
 * web view of its own per screen, placed behind the app's document in the box of the screen's body
 * (the native side, PelmoraWeb). What the screens do with it (link routing, error pages, back, pull to
 * refresh, handlers) is the same on both.
 */
import type { NativeViewBox } from '../ad-sdk/native-view-placement';
import type { WebViewEngine, WebViewEngineDeps } from './web-view-engine';

export type NavigationAnswer = 'allow' | 'cancel';

export type JavaScriptHandler = (...args: unknown[]) => unknown;

export interface WebViewController {
  /** Loads a packaged asset file ("downloaded_assets/…", "assets/…") as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
  /** Loads an address as a new history entry. */
  loadUrl(url: string): Promise<void>;
  /** Loads the current entry again. */
  reload(): Promise<void>;
  currentAddress(): Promise<string | undefined>;
  /** `steps` < 0 is back. */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** A handler the page can call by name (see the bridge protocol). */
  addJavaScriptHandler(name: string, action: JavaScriptHandler): void;
}

export interface WebViewEvents {
  onCreated?(controller: WebViewController): void;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** Asked for every navigation the page starts; without it every navigation is allowed. */
  onNavigationRequest?(url: string): NavigationAnswer | Promise<NavigationAnswer>;
  /** The Escape key inside the page (a back request of the app). */
  onBackRequest?(): void;
  /** A pull down from the top of the page. */
  onPull?(phase: 'move' | 'release' | 'cancel', distance: number): void;
}

/** Where the web view starts. */
export type InitialContent = { readonly file: string } | { readonly url: string };

/** The app's rules for its packaged content, which both bindings apply. */
export interface ContentRules {
  /** Absolute address of a packaged asset in the app's own origin. */
  resolveAsset(assetPath: string): string;
  /** False for a folder or a path that leads out of the asset folders. */
  isReadableAsset(assetPath: string): boolean;
  /** Whether an address is one of the runtime's own error pages. */
  isErrorPage(address: string): boolean;
  /** An error page's address with the app's language in its fragment. */
  localizeErrorPage(address: string): string;
  /** The page shown when even an error page cannot be read (made in memory). */
  lastResortPage(): string;
}

/** A part of the viewport, CSS pixels. */
export interface ViewportRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the native web view of a screen is, and which of its touches are its own. */
export interface ContentPlacement {
  /** The body's box; undefined hides the view (its screen is covered by another page, or out of sight). */
  readonly box: NativeViewBox | undefined;
  /** Something of the document lies over the whole box (a dialog, the drawer and its scrim): no touch is the view's. */
  readonly covered: boolean;
  /** Parts of the box where the document draws and keeps the touches (the side menu's edge strip, the promotion icon). */
  readonly exclusions: readonly ViewportRect[];
  /** The radius of the box's rounded corners (a dialog's), CSS pixels. */
  readonly radius: number;
}

/** A screen's native web view: a controller that is started, placed and disposed by its screen. */
export interface NativeContentView extends WebViewController {
  /** Reports "created", then loads the initial content (after clearing the cache when asked). Once only. */
  start(initial: InitialContent, options?: { clearCache?: boolean }): void;
  place(placement: ContentPlacement): void;
  /** Destroys the native view; nothing more is reported. */
  dispose(): void;
}

export interface NativeContentViewOptions {
  readonly rules: ContentRules;
  /** Whether the screen is the one the user acts on (its route is on top): other screens' requests are refused. */
  readonly speaksForUser: () => boolean;
}

/** How this target shows content: frames of the app's document, or native views behind it. */
export type WebViewPlatform =
  | { readonly kind: 'frames'; createEngine(events: WebViewEvents, deps: WebViewEngineDeps): WebViewEngine }
  | { readonly kind: 'native'; createView(events: WebViewEvents, options: NativeContentViewOptions): NativeContentView };
