// The native implementation of every facility that has one per target: one chunk, fetched only on a device.
export { NativeAdSdk } from './ad-sdk/native';
export { NativeAnalyticsAgent } from './analytics-agent/native';
export { NativeBackButton } from './back-button/native';
export { NativeFirebase } from './firebase/native';
export { NativeLauncher } from './launcher/native';
export { NativePush } from './push/native';
export { NativeSystemUi } from './system-ui/native';
export { NativeWebViews } from './web-view/native';
