/**
 * The splash route: the builder user's picture covering the screen, an indeterminate progress
 * indicator over the picture's chosen pixel, and the timed hand-over to the home activity.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ActivityDescriptor, SplashSettings } from '../../core/definition/app-definition';
import { services } from '../../core/services/service-registry';
import { useRouteScope } from '../../core/ui/app-context';
import { assetUrl } from '../../core/ui/asset-url';
import { toolkitTexts } from '../../core/ui/toolkit-texts';
import { argbToCss } from '../../core/theme/color';
import { hideSystemOverlays, showSystemOverlays } from '../../platform/system-ui';
import { useAppGate } from '../shell/app-gate';
import { splashIndicatorBox } from './splash-layout';
import { SplashTimer } from './splash-timer';

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

export function SplashScreen({ settings, home }: { settings: SplashSettings; home: ActivityDescriptor }) {
  const { navigator } = useRouteScope();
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
        handOver: () => void services().get('activityNavigator').replaceWithActivity(home, navigator),
      }),
  );

  useEffect(() => {
    void hideSystemOverlays();
    return () => {
      timer.dispose();
      void showSystemOverlays();
    };
  }, [timer]);

  useEffect(() => {
    if (gateState === 'ready') timer.onGateReady();
  }, [gateState, timer]);

  const { width, height } = useScreenSize();
  const size = settings.indicatorSize;
  const box = splashIndicatorBox({
    screenWidth: width,
    screenHeight: height,
    imageWidth: settings.imageWidth,
    imageHeight: settings.imageHeight,
    indicatorX: settings.indicatorX,
    indicatorY: settings.indicatorY,
    indicatorSize: size,
  });
  const radius = (size - 4) / 2;
  return (
    <div className="pm-splash">
      <img className="pm-splash-image" src={assetUrl(settings.image)} alt="" decoding="async" fetchPriority="high" />
      <div
        className="pm-splash-indicator"
        role="progressbar"
        aria-label={toolkitTexts().loading}
        style={{ left: box.left, top: box.top, width: size, height: size }}
      >
        <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={argbToCss(settings.indicatorColor)}
            strokeWidth={4}
            strokeLinecap="square"
            strokeDasharray={`${Math.PI * radius * 1.2} ${Math.PI * radius * 2}`}
          />
        </svg>
      </div>
    </div>
  );
}
