import type { PreferenceStore } from './types';

/** A preference store in memory, for tests; `failWith` makes every operation reject. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  failWith: Error | undefined;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async load(): Promise<void> {
    this.check();
  }

  async getString(key: string): Promise<string | undefined> {
    this.check();
    return this.values.get(key);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    this.check();
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  /** As after a reinstallation: nothing kept. */
  wipe(): void {
    this.values.clear();
  }
}
