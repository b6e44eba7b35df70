/*
 * Checks that the analytics flag starts out true and that a stored false alone turns it off. Each
 * row builds a listener on a fake store, reads the flag before and after awaiting `ready`, and
 * compares the captured debug lines.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../config/debugLog';
import { FakePreferences } from '../../platform/preferences/fake';
import { FirebaseNavigationListener, firebaseEnabledKey } from './FirebaseNavigationListener';

describe('analytics enabled flag', () => {
  it.each<[string, FakePreferences, boolean, logged?: string[]]>([
    [
      'a stored false turns it off',
      new FakePreferences(new Map([[firebaseEnabledKey, false]])),
      false,
    ],
    ['a stored true keeps it on', new FakePreferences(new Map([[firebaseEnabledKey, true]])), true],
    ['a missing key keeps it on', new FakePreferences(new Map([['OTHER', false]])), true],
    [
      'a failed read keeps it on',
      new FakePreferences(new Map(), new Error('no store')),
      true,
      ['Reading the analytics preference failed: Error: no store'],
    ],
  ])('%s', async (_name, store, enabled, logged = []) => {
    const log = captureDebugLog();
    const listener = new FirebaseNavigationListener(store);
    // The stored value is applied in a promise callback, so even a stored false still reads as
    // true here.
    expect(listener.enabled).toBe(true);
    await listener.ready;
    log.stop();
    expect(listener.enabled).toBe(enabled);
    expect(log.lines).toEqual(logged);
    expect(listener.interceptNavigation({} as never, () => {})).toBe(false);
  });
});
