import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './definitions';

export * from './definitions';

/**
 * Capacitor's store (the app's shared preferences on phones, local storage in a browser), whose
 * values are texts: booleans are kept as "true" / "false".
 */
export const preferences: PreferencesStore = {
  async getBool(key) {
    const { value } = await Preferences.get({ key });
    return value === 'true' ? true : value === 'false' ? false : undefined;
  },
};
