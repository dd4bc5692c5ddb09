import type { PreferencesBackend, PreferenceValue } from './preferences';

/**
 * The loaded preferences: reads come from the snapshot taken at load, synchronously; writes change
 * the snapshot at once and then persist. Persisting runs in call order, so the store ends up with
 * the last value written even when an earlier write is still in flight.
 */
export class PreferencesStore {
  private readonly values: Map<string, string>;
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferencesBackend,
    loaded: ReadonlyMap<string, string>,
  ) {
    this.values = new Map(loaded);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** "true" and "false" only; anything else reads as absent. */
  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  /** A whole number written in decimal; anything else reads as absent. */
  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || !/^[-+]?\d+$/.test(text.trim())) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return this.setAll({ [key]: value });
  }

  /** Writes several keys together. */
  setAll(entries: Readonly<Record<string, PreferenceValue>>): Promise<void> {
    const texts = Object.entries(entries).map(([key, value]) => [key, toText(value)] as const);
    for (const [key, text] of texts) this.values.set(key, text);
    return this.persist(() => this.backend.write(texts));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  private persist(step: () => Promise<void>): Promise<void> {
    // A failed write rejects for its caller but does not stop the writes queued after it.
    const done = this.persisting.then(step, step);
    this.persisting = done.catch(() => undefined);
    return done;
  }
}

function toText(value: PreferenceValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError(`Preference value must be a finite number, got ${value}`);
  }
  return String(value);
}
