/**
 * The three conditions of the rate prompt, always asked in this order: the minimum date has passed,
 * enough launches were counted, and the user has not rated or declined. Each one keeps its own
 * value in the preferences store under a "rateApp_" key.
 */
import type { PreferenceValue } from '../../platform/preferences';

export type RateEvent = 'initialised' | 'saved' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

const MINIMUM_DATE_KEY = 'rateApp_minimumDate';
const LAUNCHES_KEY = 'rateApp_launches';
const DO_NOT_OPEN_AGAIN_KEY = 'rateApp_doNotOpenAgain';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The reads a condition needs from the loaded store. */
export interface RateStoreReads {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
}

export interface RateCondition {
  /** Takes the stored value, or the condition's default. */
  read(store: RateStoreReads, now: number): void;
  holds(now: number): boolean;
  /** Reacts to an event; true when the condition's value should be written. */
  onEvent(event: RateEvent, now: number): boolean;
  /** The key and value to store. */
  entry(): readonly [string, PreferenceValue];
}

export class MinimumDaysCondition implements RateCondition {
  minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  read(store: RateStoreReads, now: number): void {
    this.minimumDate = store.getInt(MINIMUM_DATE_KEY) ?? now + this.minDays * DAY_MS;
  }

  holds(now: number): boolean {
    return this.minimumDate < now;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'laterPressed') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  entry(): readonly [string, PreferenceValue] {
    return [MINIMUM_DATE_KEY, this.minimumDate];
  }
}

export class LaunchCountCondition implements RateCondition {
  launches = 0;

  constructor(
    private minLaunches = 0,
    private readonly remindLaunches = 0,
  ) {}

  read(store: RateStoreReads): void {
    this.launches = store.getInt(LAUNCHES_KEY) ?? 0;
  }

  holds(): boolean {
    return this.launches >= this.minLaunches;
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterPressed') {
      // a postponement would raise the bar by the reminder step; that step is 0 launches
      this.minLaunches = this.launches + this.remindLaunches;
      return true;
    }
    return false;
  }

  entry(): readonly [string, PreferenceValue] {
    return [LAUNCHES_KEY, this.launches];
  }
}

export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  read(store: RateStoreReads): void {
    this.doNotOpenAgain = store.getBool(DO_NOT_OPEN_AGAIN_KEY) ?? false;
  }

  holds(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  entry(): readonly [string, PreferenceValue] {
    return [DO_NOT_OPEN_AGAIN_KEY, this.doNotOpenAgain];
  }
}
