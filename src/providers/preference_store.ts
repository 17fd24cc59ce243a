// Where the app's small settings are kept (the local database in the app).
export interface PreferenceStore {
  getPreference(key: string): Promise<string | undefined>;
  /** Stores a value; undefined removes it. */
  savePreference(key: string, value: string | undefined): Promise<void>;
}
