/**
 * The rules of a native ad card's slot: which unit it shows, the impression event when its ad loads,
 * and the card's removal when its ad fails before it ever loaded. The slot's view only draws the state.
 */
import type { NativeAdCard, NativeAdUnit } from '../../core/definition/app-definition';
import { services } from '../../core/services/service-registry';
import { StateHolder } from '../../core/state/state-holder';
import { logAnalyticsEvent } from '../../telemetry/analytics/log-analytics-event';
import { chooseAdUnit } from '../ad-unit-choice';
import '../ads-services';
import { NATIVE_KIND } from './native-ad-registry';

interface NativeAdSlotState {
  readonly loaded: boolean;
  readonly failed: boolean;
  /** The card leaves the grid: its ad failed before it ever loaded. */
  readonly removed: boolean;
}

interface NativeAdSlotDeps {
  logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** The unit a card shows, or undefined when its dashboard's kinds or the registry offer none. */
export function nativeAdUnitFor(card: NativeAdCard, random: () => number = Math.random): NativeAdUnit | undefined {
  const registry = services();
  const units = registry.has('nativeAdRegistry') ? registry.get('nativeAdRegistry').units : [];
  return chooseAdUnit(units, card.owner.nativeAdKinds, NATIVE_KIND, random);
}

export class NativeAdSlotController {
  readonly holder = new StateHolder<NativeAdSlotState>({ loaded: false, failed: false, removed: false });

  constructor(private readonly deps: NativeAdSlotDeps = { logAnalyticsEvent }) {}

  onLoaded(): void {
    void this.deps.logAnalyticsEvent('v3-imp-native-ad', { name: 'adMobNative' }).catch(() => undefined);
    this.holder.emit({ ...this.holder.state, loaded: true });
  }

  onFailed(): void {
    const { loaded } = this.holder.state;
    // a card whose ad never came leaves the grid; one that has shown an ad keeps its place
    this.holder.emit({ ...this.holder.state, failed: true, removed: !loaded });
  }
}
