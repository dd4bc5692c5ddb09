/**
 * The client of the builder's event service and holder of its remote settings. It pings the service at
 * creation, on every return to the foreground and 30 minutes after each ping; a ping reply may switch
 * interstitials off, set the least interval between them and the bounds of the splash delay. Each
 * interstitial impression is reported with a signed request. With the settings' `enabled` false it
 * never sends anything. Failures are logged on the console channel and never reach the caller.
 */
import type { EventServiceSettings } from '../../core/definition/app-definition';
import { SingleSubscriberStream } from '../../core/state/single-subscriber-stream';
import { now as clockNow, setTimer as clockSetTimer, type CancelTimer } from '../../platform/clock';
import { lifecycle } from '../../platform/lifecycle';
import { consoleLog, errorText } from '../../platform/log';
import type { Unsubscribe } from '../../platform/platform-slot';
import { eventServiceOrigin } from './event-service-origin';
import { createFetchClient, decodeBody, type HttpClient } from './http-client';
import { signEventMessage } from './signature';

/** What a ping reply's "interstitialDelay" sets: the interstitial interceptor implements it. */
export interface InterstitialIntervalTarget {
  /** The least time between two interstitials, in ms, as the event service asks for it. */
  setIntervalFromReply(ms: number): void;
}

export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached' | 'hidden';

interface EventReporterDeps {
  /** A client for one request; each ping makes its own. */
  createHttpClient: () => HttpClient;
  now: () => number;
  setTimer: (ms: number, callback: () => void) => CancelTimer;
  /** Registers for the app's lifecycle changes. */
  observeLifecycle: (listener: (state: LifecycleState) => void) => Unsubscribe;
  /** A fresh random source for each splash delay draw. */
  newRandom: () => () => number;
  log: (line: string) => void;
  /** Base of the addresses; by default "https://" + host of `baseUrl` (or the build's loopback service). */
  origin?: (settings: EventServiceSettings) => string;
}

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 1800 * 1000;
const PROTOCOL_VERSION = '3';

const defaultDeps: EventReporterDeps = {
  createHttpClient: createFetchClient,
  now: clockNow,
  setTimer: clockSetTimer,
  observeLifecycle: (listener) => {
    const stops = [
      lifecycle.onPaused(() => listener('paused')),
      lifecycle.onResumed(() => listener('resumed')),
    ];
    return () => stops.forEach((stop) => stop());
  },
  newRandom: () => Math.random,
  log: consoleLog,
};

/**
 * The longest splash delay a reply may set: a splash screen that stays longer is a stuck app, and a
 * browser's timer wraps delays of 2^31 ms or more round to nothing.
 */
export const MAX_SPLASH_DELAY_MS = 10_000;

class ReplyFieldError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`Event service reply: "${key}" is not ${expected} (${JSON.stringify(value)})`);
    this.name = 'ReplyFieldError';
  }
}

export class EventReporter {
  private readonly http: HttpClient;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** Splash delays (ms) from ping replies; buffered until the splash screen subscribes. */
  readonly splashDelays = new SingleSubscriberStream<number>();
  private launchPending = true;
  private returnedFromBackground = false;
  private pingTimer: CancelTimer | undefined;
  /** Switch for interstitials from the service; each process starts with true. */
  remoteEnabled = true;
  private paused = false;
  private readonly deps: EventReporterDeps;

  constructor(
    readonly settings: EventServiceSettings,
    /** The interstitial interceptor; the promotional banner reaches it through here. */
    readonly interceptor: InterstitialIntervalTarget,
    deps: Partial<EventReporterDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    this.http = this.deps.createHttpClient();
    this.deps.observeLifecycle((state) => this.onLifecycleChange(state));
    if (settings.enabled) void this.ping();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.returnedFromBackground = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** One ping; never fails towards the caller. The next ping is armed whatever happens. */
  async ping(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const url = this.pingUrl();
      this.deps.log(`Ping url -> ${url}`);
      const response = await this.deps.createHttpClient().get(url);
      const reply: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this.deps.log(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      this.deps.log(`Ping failed: ${errorText(error)}`);
    }
    // A ping that ends while the app is in the background must not arm a timer there: the return to
    // the foreground pings anyway.
    if (!this.paused) this.armTimer();
  }

  /** Reports one interstitial impression with a signed request; never fails towards the caller. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const t = String(Math.trunc(this.deps.now()));
      const signature = await signEventMessage(this.settings.signingKey, `${this.settings.appKey}:${t}:admob:i`);
      const query = new URLSearchParams([
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `${this.origin()}${EVENT_PATH}?${query.toString()}`;
      this.deps.log(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      this.deps.log(`Report failed: ${errorText(error)}`);
    }
  }

  private origin(): string {
    return (this.deps.origin ?? eventServiceOrigin)(this.settings);
  }

  /** Builds the ping address; the two flags are read and cleared here, so each "1" is sent once. */
  private pingUrl(): string {
    const origin = this.origin();
    const launch = this.launchPending;
    const returned = this.returnedFromBackground;
    this.launchPending = false;
    this.returnedFromBackground = false;
    const query = new URLSearchParams([
      ['_v', PROTOCOL_VERSION],
      ['a', this.settings.appKey],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(Math.trunc(this.deps.now()))],
    ]);
    return `${origin}${PING_PATH}?${query.toString()}`;
  }

  /** Applies the reply's fields in order; a field of the wrong type stops there (earlier ones stay). */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`Event service reply is not an object: ${JSON.stringify(reply)}`);
    }
    const fields = reply as Record<string, unknown>;
    const isEnabled = fields['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new ReplyFieldError('isEnabled', 'a boolean', isEnabled);
      this.remoteEnabled = isEnabled;
    }
    const delay = fields['interstitialDelay'];
    if (delay !== undefined && delay !== null) {
      if (!Number.isSafeInteger(delay)) throw new ReplyFieldError('interstitialDelay', 'an integer', delay);
      this.interceptor.setIntervalFromReply(delay as number);
    }
    const min = fields['splashDelayMin'];
    const max = fields['splashDelayMax'];
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!Number.isSafeInteger(min)) throw new ReplyFieldError('splashDelayMin', 'an integer', min);
      if (!Number.isSafeInteger(max)) throw new ReplyFieldError('splashDelayMax', 'an integer', max);
      if ((min as number) < 0) throw new ReplyFieldError('splashDelayMin', 'a delay (0 or more)', min);
      if ((max as number) < 0) throw new ReplyFieldError('splashDelayMax', 'a delay (0 or more)', max);
      this.splashDelays.add(this.drawSplashDelay(min as number, max as number));
    }
  }

  private drawSplashDelay(min: number, max: number): number {
    if (max < min) throw new RangeError(`Splash delay bounds: max ${max} is below min ${min}`);
    const random = this.deps.newRandom();
    const low = Math.min(min, MAX_SPLASH_DELAY_MS);
    const high = Math.min(max, MAX_SPLASH_DELAY_MS);
    return low + Math.floor(random() * (high - low + 1));
  }

  private armTimer(): void {
    this.cancelTimer();
    this.pingTimer = this.deps.setTimer(PING_INTERVAL_MS, () => {
      this.pingTimer = undefined;
      void this.ping();
    });
  }

  private cancelTimer(): void {
    this.pingTimer?.();
    this.pingTimer = undefined;
  }
}

declare module '../../core/services/service-registry' {
  interface ServiceMap {
    eventReporter: EventReporter;
  }
}
