/*
 * Reads booleans from a map in memory; when a failure was given, reads reject with it whatever the
 * map holds.
 */
import type { PreferencesStore } from './definitions';

export class FakePreferences implements PreferencesStore {
  constructor(
    readonly values: Map<string, boolean> = new Map(),
    private readonly failure?: Error,
  ) {}
  getBool(key: string): Promise<boolean | undefined> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.values.get(key));
  }
}
