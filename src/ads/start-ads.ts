/**
 * The ads start, one step of the start-up sequence: the interstitial interceptor, the event reporter,
 * then (from Android API level 20) the consent step, the ad SDK start and the ad registries. A failure
 * ends it at that step with one crash report; the app then starts without the parts not yet set up.
 */
import type { AppDefinition, EventServiceSettings } from '../core/definition/app-definition';
import type { ActivityNavigator } from '../core/navigation/activity-navigator';
import { BackPriority } from '../core/navigation/back-dispatcher';
import { services, type ServiceRegistry } from '../core/services/service-registry';
import { adSdk, type AdSdk, type AdapterStatus } from '../platform/ad-sdk';
import { now, setTimer } from '../platform/clock';
import { device, type DeviceInfo } from '../platform/device';
import { consoleLog, debugPrint, errorText } from '../platform/log';
import { logAnalyticsEvent } from '../telemetry/analytics/log-analytics-event';
import { captureException } from '../telemetry/crash/crash-reporting';
import { EventReporter } from '../telemetry/event-reporter/event-reporter';
import './ads-services';
import { BannerRegistry } from './banner/banner-registry';
import { runConsentStep } from './consent-step';
import { InterstitialAdUnit } from './interstitial/interstitial-ad-unit';
import { InterstitialInterceptor, type InterstitialEventReporter } from './interstitial/interstitial-interceptor';
import { NativeAdRegistry } from './native/native-ad-registry';

const MIN_ANDROID_API_LEVEL = 20;
const INITIALIZE_TIMEOUT_MS = 3000;
export const ADS_START_HINT_KEY = 'Exception in ads initialization: ';

export interface AdsStartDeps {
  readonly registry: ServiceRegistry;
  sdk(): AdSdk;
  getDeviceInfo(): Promise<DeviceInfo>;
  activityNavigator(): Pick<ActivityNavigator, 'addListener'>;
  createEventReporter(settings: EventServiceSettings, interceptor: InterstitialInterceptor): InterstitialEventReporter;
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> | void;
  now(): number;
}

function defaultDeps(): AdsStartDeps {
  const registry = services();
  return {
    registry,
    sdk: () => adSdk,
    getDeviceInfo: () => device.getDeviceInfo(),
    activityNavigator: () => registry.get('activityNavigator'),
    createEventReporter: (settings, interceptor) =>
      registry.register('eventReporter', new EventReporter(settings, interceptor)),
    captureException,
    logAnalyticsEvent,
    now,
  };
}

/** Completes when every step has run or one has failed; never fails itself. */
export async function startAds(definition: AppDefinition, deps: AdsStartDeps = defaultDeps()): Promise<void> {
  try {
    await runSteps(definition, deps);
  } catch (error) {
    const text = errorText(error);
    debugPrint(text);
    // handed over without waiting: the first frame does not wait for crash reporting
    void deps.captureException(error, { [ADS_START_HINT_KEY]: text }).catch(() => undefined);
  }
}

async function runSteps(definition: AppDefinition, deps: AdsStartDeps): Promise<void> {
  const { registry } = deps;
  // 1. the interceptor, and the registries the slots read (empty until filled below)
  const interceptor = registry.register(
    'interstitialInterceptor',
    new InterstitialInterceptor({ now: deps.now, eventServiceEnabled: definition.eventService.enabled }),
  );
  const bannerRegistry = registry.register('bannerRegistry', new BannerRegistry());
  const nativeRegistry = registry.register('nativeAdRegistry', new NativeAdRegistry());

  // 2. the event reporter, which may ping at once and set the interval from its reply
  interceptor.eventReporter = deps.createEventReporter(definition.eventService, interceptor);

  // 3. no ads at all below API level 20
  const device = await deps.getDeviceInfo();
  if (device.androidApiLevel !== undefined && device.androidApiLevel < MIN_ANDROID_API_LEVEL) return;

  // 4. consent, when there is any unit at all
  const allUnits = [...definition.nativeAdUnits, ...definition.bannerAdUnits, ...definition.interstitialAdUnits];
  if (allUnits.length === 0) return;
  const sdk = deps.sdk();
  await runConsentStep(sdk);

  // 5. every unit is an AdMob unit, and starting AdMob always counts as started: one start for all
  await startAdMob(sdk);

  // 6.
  nativeRegistry.units.push(...definition.nativeAdUnits);

  // 7.
  if (definition.interstitialAdUnits.length > 0) {
    const units = definition.interstitialAdUnits.map(
      (record) =>
        new InterstitialAdUnit(record, {
          sdk,
          now: deps.now,
          logAnalyticsEvent: deps.logAnalyticsEvent,
          holdBackRequests: () =>
            registry.has('backDispatcher')
              ? registry.get('backDispatcher').register(BackPriority.overlay, () => true)
              : () => undefined,
        }),
    );
    interceptor.units.push(...units);
    deps.activityNavigator().addListener(interceptor);
    // a ping reply that came first keeps its interval
    if (interceptor.interval === undefined) interceptor.interval = definition.interstitialInterval;
    for (const unit of units) {
      unit.interceptor = interceptor;
      unit.load();
    }
  }

  // 8.
  if (definition.bannerAdUnits.length > 0) {
    for (const unit of definition.bannerAdUnits) bannerRegistry.add(unit);
    deps.activityNavigator().addListener(bannerRegistry);
  }
}

/** Waits at most 3 s for the SDK start; a late or failed start is logged and not waited for. */
async function startAdMob(sdk: AdSdk): Promise<void> {
  let cancel = () => undefined as void;
  const timeout = new Promise<'timeout'>((resolve) => {
    cancel = setTimer(INITIALIZE_TIMEOUT_MS, () => resolve('timeout'));
  });
  let result: readonly AdapterStatus[] | 'timeout';
  try {
    result = await Promise.race([sdk.initialize(), timeout]);
  } catch {
    result = 'timeout';
  } finally {
    cancel();
  }
  if (result === 'timeout') {
    consoleLog(':::Admob initialize timeout:::');
    return;
  }
  for (const adapter of result) {
    consoleLog(':::Admob adapters:::');
    consoleLog(`${adapter.name}::${adapter.description}`);
  }
}
