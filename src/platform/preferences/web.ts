import type { PreferencesBackend } from './preferences';

// The same key layout as the Capacitor Preferences plugin's own web implementation, so values
// written by either one are read by the other.
const PREFIX = 'CapacitorStorage.';

export class WebPreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    const storage = this.storage();
    const values = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const raw = storage.key(i);
      if (raw === null || !raw.startsWith(PREFIX)) continue;
      const value = storage.getItem(raw);
      if (value !== null) values.set(raw.slice(PREFIX.length), value);
    }
    return values;
  }

  async write(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const storage = this.storage();
    for (const [key, value] of entries) storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(PREFIX + key);
  }
}
