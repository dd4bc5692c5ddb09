/**
 * What a native ad card holds: the ad, a progress indicator over it while it loads, and a failure notice;
 * a failure before the ad loaded asks the dashboard to remove the card. The slot lives as long as its
 * card, so each card loads one ad per dashboard.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeAdCard, NativeAdUnit } from '../../core/definition/app-definition';
import { themeOf } from '../../core/definition/lookups';
import { services } from '../../core/services/service-registry';
import { StateHolder } from '../../core/state/state-holder';
import { useHolderState } from '../../core/state/use-holder-state';
import { useDefinition, useShownAfterFrame } from '../../core/ui/app-context';
import { MaterialIcon } from '../../core/ui/icon-glyph-view';
import { adSdk } from '../../platform/ad-sdk';
import { logAnalyticsEvent } from '../../telemetry/analytics/log-analytics-event';
import { AdViewHost } from '../ad-view-host';
import '../ads-services';
import '../ads.css';
import { chooseAdUnit } from '../ad-unit-choice';
import { NativeAdController } from './native-ad-controller';
import { NATIVE_KIND } from './native-ad-registry';
import { nativeAdStyle } from './native-ad-style';

function nativeUnits() {
  const registry = services();
  return registry.has('nativeAdRegistry') ? registry.get('nativeAdRegistry').units : [];
}

/** The slot of a card, or nothing when the dashboard's kinds or the registry offer no unit. */
export function NativeAdSlot({ card, onRemove }: { card: NativeAdCard; onRemove: () => void }) {
  const [unit] = useState(() => chooseAdUnit(nativeUnits(), card.owner.nativeAdKinds, NATIVE_KIND));
  return unit ? <NativeAdSlotView card={card} unit={unit} onRemove={onRemove} /> : null;
}

function NativeAdSlotView({ card, unit, onRemove }: { card: NativeAdCard; unit: NativeAdUnit; onRemove: () => void }) {
  const [state, setState] = useState({ loaded: false, failed: false });
  const loadedRef = useRef(false);
  const removeRef = useRef(onRemove);
  useEffect(() => {
    removeRef.current = onRemove;
  });
  const onLoaded = useCallback(() => {
    void logAnalyticsEvent('v3-imp-native-ad', { name: 'adMobNative' }).catch(() => undefined);
    loadedRef.current = true;
    setState((s) => ({ ...s, loaded: true }));
  }, []);
  const onFailed = useCallback(() => {
    setState((s) => ({ ...s, failed: true }));
    if (!loadedRef.current) removeRef.current();
  }, []);
  return (
    <div className="pm-native-slot" data-state={state.loaded ? 'loaded' : state.failed ? 'failed' : 'loading'}>
      <NativeAdView card={card} unit={unit} onLoaded={onLoaded} onFailed={onFailed} />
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
  onLoaded(unit: NativeAdUnit): void;
  onFailed(): void;
}

/** Creates its ad after its first frame, styled from the theme of the card's dashboard. */
function NativeAdView({ card, unit, onLoaded, onFailed }: NativeAdViewProps) {
  const definition = useDefinition();
  // a dashboard built ahead of its push (under the splash screen) loads its ads once it has been shown
  const shown = useShownAfterFrame();
  const [controller, setController] = useState<NativeAdController>();
  const callbacks = useRef({ onLoaded, onFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });
  useEffect(() => {
    if (!shown) return undefined;
    let created: NativeAdController | undefined;
    const frame = requestAnimationFrame(() => {
      created = new NativeAdController(adSdk(), unit, nativeAdStyle(themeOf(definition, card.owner)), {
        onLoaded: (u) => callbacks.current.onLoaded(u),
        onFailed: () => callbacks.current.onFailed(),
      });
      setController(created);
    });
    return () => {
      cancelAnimationFrame(frame);
      created?.dispose();
    };
  }, [definition, card, unit, shown]);
  const loaded = useHolderState(controller?.loaded ?? notLoaded);
  return loaded && controller ? <AdViewHost ad={controller.ad} className="pm-native-ad-view" /> : null;
}
