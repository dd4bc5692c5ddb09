// The native implementation of every facility that has one per target: one chunk, fetched only on a device.
import { NativeAdSdk } from '../platform/ad-sdk/native';
import { NativeAnalyticsAgent } from '../platform/analytics-agent/native';
import { NativeAppLinks } from '../platform/app-links/native';
import { NativeBackButton } from '../platform/back-button/native';
import { NativeFirebase } from '../platform/firebase/native';
import { NativeLauncher } from '../platform/launcher/native';
import { NativePush } from '../platform/push/native';
import { NativeSystemUi } from '../platform/system-ui/native';
import type { TargetImplementations } from '../platform/target-implementations';
import { NativeWebViews } from '../platform/web-view/native';

/**
 * Each entry is a factory: building this object constructs none of the classes, and every call of
 * an entry makes a new instance, so a caller that needs one shared object has to keep the first it
 * gets. Import this module only dynamically, as `platformChunks.native` does; a static import from
 * start-up code would pull all these classes into the web target's download too.
 */
export const nativeImplementations: TargetImplementations = {
  adSdk: () => new NativeAdSdk(),
  analyticsAgent: () => new NativeAnalyticsAgent(),
  appLinks: () => new NativeAppLinks(),
  backButton: () => new NativeBackButton(),
  firebase: () => new NativeFirebase(),
  launcher: () => new NativeLauncher(),
  push: () => new NativePush(),
  systemUi: () => new NativeSystemUi(),
  webViews: () => new NativeWebViews(),
};
