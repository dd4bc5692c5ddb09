/**
 * The splash route: the builder user's picture covering the screen, an indeterminate progress
 * indicator over the picture's chosen pixel, and the timed hand-over to the home activity. The document
 * draws the splash before any script runs (so it is on screen at the first paint); the first splash
 * route takes that drawing over and removes it when it goes.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { ActivityDescriptor, SplashSettings } from '../../core/definition/app-definition';
import { services } from '../../core/services/service-registry';
import { useRouteScope } from '../../core/ui/app-context';
import { assetUrl } from '../../core/ui/asset-url';
import { controlTexts } from '../../core/ui/control-texts';
import { argbToCss } from '../../core/theme/color';
import { systemUi } from '../../platform/system-ui';
import { useAppGate } from '../shell/app-gate';
import { homeBuiltAhead } from '../shell/home-ahead';
import { LAUNCH_SPLASH_ID, splashIndicatorProperties, splashRing, splashViewOf } from './splash-markup';
import { placeIndicatorByScript } from './scripted-placement';
import { SplashTimer } from './splash-timer';
import { markSplashCommitted } from '../../telemetry/first-frame';

/** The document's own splash, once: the first splash route takes it over instead of drawing another. */
function claimDocumentSplash(): HTMLElement | null {
  const element = document.getElementById(LAUNCH_SPLASH_ID);
  if (!element || element.dataset.claimed) return null;
  element.dataset.claimed = 'true';
  return element;
}

/** Drops the document's splash if no splash route took it over (the shell started on another route). */
export function dropUnclaimedDocumentSplash(): void {
  const element = document.getElementById(LAUNCH_SPLASH_ID);
  if (element && !element.dataset.claimed) element.remove();
}

export function SplashScreen({ settings, home }: { settings: SplashSettings; home: ActivityDescriptor }) {
  const { navigator, route } = useRouteScope();
  const gate = useAppGate();
  const gateState = useSyncExternalStore(
    (l) => gate.subscribe(l),
    () => gate.state,
  );
  const [timer] = useState(
    () =>
      new SplashTimer({
        minimumDelay: settings.minimumDelay,
        maximumDelay: settings.maximumDelay,
        splashDelays: services().get('eventReporter').splashDelays,
        // a page opened over the splash meanwhile (by a notification) stays on top of the home page
        // once the home page built ahead under the splash is ready to be shown
        handOver: () =>
          void homeBuiltAhead().then(() => {
            if (navigator.stack.includes(route)) void services().get('activityNavigator').replaceWithActivity(home, navigator, route);
          }),
      }),
  );

  useEffect(() => {
    markSplashCommitted();
    void systemUi.hideSystemOverlays();
    return () => {
      timer.dispose();
      void systemUi.showSystemOverlays();
    };
  }, [timer]);

  useEffect(() => {
    if (gateState === 'ready') timer.onGateReady();
  }, [gateState, timer]);

  const [adopted] = useState(claimDocumentSplash);
  const indicator = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!adopted) return placeIndicatorByScript(indicator.current);
    // the document drew it in its own language, before the locale was chosen
    adopted.querySelector('[role="progressbar"]')?.setAttribute('aria-label', controlTexts().loading);
    const stopPlacing = placeIndicatorByScript(adopted.querySelector<HTMLElement>('.pm-splash-indicator'));
    return () => {
      stopPlacing();
      adopted.remove();
    };
  }, [adopted]);
  if (adopted) return null;

  const view = splashViewOf(settings, {
    imageUrl: assetUrl(settings.image),
    indicatorColor: argbToCss(settings.indicatorColor),
    label: controlTexts().loading,
  });
  const size = view.indicatorSize;
  const { radius, dashArray } = splashRing(size);
  return (
    <div className="pm-splash">
      <img className="pm-splash-image" src={view.imageUrl} alt="" fetchPriority="high" />
      <div ref={indicator} className="pm-splash-indicator" role="progressbar" aria-label={view.label} style={splashIndicatorProperties(view) as CSSProperties}>
        <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={view.indicatorColor}
            strokeWidth={4}
            strokeLinecap="square"
            strokeDasharray={dashArray}
          />
        </svg>
      </div>
    </div>
  );
}
