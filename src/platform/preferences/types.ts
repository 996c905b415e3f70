/** The key-value preference store. Values are loaded once; readers wait for that load. */
export interface PreferenceStore {
  /** Starts loading (idempotent) and resolves when values can be read. */
  load(): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
}
