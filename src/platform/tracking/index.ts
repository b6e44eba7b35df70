/*
 * Registers the tracking plugin: on iOS the tracking-transparency library asks the user and its
 * status name becomes a number, while the web class, imported on demand, rejects.
 */
import { registerPlugin } from '@capacitor/core';
import {
  AppTrackingTransparency,
  type AppTrackingStatus,
} from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingPlugin } from './definitions';

export * from './definitions';

/**
 * The `Record` type makes a status left without an index a compile error.
 */
const statusIndex: Readonly<Record<AppTrackingStatus, number>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

/** On iOS the system prompt through the tracking-transparency plugin; elsewhere unavailable. */
export const Tracking = registerPlugin<TrackingPlugin>('TessaroTracking', {
  web: () => import('./web').then((m) => new m.TrackingWeb()),
  ios: {
    requestTrackingAuthorization: async () => {
      const { status } = await AppTrackingTransparency.requestPermission();
      return { value: statusIndex[status] };
    },
  },
});
