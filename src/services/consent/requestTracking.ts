/*
 * Turns the tracking bridge's numeric answer into a named status, using the number as an index
 * into the status list, and rejects when the number names none.
 */
import { platformName, type PlatformName } from '../../platform/app-shell';
import { Tracking, type TrackingPlugin } from '../../platform/tracking';

/** Statuses in the system's index order. */
export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;

/**
 * Derived from the array, so a status added there joins the type as well.
 */
export type TrackingStatus = (typeof trackingStatuses)[number];

export class TrackingStatusRangeError extends RangeError {
  constructor(readonly index: number) {
    super(`Tracking status index out of range: ${String(index)}`);
    this.name = 'TrackingStatusRangeError';
  }
}

/** Asks iOS for permission to track; every other platform answers `notSupported` unasked. */
export async function requestTracking(
  platform: PlatformName = platformName(),
  bridge: TrackingPlugin = Tracking,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return 'notSupported';
  const { value } = await bridge.requestTrackingAuthorization();
  const status = trackingStatuses[value];
  // An index such as 5 finds no entry; the integer check also stops a string like "2", which would
  // still index the array.
  if (!Number.isInteger(value) || status === undefined) throw new TrackingStatusRangeError(value);
  return status;
}
