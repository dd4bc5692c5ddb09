import type { BannerAdUnit } from '../../core/definition/app-definition';
import type { NavigationListener } from '../../core/navigation/navigation-listener';

export const BANNER_KIND = 'adMobBanner';

/**
 * The app's banner units, filled by the ads start. It also sits in the navigation listener chain, where
 * it never takes a navigation over.
 */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  add(unit: BannerAdUnit): void {
    this.units.push(unit);
    unit.state.registry = this;
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
