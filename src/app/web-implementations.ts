// The web implementation of every facility that has one per target: one chunk, fetched only in a browser.
import { SimulatedAdNetwork } from '../platform/ad-sdk/web';
import { webAnalyticsAgent } from '../platform/analytics-agent/web';
import { WebBackButton } from '../platform/back-button/web';
import { WebFirebase } from '../platform/firebase/web';
import { WebLauncher } from '../platform/launcher/web';
import { developerLog } from '../platform/log';
import { WebPush } from '../platform/push/web';
import { WebSystemUi } from '../platform/system-ui/web';
import type { TargetImplementations } from '../platform/target-implementations';

export const webImplementations: TargetImplementations = {
  adSdk: () => new SimulatedAdNetwork(),
  analyticsAgent: () => webAnalyticsAgent(),
  backButton: () => new WebBackButton(),
  firebase: () => new WebFirebase(developerLog),
  launcher: () => new WebLauncher(),
  push: () => new WebPush(),
  systemUi: () => new WebSystemUi(),
};
