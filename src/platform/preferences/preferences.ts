/** A value as it can be written; every value is kept as text, like the platform stores do. */
export type PreferenceValue = string | number | boolean;

/** Where the preferences live: the device's store on Android, localStorage in a browser. */
export interface PreferencesBackend {
  /** Every stored key with its text value. */
  loadAll(): Promise<ReadonlyMap<string, string>>;
  write(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
  remove(key: string): Promise<void>;
}
