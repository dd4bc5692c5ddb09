/**
 * The facilities with one implementation per target get them from the composition root: it hands in
 * where each target's implementations come from (one chunk per target, behind a dynamic import, so only
 * the one that runs here is fetched), and src/platform itself never imports them.
 *
 * A facility with an implementation per target takes three lines: its entry in `TargetImplementations`
 * below, `targetBinding('<entry>')` in its index.ts, and its maker in src/app's web-implementations.ts
 * and native-implementations.ts.
 */
import type { AdSdk } from './ad-sdk/ad-sdk';
import type { AppLinksPlatform } from './app-links/app-links';
import type { AnalyticsAgentPlatform } from './analytics-agent/analytics-agent';
import type { BackButtonPlatform } from './back-button/back-button';
import type { FirebasePlatform } from './firebase/firebase';
import type { LauncherPlatform } from './launcher/launcher';
import { isNativePlatform, platformBinding } from './platform-slot';
import type { PushPlatform } from './push/push';
import type { SystemUiPlatform } from './system-ui/system-ui';
import type { WebViewPlatform } from './web-view/web-view';

/** What one target's chunk makes: each facility's implementation on that target, made on first use. */
export interface TargetImplementations {
  adSdk(): AdSdk;
  analyticsAgent(): AnalyticsAgentPlatform;
  appLinks(): AppLinksPlatform;
  backButton(): BackButtonPlatform;
  firebase(): FirebasePlatform;
  launcher(): LauncherPlatform;
  push(): PushPlatform;
  systemUi(): SystemUiPlatform;
  webViews(): WebViewPlatform;
}

/** Where each target's implementations come from. */
export interface TargetChunks {
  web(): Promise<TargetImplementations>;
  native(): Promise<TargetImplementations>;
}

let handIn: (implementations: Promise<TargetImplementations>) => void = () => undefined;
/** This target's implementations; a facility used before start-up has handed them in waits for them. */
const implementations = new Promise<TargetImplementations>((resolve) => (handIn = resolve));
let started = false;

/**
 * Start-up, first: hands in the targets' implementations and starts fetching this target's chunk without
 * waiting, so that the start's first calls do not wait for it after the plugins' own chunks. Only the
 * first hand-in counts.
 */
export function startPlatform(chunks: TargetChunks): void {
  if (started) return;
  started = true;
  const loading = isNativePlatform() ? chunks.native() : chunks.web();
  loading.catch(() => undefined);
  handIn(loading);
}

/** The binding of the facility `name`: its implementation on this target, made on first use. */
export function targetBinding<K extends keyof TargetImplementations>(name: K) {
  const make = async () => (await implementations)[name]() as ReturnType<TargetImplementations[K]>;
  return platformBinding<ReturnType<TargetImplementations[K]>>({ web: make, native: make });
}
