/**
 * Development settings of the simulated ad network (web target), so that a demo or a test can choose
 * every path of the ads: query parameters `ads.<name>=<value>`, or the same pairs without the "ads."
 * prefix in the localStorage key "pelmora.dev.ads" (as a query string, e.g. "fill.native=0&consent=required").
 * A query parameter wins over the stored value of the same name. See docs/development.md, "Simulated ad network".
 */
import type { ConsentStatus } from './ad-sdk';

export const SIMULATED_ADS_STORAGE_KEY = 'pelmora.dev.ads';

export type SimulatedAdFormat = 'banner' | 'interstitial' | 'native';
const SIMULATED_AD_FORMATS: readonly SimulatedAdFormat[] = ['banner', 'interstitial', 'native'];

/** Whether the n-th load (0-based) of a format fills. */
export type FillRule =
  | { readonly kind: 'chance'; readonly probability: number }
  | { readonly kind: 'pattern'; readonly fills: readonly boolean[] };

type InitializeBehaviour =
  | { readonly kind: 'answer'; readonly afterMs: number }
  | { readonly kind: 'hang' }
  | { readonly kind: 'error' };

export interface SimulatedAdSettings {
  readonly fill: Readonly<Record<SimulatedAdFormat, FillRule>>;
  /** Time a load takes, ms. */
  readonly latency: Readonly<Record<SimulatedAdFormat, number>>;
  /** Interstitials report "failed to show" instead of showing. */
  readonly showFails: boolean;
  readonly initialize: InitializeBehaviour;
  /** Consent status until the user answers the form. */
  readonly consentStatus: ConsentStatus;
  readonly consentFormAvailable: boolean;
  readonly consentUpdateFails: boolean;
  /** False: the host side has no "deleteTCString" handler. */
  readonly hostChannel: boolean;
}

const DEFAULT_LATENCY_MS = 300;
const DEFAULT_INITIALIZE_MS = 100;

const CONSENT_STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

function parseFill(text: string | undefined): FillRule | undefined {
  if (text === undefined) return undefined;
  const value = text.trim();
  if (/^[01]{2,}$/.test(value)) return { kind: 'pattern', fills: [...value].map((c) => c === '1') };
  if (/^(0|1|0?\.\d+)$/.test(value)) return { kind: 'chance', probability: Number(value) };
  return undefined;
}

function parseMs(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = text.trim();
  return /^\d{1,7}$/.test(value) ? Number(value) : undefined;
}

function parseFlag(text: string | undefined): boolean | undefined {
  if (text === undefined) return undefined;
  const value = text.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  return undefined;
}

function parseInitialize(text: string | undefined): InitializeBehaviour | undefined {
  if (text === undefined) return undefined;
  const value = text.trim().toLowerCase();
  if (value === 'hang') return { kind: 'hang' };
  if (value === 'error') return { kind: 'error' };
  const ms = parseMs(value);
  return ms === undefined ? undefined : { kind: 'answer', afterMs: ms };
}

function parseConsent(text: string | undefined): ConsentStatus | undefined {
  const value = text?.trim();
  return CONSENT_STATUSES.find((status) => status.toLowerCase() === value?.toLowerCase());
}

/** The named settings from the query string and the stored value; names are without the "ads." prefix. */
function collect(search: string, stored: string | null | undefined): Map<string, string> {
  const values = new Map<string, string>();
  if (stored) {
    for (const [name, value] of new URLSearchParams(stored)) values.set(name.replace(/^ads\./, ''), value);
  }
  for (const [name, value] of new URLSearchParams(search)) {
    if (name.startsWith('ads.')) values.set(name.slice(4), value);
  }
  return values;
}

export function simulatedAdSettings(search: string, stored: string | null | undefined): SimulatedAdSettings {
  const values = collect(search, stored);
  const get = (name: string) => values.get(name);
  const perFormat = <T,>(name: string, parse: (text: string | undefined) => T | undefined, fallback: T) => {
    const all = parse(get(name)) ?? fallback;
    return Object.fromEntries(
      SIMULATED_AD_FORMATS.map((format) => [format, parse(get(`${name}.${format}`)) ?? all]),
    ) as Record<SimulatedAdFormat, T>;
  };
  return {
    fill: perFormat<FillRule>('fill', parseFill, { kind: 'chance', probability: 1 }),
    latency: perFormat('latency', parseMs, DEFAULT_LATENCY_MS),
    showFails: parseFlag(get('showFail')) ?? false,
    initialize: parseInitialize(get('init')) ?? { kind: 'answer', afterMs: DEFAULT_INITIALIZE_MS },
    consentStatus: parseConsent(get('consent')) ?? 'notRequired',
    consentFormAvailable: parseFlag(get('consentForm')) ?? true,
    consentUpdateFails: get('consentUpdate')?.trim().toLowerCase() === 'fail',
    hostChannel: get('hostChannel')?.trim().toLowerCase() !== 'missing',
  };
}

/** Whether load number `index` (0-based, counted per format) fills; `random` in [0, 1). */
export function fills(rule: FillRule, index: number, random: number): boolean {
  if (rule.kind === 'pattern') return rule.fills[index % rule.fills.length] ?? true;
  return random < rule.probability;
}
