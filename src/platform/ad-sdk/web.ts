/**
 * The simulated ad network of the web target: test creatives drawn in the page, with fill, latency,
 * failures, the initialize answer, the consent status and the host channel chosen by development
 * settings (`simulated-settings.ts`). Only the decisions live here; the creatives are drawn by a
 * separate chunk that is fetched with the first load, so none of it weighs on the first frame.
 */
import { setTimer } from '../clock';
import { developerLog } from '../log';
import type {
  AdError,
  AdSdk,
  AdapterStatus,
  BannerAd,
  BannerAdOptions,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  DetachView,
  FormError,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdOptions,
  ResponseInfo,
  AdRequest,
  AdSize,
} from './ad-sdk';
import {
  fills,
  SIMULATED_ADS_STORAGE_KEY,
  simulatedAdSettings,
  type SimulatedAdFormat,
  type SimulatedAdSettings,
} from './simulated-settings';

/**
 * Only a type: it is erased when compiled, so naming the module here does not pull the drawing
 * code into this one.
 */
type Creatives = typeof import('./simulated-creatives');

const SERVED_BY: ResponseInfo = { mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
const NO_FILL: AdError = { code: 3, message: 'No fill.' };
const CONSENT_STEP_MS = 50;

/**
 * Randomness and the fetch of the drawing chunk are passed in, so a caller can make fill decisions
 * repeatable and supply its own creatives.
 */
interface SimulatedNetworkDeps {
  random(): number;
  loadCreatives(): Promise<Creatives>;
}

const defaultDeps: SimulatedNetworkDeps = {
  random: () => Math.random(),
  loadCreatives: () => import('./simulated-creatives'),
};

function storedSimulatedSettings(): string | null {
  try {
    // Merely reading `localStorage` can throw when the browser blocks storage; null then means the
    // same as nothing stored.
    return window.localStorage.getItem(SIMULATED_ADS_STORAGE_KEY);
  } catch {
    return null;
  }
}

/**
 * The ads keep a reference to the network that made them and come back to it for `decideLoad()`
 * and `creativesModule()`, so load counts and the fetched chunk are shared by all ads of one
 * instance.
 */
export class SimulatedAdNetwork implements AdSdk {
  private readonly loadCounts: Record<SimulatedAdFormat, number> = { banner: 0, interstitial: 0, native: 0 };
  private consentStatus: ConsentStatus;
  /**
   * Set by a successful consent update. Until then no form is available, whatever the settings
   * say.
   */
  private consentUpdated = false;
  private creatives: Promise<Creatives> | undefined;

  /**
   * The defaults are read once, at construction; a later change of the address or of the stored
   * settings does not reach this instance.
   */
  constructor(
    readonly settings: SimulatedAdSettings = simulatedAdSettings(window.location.search, storedSimulatedSettings()),
    private readonly deps: SimulatedNetworkDeps = defaultDeps,
  ) {
    this.consentStatus = settings.consentStatus;
  }

  /** The drawing chunk, fetched once. */
  creativesModule(): Promise<Creatives> {
    this.creatives ??= this.deps.loadCreatives();
    return this.creatives;
  }

  /** Decides one load of `format` and answers after the configured latency. */
  decideLoad(format: SimulatedAdFormat, adUnitId: string, answer: (filled: boolean) => void): void {
    // Starts the fetch early, so the creatives may be ready by the time the ad is shown. The fill
    // decision does not depend on it, so a failure is swallowed here instead of surfacing as an
    // unhandled rejection; showing the ad deals with it separately.
    void this.creativesModule().catch(() => undefined);
    // Counted per format, unfilled loads included. The first banner load gets index 0 and is
    // logged as #1, and an interstitial load in between does not move the banner count.
    const index = this.loadCounts[format]++;
    const filled = fills(this.settings.fill[format], index, this.deps.random());
    // logged when answered, so a reader of the log knows the ad is there
    setTimer(this.settings.latency[format], () => {
      developerLog(`Simulated ad network: ${format} load #${index + 1} for ${adUnitId}: ${filled ? 'filled' : 'no fill'}`);
      answer(filled);
    });
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    const behaviour = this.settings.initialize;
    // Never settles, so a caller without a time limit of its own waits forever.
    if (behaviour.kind === 'hang') return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      // An answer with `afterMs` 300 resolves after 300 ms; an error rejects from a zero timer,
      // still after this method has returned.
      setTimer(behaviour.kind === 'answer' ? behaviour.afterMs : 0, () => {
        if (behaviour.kind === 'error') reject(new Error('Simulated ad network: initialize failed'));
        else
          resolve([
            { name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: 'Simulated ad network' },
          ]);
      });
    });
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new SimulatedBannerAd(this, options);
  }

  /**
   * Unlike banners and native ads, which exist before they load, an interstitial is created only
   * once the load is filled.
   */
  loadInterstitialAd(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.decideLoad('interstitial', adUnitId, (filled) => {
      if (filled) callbacks.onAdLoaded(new SimulatedInterstitialAd(this, adUnitId));
      else callbacks.onAdFailedToLoad(NO_FILL);
    });
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new SimulatedNativeAd(this, options);
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimer(CONSENT_STEP_MS, () => {
      // A failed update leaves `consentUpdated` as it was. If no update has succeeded,
      // `isConsentFormAvailable()` answers false even with `consentFormAvailable` set.
      if (this.settings.consentUpdateFails) {
        onFailure({ errorCode: 2, message: 'Simulated ad network: consent information could not be updated' });
        return;
      }
      this.consentUpdated = true;
      onSuccess();
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.consentUpdated && this.settings.consentFormAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    setTimer(CONSENT_STEP_MS, () => {
      // Checked when the timer fires, not when the call is made, so an update that succeeds in the
      // meantime counts.
      if (!this.consentUpdated || !this.settings.consentFormAvailable) {
        onFailure({ errorCode: 1, message: 'Simulated ad network: no consent form' });
        return;
      }
      onLoaded({
        show: (onDismissed) => {
          // Loading the form does not wait for the drawing chunk; a chunk that cannot be fetched
          // shows up here, as a dismissal with an error and an unchanged consent status.
          this.creativesModule().then(
            (creatives) =>
              creatives.showConsentForm(() => {
                // either answer is a choice the user made
                this.consentStatus = 'obtained';
                // Comes after the status change, so a handler that calls `getConsentStatus()` from
                // here already gets 'obtained'.
                onDismissed(undefined);
              }),
            () => onDismissed({ errorCode: 3, message: 'Simulated ad network: the form could not be drawn' }),
          );
        },
      });
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.consentStatus;
  }

  async deleteTCString(): Promise<boolean | undefined> {
    // The method is async, so the caller sees this as a rejected promise, not as a synchronous
    // throw.
    if (!this.settings.hostChannel) {
      throw new Error('MissingPluginException(No implementation found for method deleteTCString on channel ump_outdate)');
    }
    return true;
  }
}

/** Shared life of a simulated banner or native ad: one load, then a view, then dispose. */
abstract class SimulatedViewAd {
  /**
   * Undefined until a load is filled; `attachView()` uses it as the sign that there is something
   * to draw.
   */
  responseInfo: ResponseInfo | undefined;
  protected disposed = false;
  private loadStarted = false;
  /**
   * Belongs to the ad, not to a view: an ad attached, detached and attached again reports one
   * impression at the most.
   */
  private impressed = false;

  constructor(
    protected readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
    private readonly format: 'banner' | 'native',
  ) {}

  protected abstract loaded(): void;
  protected abstract failed(error: AdError): void;
  protected abstract draw(creatives: Creatives, container: HTMLElement, onFirstVisible: () => void): DetachView;
  protected abstract impression(): void;

  load(): void {
    // One attempt per ad object. After a no-fill, calling `load()` again does nothing; another try
    // needs a new ad.
    if (this.disposed || this.loadStarted) return;
    this.loadStarted = true;
    this.network.decideLoad(this.format, this.adUnitId, (filled) => {
      // Disposed during the latency: the listener hears neither success nor failure.
      if (this.disposed) return;
      if (filled) {
        // Set before `loaded()`, so a listener can attach the view from inside `onAdLoaded`.
        this.responseInfo = SERVED_BY;
        this.loaded();
      } else {
        this.failed(NO_FILL);
      }
    });
  }

  attachView(container: HTMLElement): DetachView {
    let detach: DetachView | undefined;
    let detached = false;
    // Attaching too early is not remembered: nothing is drawn when the load is filled later, and
    // the caller has to attach again.
    if (this.responseInfo === undefined || this.disposed) return () => undefined;
    this.network.creativesModule().then(
      (creatives) => {
        // The chunk arrives asynchronously, so the view may have been detached or the ad disposed
        // by now; drawing then would leave a creative in the container that nobody removes.
        if (detached || this.disposed) return;
        detach = this.draw(creatives, container, () => {
          if (this.impressed || this.disposed) return;
          this.impressed = true;
          this.impression();
        });
      },
      (error: unknown) => developerLog('Simulated ad network: creatives could not be loaded', error),
    );
    // Works on both sides of the drawing: before it the flag prevents it, after it the creative's
    // own detach function runs.
    return () => {
      detached = true;
      detach?.();
    };
  }

  dispose(): void {
    // Stops pending answers, later drawing and impressions. A view already drawn stays until its
    // detach function is called.
    this.disposed = true;
  }
}

class SimulatedBannerAd extends SimulatedViewAd implements BannerAd {
  readonly size: AdSize;

  constructor(
    network: SimulatedAdNetwork,
    private readonly options: BannerAdOptions,
  ) {
    super(network, options.adUnitId, 'banner');
    this.size = options.size;
  }

  protected loaded(): void {
    this.options.listener.onAdLoaded(this);
  }

  protected failed(error: AdError): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }

  protected impression(): void {
    this.options.listener.onAdImpression(this);
  }

  protected draw(creatives: Creatives, container: HTMLElement, onFirstVisible: () => void): DetachView {
    return creatives.drawBanner(container, { adUnitId: this.adUnitId, size: this.size, onFirstVisible });
  }

  override toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class SimulatedNativeAd extends SimulatedViewAd implements NativeAd {
  constructor(
    network: SimulatedAdNetwork,
    private readonly options: NativeAdOptions,
  ) {
    super(network, options.adUnitId, 'native');
  }

  protected loaded(): void {
    this.options.listener.onAdLoaded(this);
  }

  protected failed(error: AdError): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }

  // native ads report no impression of their own to the app
  protected impression(): void {}

  protected draw(creatives: Creatives, container: HTMLElement, onFirstVisible: () => void): DetachView {
    return creatives.drawNativeAd(container, {
      adUnitId: this.adUnitId,
      factoryId: this.options.factoryId,
      customOptions: this.options.customOptions,
      onFirstVisible,
    });
  }

  override toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }
}

class SimulatedInterstitialAd implements InterstitialAd {
  /**
   * Known from the start, because the object is created only for a filled load.
   */
  readonly responseInfo = SERVED_BY;
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  /**
   * Covers both shown and disposed; either way the ad cannot be shown again.
   */
  private used = false;

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
  ) {}

  show(): void {
    // Taken once per `show()`, so the callbacks must be set beforehand; replacing them while the
    // ad is up does not affect this showing.
    const callbacks = this.fullScreenContentCallback;
    // Reported from a timer, so the callback never runs inside the `show()` call itself.
    const failToShow = (message: string) =>
      setTimer(0, () => callbacks?.onAdFailedToShowFullScreenContent(this, { code: 1, message }));
    if (this.used) {
      failToShow('The ad has already been shown or disposed.');
      return;
    }
    // Set before the attempt can fail, so a failed showing uses up the ad too.
    this.used = true;
    if (this.network.settings.showFails) {
      failToShow('Simulated ad network: the ad could not be shown');
      return;
    }
    this.network.creativesModule().then(
      (creatives) =>
        creatives.showInterstitial({
          adUnitId: this.adUnitId,
          onShown: () => callbacks?.onAdImpression(this),
          onClosed: () => callbacks?.onAdDismissedFullScreenContent(this),
        }),
      () => failToShow('Simulated ad network: the creative could not be drawn'),
    );
  }

  dispose(): void {
    // Only blocks a later `show()`, which then reports a failure; an interstitial already on
    // screen is not closed.
    this.used = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
