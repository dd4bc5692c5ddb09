/*
 * Keeps text preferences in a Map that a test can inspect and counts loads, so a test can tell how
 * often the storage was read.
 */
import type { PreferencesBackend } from './preferences';

/** A storage kept in memory, for tests. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;
  loads = 0;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    this.loads += 1;
    // A copy, so later writes do not change a map already handed out.
    return new Map(this.values);
  }

  async write(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    for (const [key, value] of entries) this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
