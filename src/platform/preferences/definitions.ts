/** The key-value preferences store (read only here). */
export interface PreferencesStore {
  /** The stored boolean, or undefined when the key is missing or holds no boolean. */
  getBool(key: string): Promise<boolean | undefined>;
}
