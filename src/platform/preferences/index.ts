import { platformSlot } from '../platform-slot';
import type { PreferencesBackend } from './preferences';
import { PluginPreferencesBackend } from './preferences-plugin';
import { PreferencesStore } from './preferences-store';

export type { PreferenceValue } from './preferences';
export { PreferencesStore } from './preferences-store';
export { MemoryPreferencesBackend } from './memory-backend';

// Capacitor's Preferences plugin on both targets: it loads its own web implementation in a browser
const backend = platformSlot<PreferencesBackend>(() => new PluginPreferencesBackend());
let loading: { from: PreferencesBackend; store: Promise<PreferencesStore> } | undefined;

/**
 * The preferences store, loaded once per process: every caller gets the same load. Start-up calls
 * this early without waiting; a failed load rejects for every caller and is not retried.
 */
export const loadPreferences = backend.bind((): Promise<PreferencesStore> => {
  const source = backend.get();
  // a test that puts another storage in place gets a load of its own
  if (loading?.from !== source) {
    const store = source.loadAll().then((values) => new PreferencesStore(source, values));
    // Start-up does not wait for the load, so a failure nobody awaits must not surface as unhandled.
    store.catch(() => undefined);
    loading = { from: source, store };
  }
  return loading.store;
});
