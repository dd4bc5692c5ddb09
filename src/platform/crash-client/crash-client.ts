/** The crash-reporting client as the app uses it. */
export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events that are sent (0.1: one in ten). */
  readonly sampleRate: number;
  /** An address that takes the envelopes instead of the DSN's host (the local crash-report service). */
  readonly tunnel?: string;
}

export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from?: string;
  readonly to?: string;
}

/** How an uncaught error reached the client. */
export type UncaughtKind = 'onerror' | 'onunhandledrejection';

export interface CrashClient {
  /**
   * Starts the client: from here on uncaught errors and unhandled rejections are captured. Resolves once
   * it captures; the SDK behind it may attach later (what it captured before is handed over then).
   */
  start(options: CrashClientOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /**
   * Reports an error. The hint's entries stay on the device (they are not part of the sent report).
   * Resolves once the report has been handed to the client.
   */
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void>;
  /** Reports an error that a view threw while rendering, with the stack of components it was thrown in. */
  captureComponentError(error: unknown, componentStack: string): Promise<void>;
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

/** The SDK binding behind the client (the Sentry SDK for Capacitor with its React sibling). */
export interface CrashSdk {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: Readonly<Record<string, string>> | undefined, uncaught?: UncaughtKind): void;
  captureComponentError(error: unknown, componentStack: string): void;
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb, timestampSeconds: number): void;
}
