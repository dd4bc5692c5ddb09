// The web implementation of every facility that has one per target: one chunk, fetched only in a browser.
import { SimulatedAdNetwork } from '../platform/ad-sdk/web';
import { webAnalyticsAgent } from '../platform/analytics-agent/web';
import { WebAppLinks } from '../platform/app-links/web';
import { WebBackButton } from '../platform/back-button/web';
import { WebFirebase } from '../platform/firebase/web';
import { WebLauncher } from '../platform/launcher/web';
import { developerLog } from '../platform/log';
import { WebPush } from '../platform/push/web';
import { WebSystemUi } from '../platform/system-ui/web';
import type { TargetImplementations } from '../platform/target-implementations';
import { FrameWebViews } from '../platform/web-view/web';

/**
 * Every entry is a factory, so loading this chunk builds none of the implementations; each comes
 * into being when its entry is called. The entries written with `new` give a fresh instance on
 * each call, so a caller that needs one shared instance has to keep the result.
 */
export const webImplementations: TargetImplementations = {
  adSdk: () => new SimulatedAdNetwork(),
  analyticsAgent: () => webAnalyticsAgent(),
  appLinks: () => new WebAppLinks(),
  backButton: () => new WebBackButton(),
  // The one entry that passes something in: the developer log function.
  firebase: () => new WebFirebase(developerLog),
  launcher: () => new WebLauncher(),
  push: () => new WebPush(),
  systemUi: () => new WebSystemUi(),
  webViews: () => new FrameWebViews(),
};
