/**
 * The app-wide promotion state: hidden, or shown with a configuration. Every tick of the background
 * ticker refreshes it, and the activities an enabled configuration lists get no interstitial ads.
 */
import { StateHolder } from '../../core/state/state-holder';
import { externalUrlKind } from '../../platform/launcher';
import { developerLog, errorText } from '../../platform/log';
import type { GamificationConfig } from './gamification-config';
import { GET_CONFIG_ERROR } from './gamification-repository';

const REFRESH_PERIOD_MS = 300_000;

type GamificationState = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const HIDDEN: GamificationState = Object.freeze({ kind: 'hidden' });

interface GamificationControllerDeps {
  repository: { getConfig(): Promise<GamificationConfig | undefined> };
  /** Replaces the whole list of routes that get no interstitial. */
  setNoInterstitialPaths(paths: string[]): void;
  ticker: { start(periodMs: number, onTick: () => void): void };
}

export class GamificationController {
  readonly holder = new StateHolder<GamificationState>(HIDDEN);

  constructor(private readonly deps: GamificationControllerDeps) {}

  get state(): GamificationState {
    return this.holder.state;
  }

  /** Starts the ticker; the first refresh comes one period later. */
  start(): void {
    this.deps.ticker.start(REFRESH_PERIOD_MS, () => void this.refresh());
  }

  /** Refreshes are not serialised: the last one to finish sets the state. */
  async refresh(): Promise<void> {
    let config: GamificationConfig | undefined;
    try {
      config = await this.deps.repository.getConfig();
    } catch (error) {
      developerLog(GET_CONFIG_ERROR + errorText(error));
    }
    if (!config?.enabled) {
      this.deps.setNoInterstitialPaths([]);
      this.holder.emit(HIDDEN);
      return;
    }
    this.deps.setNoInterstitialPaths([...config.activityPaths]);
    this.holder.emit({ kind: 'shown', config });
  }

  /** Until the next refresh with an enabled configuration; the interstitial exclusions stay. */
  hide(): void {
    this.holder.emit(HIDDEN);
  }

  /**
   * A tap on the banner's button or the icon: hide, then show the promotion's page. The address comes
   * from the network, so only a web address is handed to the dialog.
   */
  open(url: string, showPage: (url: string) => void): void {
    this.hide();
    if (externalUrlKind(url) === 'web') showPage(url);
    else developerLog(`Promotion address is not a web address: ${url}`);
  }
}
