/** The system's request for the user's permission to track (iOS). */
export interface TrackingPlugin {
  /**
   * Asks the user (once per install; later calls answer the stored choice). `value` is the
   * status index: 0 not determined, 1 restricted, 2 denied, 3 authorized.
   */
  requestTrackingAuthorization(): Promise<{ readonly value: number }>;
}
