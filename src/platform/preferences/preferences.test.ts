/*
 * Checks which boolean a stored text reads as, going through the Preferences plugin itself.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { preferences } from './index';

describe('boolean preferences over the text store', () => {
  it.each<[string, string | undefined, boolean | undefined]>([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['another text', 'no', undefined],
    ['a missing key', undefined, undefined],
  ])('%s reads as %s', async (_name, stored, expected) => {
    // The rows share one key, so it is cleared first: the last row stores nothing and would
    // otherwise find the "no" of the row before.
    await Preferences.remove({ key: 'FLAG' });
    if (stored !== undefined) await Preferences.set({ key: 'FLAG', value: stored });
    await expect(preferences.getBool('FLAG')).resolves.toBe(expected);
  });
});
