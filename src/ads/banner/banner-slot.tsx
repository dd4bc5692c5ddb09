/**
 * The banner strip at the bottom of a page: a thin black line, 16 of space, the banner (when the
 * registry has a unit for the page's banner kinds), 8 of space, clear of the system insets.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { ActivityDescriptor } from '../../core/definition/app-definition';
import { StateHolder } from '../../core/state/state-holder';
import { useHolderState } from '../../core/state/use-holder-state';
import { useShownAfterFrame } from '../../core/ui/app-context';
import { adSdk, STANDARD_BANNER_SIZE } from '../../platform/ad-sdk';
import { AdViewHost } from '../ad-view-host';
import '../ads.css';
import { BANNER_LOADING, BannerAdController } from './banner-ad-controller';
import { bannerUnitFor, reportBannerImpression } from './banner-slot-controller';

export function BannerSlot({ descriptor }: { descriptor: ActivityDescriptor }) {
  const [unit] = useState(() => bannerUnitFor(descriptor));
  // a page built ahead of its push (under the splash screen) loads its banner once it has been shown
  const shown = useShownAfterFrame();
  return (
    <div className="pm-banner-strip" data-banner-unit={unit?.adUnitId}>
      <div className="pm-banner-strip-inner">
        {unit ? (
          <BannerAdView
            adUnitId={unit.adUnitId}
            active={shown}
            onImpression={() => reportBannerImpression()}
          />
        ) : null}
      </div>
    </div>
  );
}

const idle = new StateHolder(BANNER_LOADING);

function BannerAdView({
  adUnitId,
  onImpression,
  active = true,
}: {
  adUnitId: string;
  onImpression: () => void;
  /** Loads only while set; until then the box keeps its place as a loading banner. */
  active?: boolean;
}) {
  const impression = useEffectEvent(onImpression);
  const [controller, setController] = useState<BannerAdController>();
  useEffect(() => {
    if (!active) return undefined;
    const created = new BannerAdController(adSdk, adUnitId, () => impression());
    setController(created);
    return () => created.dispose();
  }, [adUnitId, active]);
  const state = useHolderState(controller?.holder ?? idle);
  if (state.failed) return <div className="pm-banner-collapsed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      className="pm-banner-box"
      data-loaded={state.loaded}
      style={{ width: STANDARD_BANNER_SIZE.width, height: STANDARD_BANNER_SIZE.height }}
    >
      {state.loaded && controller ? <AdViewHost ad={controller.ad} className="pm-ad-view" /> : null}
    </div>
  );
}
