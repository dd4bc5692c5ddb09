import { platformSlot } from '../platform-slot';
import type { PreferencesBackend } from './preferences';
import { PluginPreferencesBackend } from './preferences-plugin';
import { PreferencesStore } from './preferences-store';

export type { PreferencesBackend, PreferenceValue } from './preferences';
export { PreferencesStore } from './preferences-store';

const backend = platformSlot<PreferencesBackend>(() => new PluginPreferencesBackend());
let loading: Promise<PreferencesStore> | undefined;

/**
 * The preferences store, loaded once per process: every caller gets the same load. Start-up calls
 * this early without waiting; a failed load rejects for every caller and is not retried.
 */
export function loadPreferences(): Promise<PreferencesStore> {
  if (loading === undefined) {
    const source = backend.get();
    loading = source.loadAll().then((values) => new PreferencesStore(source, values));
    // Start-up does not wait for the load, so a failure nobody awaits must not surface as unhandled.
    loading.catch(() => undefined);
  }
  return loading;
}

/** For tests: uses `fake` as the storage and forgets any earlier load. Returns the undo. */
export function substitutePreferencesBackend(fake: PreferencesBackend): () => void {
  const restore = backend.substitute(fake);
  loading = undefined;
  return () => {
    restore();
    loading = undefined;
  };
}

export { MemoryPreferencesBackend } from './memory-backend';
