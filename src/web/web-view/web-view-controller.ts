/** The operations and events of an in-app web view (the platform's web view component). */
export type { JavaScriptHandler, WebViewController, WebViewEvents } from '../../platform/web-view';
