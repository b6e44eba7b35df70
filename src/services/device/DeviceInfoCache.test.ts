/*
 * Checks that two reads in a row through the cache give the same value.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../../platform/device/fake';
import { DeviceInfoCache } from './DeviceInfoCache';

describe('device information cache', () => {
  it('asks the device once and answers the kept value after', async () => {
    const device = new FakeDevice({ androidApiLevel: 19 });
    const cache = new DeviceInfoCache(device);
    expect((await cache.deviceInfo()).androidApiLevel).toBe(19);
    expect((await cache.deviceInfo()).androidApiLevel).toBe(19);
    // Both calls await the one kept promise, so the device counts a single query.
    expect(device.queries).toBe(1);
  });
});
