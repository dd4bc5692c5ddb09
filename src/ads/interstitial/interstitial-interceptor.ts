/**
 * Decides, for each navigation to (or back from) an activity, whether an interstitial is shown first.
 * At most one per interval, only when an ad is already loaded (the user never waits for one), and never
 * while the event service has switched them off. While the ad is on screen the navigation's
 * continuation is held and runs when the ad goes away.
 */
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import type { NavigationListener } from '../../core/navigation/navigation-listener';
import type { InterstitialIntervalTarget } from '../../telemetry/event-reporter/event-reporter';
import type { InterstitialAdOwner, InterstitialAdUnit } from './interstitial-ad-unit';

const INTERSTITIAL_KIND = 'adMobInterstitial';

/** What the interceptor needs of the event reporter. */
export interface InterstitialEventReporter {
  readonly remoteEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

interface InterstitialInterceptorDeps {
  now(): number;
  /** The definition's event service switch: only then does the service's remote switch count. */
  readonly eventServiceEnabled: boolean;
}

export class InterstitialInterceptor implements NavigationListener, InterstitialIntervalTarget, InterstitialAdOwner {
  readonly units: InterstitialAdUnit[] = [];
  /** Least time between two interstitials, ms; undefined until a ping reply or the ads start sets it. */
  interval: number | undefined;
  /** When an interstitial was last shown, ms since the epoch; 0 = never. */
  lastShown = 0;
  lastUnit: InterstitialAdUnit | undefined;
  pendingNavigation: (() => void) | undefined;
  /** Route paths without interstitials; the promotion replaces the whole list. */
  noInterstitialPaths: string[] = [];
  eventReporter: InterstitialEventReporter | undefined;

  constructor(private readonly deps: InterstitialInterceptorDeps) {}

  setIntervalFromReply(ms: number): void {
    this.interval = ms;
  }

  async interceptNavigation(activity: ActivityDescriptor, continuation: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialKinds.length === 0) return false;
    if (this.noInterstitialPaths.includes(activity.route)) return false;
    const candidates = activity.interstitialKinds.includes(INTERSTITIAL_KIND) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    // a newer navigation drops one still held behind an ad
    this.pendingNavigation = undefined;
    if (this.lastShown !== 0 && now - this.lastShown < (this.interval ?? 0)) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (this.deps.eventServiceEnabled && this.eventReporter?.remoteEnabled === false) continue;
      if (unit !== this.lastUnit) {
        this.pendingNavigation = continuation;
        this.lastShown = now;
        this.lastUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = continuation;
      this.lastShown = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  /** Runs the held navigation, if any, once. */
  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }
}
