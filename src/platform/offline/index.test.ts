/*
 * Checks that `offlineCopy` answers a browser implementation only outside a native shell and where
 * `navigator` has service workers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocked `isNativePlatform` reads this flag at each call, so a row can switch platform without
 * importing the module again.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));

import { offlineCopy } from './index';
import { OfflineCopyWeb } from './web';

describe('where the app keeps an offline copy', () => {
  afterEach(() => {
    // The code tests for the property with `in`, so it must be deleted; setting it to undefined
    // would still count as present.
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it.each<[where: string, native: boolean, serviceWorkers: boolean, kept: boolean]>([
    ['a browser with service workers', false, true, true],
    ['a browser without them', false, false, false],
    // The native shells serve the app's files themselves, whatever their web view offers.
    ['a native shell', true, true, false],
  ])('%s', async (_where, native, serviceWorkers, kept) => {
    platform.native = native;
    if (serviceWorkers) {
      Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    }
    const copy = await offlineCopy();
    expect(copy instanceof OfflineCopyWeb).toBe(kept);
    expect(copy === undefined).toBe(!kept);
  });
});
