// The web implementation of every facility that has one per target: one chunk, fetched only in a browser.
export { SimulatedAdNetwork } from './ad-sdk/web';
export { webAnalyticsAgent } from './analytics-agent/web';
export { WebBackButton } from './back-button/web';
export { WebFirebase } from './firebase/web';
export { WebLauncher } from './launcher/web';
export { WebPush } from './push/web';
export { WebSystemUi } from './system-ui/web';
export { FrameWebViews } from './web-view/web';
