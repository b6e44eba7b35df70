/*
 * Runs the request against a fake bridge that answers a chosen index, checking both the resulting
 * status and how often the bridge was asked.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/app-shell';
import { FakeTracking } from '../../platform/tracking/fake';
import { requestTracking, TrackingStatusRangeError } from './requestTracking';

describe('tracking request', () => {
  // The android and web rows offer 3, which would read as `authorized`, so `notSupported` shows
  // that the answer was not used.
  it.each<[PlatformName, number, string, number]>([
    ['ios', 0, 'notDetermined', 1],
    ['ios', 2, 'denied', 1],
    ['ios', 3, 'authorized', 1],
    ['android', 3, 'notSupported', 0],
    ['web', 3, 'notSupported', 0],
  ])('on %s, answer %i → %s', async (platform, answer, status, asked) => {
    const bridge = new FakeTracking(answer);
    await expect(requestTracking(platform, bridge)).resolves.toBe(status);
    expect(bridge.requests).toBe(asked);
  });

  it('an index outside the statuses is a range error', async () => {
    await expect(requestTracking('ios', new FakeTracking(9))).rejects.toBeInstanceOf(
      TrackingStatusRangeError,
    );
  });
});
