/** The operations and events of an in-app web view. */
type NavigationAnswer = 'allow' | 'cancel';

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
