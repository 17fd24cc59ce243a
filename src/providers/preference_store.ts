// Where the app's small settings are kept (the local database in the app).
export interface PreferenceStore {
  getPreference(key: string): Promise<string | undefined>;
  /** Stores a value; undefined removes it. */
  savePreference(key: string, value: string | undefined): Promise<void>;
}

/** Preferences, and a seal under the device key for a secret kept among them (the PIN's hash). */
export interface SealingPreferenceStore extends PreferenceStore {
  sealSecret(plain: string): Promise<string>;
  /** Text kept before sealing reads as it is; a seal whose key is gone throws. */
  openSecret(stored: string): Promise<string>;
}
