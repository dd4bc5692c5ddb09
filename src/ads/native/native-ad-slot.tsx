/**
 * What a native ad card holds: the ad, a progress indicator over it while it loads, and a failure notice;
 * a failure before the ad loaded asks the dashboard to remove the card. The slot lives as long as its
 * card, so each card loads one ad per dashboard.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { NativeAdCard, NativeAdUnit } from '../../core/definition/app-definition';
import { themeOf } from '../../core/definition/lookups';
import { StateHolder } from '../../core/state/state-holder';
import { useHolderState } from '../../core/state/use-holder-state';
import { useDefinition, useShownAfterFrame } from '../../core/ui/app-context';
import { MaterialIcon } from '../../core/ui/icon-glyph-view';
import { adSdk } from '../../platform/ad-sdk';
import { logAnalyticsEvent } from '../../telemetry/analytics/log-analytics-event';
import { AdViewHost } from '../ad-view-host';
import '../ads.css';
import { NativeAdController } from './native-ad-controller';
import { nativeAdStyle } from './native-ad-style';
import { NativeAdSlotController, nativeAdUnitFor } from './native-ad-slot-controller';

/** The slot of a card, or nothing when the dashboard's kinds or the registry offer no unit. */
export function NativeAdSlot({ card, onRemove }: { card: NativeAdCard; onRemove: () => void }) {
  const [unit] = useState(() => nativeAdUnitFor(card));
  return unit ? <NativeAdSlotView card={card} unit={unit} onRemove={onRemove} /> : null;
}

function NativeAdSlotView({ card, unit, onRemove }: { card: NativeAdCard; unit: NativeAdUnit; onRemove: () => void }) {
  const [slot] = useState(() => new NativeAdSlotController({ logAnalyticsEvent }));
  const state = useHolderState(slot.holder);
  const remove = useEffectEvent(onRemove);
  useEffect(() => {
    if (state.removed) remove();
  }, [state.removed]);
  return (
    <div className="pm-native-slot" data-state={state.loaded ? 'loaded' : state.failed ? 'failed' : 'loading'}>
      <NativeAdView card={card} unit={unit} slot={slot} />
      {!state.loaded &&
        (state.failed ? (
          <div className="pm-native-failure">
            <MaterialIcon name="error" className="pm-native-failure-icon" />
            <span className="pm-native-failure-text">Ad failed to load</span>
          </div>
        ) : (
          <div className="pm-native-progress" role="progressbar" aria-label="Loading ad">
            <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
              <circle cx="24" cy="24" r="18" fill="none" strokeWidth="4" />
            </svg>
          </div>
        ))}
    </div>
  );
}

const notLoaded = new StateHolder(false);

interface NativeAdViewProps {
  card: NativeAdCard;
  unit: NativeAdUnit;
  slot: NativeAdSlotController;
}

/** Creates its ad after its first frame, styled from the theme of the card's dashboard. */
function NativeAdView({ card, unit, slot }: NativeAdViewProps) {
  const definition = useDefinition();
  // a dashboard built ahead of its push (under the splash screen) loads its ads once it has been shown
  const shown = useShownAfterFrame();
  const [controller, setController] = useState<NativeAdController>();
  useEffect(() => {
    if (!shown) return undefined;
    let created: NativeAdController | undefined;
    const frame = requestAnimationFrame(() => {
      created = new NativeAdController(adSdk, unit, nativeAdStyle(themeOf(definition, card.owner)), {
        onLoaded: () => slot.onLoaded(),
        onFailed: () => slot.onFailed(),
      });
      setController(created);
    });
    return () => {
      cancelAnimationFrame(frame);
      created?.dispose();
    };
  }, [definition, card, unit, shown, slot]);
  const loaded = useHolderState(controller?.loaded ?? notLoaded);
  return loaded && controller ? <AdViewHost ad={controller.ad} className="pm-native-ad-view" /> : null;
}
