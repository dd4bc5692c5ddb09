import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { nativePlugin } from '../native-plugin';
import type { PreferencesBackend } from './preferences';

const Preferences = nativePlugin('Preferences', PreferencesPlugin);

/**
 * The preferences through Capacitor's Preferences plugin: the device's store on Android, and the
 * plugin's own web implementation (localStorage, keys prefixed "CapacitorStorage.") in a browser,
 * loaded by the plugin when it is first used.
 */
export class PluginPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<ReadonlyMap<string, string>> {
    const { keys } = await Preferences.keys();
    const pairs = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return values;
  }

  async write(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
    await Promise.all(entries.map(([key, value]) => Preferences.set({ key, value })));
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
